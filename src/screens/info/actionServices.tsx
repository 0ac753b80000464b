import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function ActionServicesScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-action-services" />;
}
