import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function DealerSearchPostcodeScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-dealer-search-postcode" />;
}
