import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function BusNewScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-bus-new" />;
}
