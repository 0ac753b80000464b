// The privacy policy over the whole screen. Its text is a packaged file the maker replaces.
import { useEffect, useRef, useState } from 'preact/hooks';
import { Markup } from '../Markup.tsx';
import type { ScreenContext } from '../screenContext.ts';
import '../styles/pageLayer.css';

export const PRIVACY_POLICY = 'privacy/privacy-policy.html';

export function PrivacyPage({ ctx, onClose }: { ctx: ScreenContext; onClose(): void }) {
  const [policy, setPolicy] = useState('');
  const close = useRef<HTMLButtonElement>(null);
  // A layer over the whole screen: the focus goes into it, where a keyboard user is now.
  useEffect(() => close.current?.focus(), []);
  useEffect(() => {
    ctx.platform.assets.readText(PRIVACY_POLICY).then(
      ctx.guard(setPolicy),
      ctx.guard((error: unknown) => ctx.platform.log.debug('privacy policy not read', error)),
    );
  }, [ctx]);
  return (
    <div class="privacy-page page-layer" role="dialog" aria-modal="true" aria-label="Privacy Policy">
      <button type="button" class="page-layer-close" aria-label="Close" ref={close} onClick={onClose}>
        {'\u2716'}
      </button>
      <Markup class="privacy-text" html={policy} />
    </div>
  );
}
