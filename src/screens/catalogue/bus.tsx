import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function BusScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-bus" />;
}
