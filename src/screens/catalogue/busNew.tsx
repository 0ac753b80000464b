/*
 * Shows the shared model list for the bus range.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ModelList } from './ModelList.tsx';
import { BUS } from './ranges.ts';

export function BusNewScreen({ ctx }: ScreenProps) {
  return <ModelList ctx={ctx} range={BUS} />;
}
