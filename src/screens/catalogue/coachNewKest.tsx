/*
 * Shows the shared model page with the coach range's rules and keys.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ModelDetail } from './ModelDetail.tsx';
import { COACH } from './ranges.ts';

export function CoachNewKestScreen({ ctx }: ScreenProps) {
  return <ModelDetail ctx={ctx} range={COACH} />;
}
