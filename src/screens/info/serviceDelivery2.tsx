/*
 * Draws only the frame for its stem, with no list or content inside.
 */
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function ServiceDelivery2Screen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-service-delivery2" />;
}
