/*
 * Shows the shared landing screen for the bus range.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { RangeLanding } from './RangeLanding.tsx';
import { BUS } from './ranges.ts';

export function BusScreen({ ctx }: ScreenProps) {
  return <RangeLanding ctx={ctx} range={BUS} />;
}
