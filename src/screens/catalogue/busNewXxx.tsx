/*
 * Shows the shared model page with the bus range's rules and keys.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ModelDetail } from './ModelDetail.tsx';
import { BUS } from './ranges.ts';

export function BusNewXxxScreen({ ctx }: ScreenProps) {
  return <ModelDetail ctx={ctx} range={BUS} />;
}
