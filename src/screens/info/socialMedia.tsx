import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

// The title also opens the update run, without the home screen's check.
export function SocialMediaScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-social-media" onTitleTap={() => ctx.navigate('update')} />;
}
