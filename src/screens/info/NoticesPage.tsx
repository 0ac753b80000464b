// The third-party notices over the whole screen: the licences of the software and data the app
// carries, as the build wrote them.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScreenContext } from '../../shell/screenContext.ts';
import '../../shell/styles/pageLayer.css';
import { NOTICES_FILE } from './notices.ts';

const NOT_READ = 'The notices could not be read. Please try again.';

export function NoticesPage({ ctx, onClose }: { ctx: ScreenContext; onClose(): void }) {
  const [text, setText] = useState<string | undefined>(undefined);
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    close.current?.focus();
    ctx.platform.assets.readText(NOTICES_FILE).then(
      ctx.guard(setText),
      ctx.guard((error: unknown) => {
        ctx.platform.log.debug('notices not read', error);
        setText(NOT_READ);
      }),
    );
  }, [ctx]);
  return (
    <div class="notices-page page-layer" role="dialog" aria-modal="true" aria-labelledby="notices-heading">
      <button type="button" class="page-layer-close" aria-label="Close" ref={close} onClick={onClose}>
        {'\u2716'}
      </button>
      <h2 id="notices-heading" class="notices-heading">
        Third-party notices
      </h2>
      <pre class="notices-text" aria-busy={text === undefined}>
        {text ?? ''}
      </pre>
    </div>
  );
}
