import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';

export function ServiceDeliveryTelematicsScreen({ ctx }: ScreenProps) {
  return <ScreenFrame ctx={ctx} stem="harlix-service-delivery-telematics" />;
}
