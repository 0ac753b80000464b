// The roadside call button: one tap dials the number the stored action-service page gives, so
// a broken-down driver need not find it in the page. Hidden while that page gives none. The
// telephone rule comes in its own chunk, after home has drawn.
import { useState } from 'preact/hooks';
import { fieldText } from '../../store/fieldText.ts';
import { readStoredActionService } from '../../store/healing.ts';
import type { ScreenContext } from '../screenContext.ts';
import { useReadOnBuild } from '../useReadOnBuild.ts';
import type { RoadsideNumber } from './roadsideNumber.ts';
import '../styles/roadside.css';

const ROADSIDE_LABEL = 'Roadside assistance';

export function RoadsideCall({ ctx, class: className }: { ctx: ScreenContext; class?: string }) {
  const [number, setNumber] = useState<RoadsideNumber | undefined>(undefined);
  useReadOnBuild(() => {
    void Promise.all([readStoredActionService(ctx.platform), import('./roadsideNumber.ts')]).then(
      ctx.guard(([read, { roadsideNumber }]) => {
        if (!read.ok) return ctx.platform.log.debug(read.message);
        setNumber(roadsideNumber(fieldText(read.value.post_content)));
      }),
      (error: unknown) => ctx.platform.log.debug(`roadside number: ${String(error)}`),
    );
  });
  if (!number) return null;
  return (
    <a class={['roadside-call', className].filter(Boolean).join(' ')} href={number.href}>
      <svg aria-hidden="true" viewBox="0 0 24 24" width="22" height="22">
        <path
          fill="currentColor"
          d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        />
      </svg>
      <span class="roadside-text">
        <span class="roadside-label">{ROADSIDE_LABEL}</span>
        <span class="roadside-number">{number.written}</span>
      </span>
    </a>
  );
}
