/*
 * Shows the shared landing screen for the coach range.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { RangeLanding } from './RangeLanding.tsx';
import { COACH } from './ranges.ts';

export function CoachScreen({ ctx }: ScreenProps) {
  return <RangeLanding ctx={ctx} range={COACH} />;
}
