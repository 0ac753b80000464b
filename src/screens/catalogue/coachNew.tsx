/*
 * Shows the shared model list for the coach range.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ModelList } from './ModelList.tsx';
import { COACH } from './ranges.ts';

export function CoachNewScreen({ ctx }: ScreenProps) {
  return <ModelList ctx={ctx} range={COACH} />;
}
