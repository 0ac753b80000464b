// The roadside call button: one tap dials the number the stored action-service page gives, so
// a broken-down driver need not find it in the page. Hidden while that page gives none.
import { useState } from 'preact/hooks';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';
import { useReadOnBuild } from '../useReadOnBuild.ts';
import type { HealPorts } from '../../store/healing.ts';
import type { RoadsideNumber } from './roadsideKept.ts';
import { lastReadRoadsideNumber, storedRoadsideNumber } from './storedRoadsideNumber.ts';
import '../styles/roadside.css';

const ROADSIDE_LABEL = 'Roadside assistance';

export function RoadsideCall({
  ctx,
  class: className,
}: {
  ctx: Pick<ScreenContext, 'guard'> & ScreenPorts<keyof HealPorts>;
  class?: string;
}) {
  const [number, setNumber] = useState<RoadsideNumber | undefined>(lastReadRoadsideNumber);
  useReadOnBuild(() => {
    void storedRoadsideNumber(ctx.platform).then(ctx.guard(setNumber), (error: unknown) =>
      ctx.platform.log.debug(`roadside number: ${String(error)}`),
    );
  });
  if (!number) return null;
  return (
    <a class={['roadside-call', className].filter(Boolean).join(' ')} href={number.href}>
      <svg aria-hidden="true" viewBox="0 0 24 24" width="22" height="22">
        <path
          fill="currentColor"
          d="M7 3H4a1 1 0 0 0-1 1 17 17 0 0 0 17 17 1 1 0 0 0 1-1v-3l-4-1-2 2a15 15 0 0 1-6-6l2-2z"
        />
      </svg>
      <span class="roadside-text">
        <span class="roadside-label">{ROADSIDE_LABEL}</span>
        <span class="roadside-number">{number.written}</span>
      </span>
    </a>
  );
}
