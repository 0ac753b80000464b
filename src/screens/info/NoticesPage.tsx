// The third-party notices over the whole screen: the licences of the software and data the app
// carries, as the build wrote them.
import { useEffect, useRef } from 'preact/hooks';
import { usePackagedText, type PackagedTextScreen } from '../../shell/usePackagedText.ts';
import '../../shell/styles/pageLayer.css';
import { NOTICES_FILE } from './notices.ts';

const NOT_READ = 'The notices could not be read. Please try again.';

export function NoticesPage({ ctx, onClose }: { ctx: PackagedTextScreen; onClose(): void }) {
  const read = usePackagedText(ctx, NOTICES_FILE, 'notices');
  const text = read.failed ? NOT_READ : read.text;
  const close = useRef<HTMLButtonElement>(null);
  // A layer over the whole screen: the focus goes into it, where a keyboard user is now.
  useEffect(() => close.current?.focus(), []);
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
