// The privacy policy over the whole screen. Its text is a packaged file the maker replaces.
import { useEffect, useRef } from 'preact/hooks';
import { Markup } from '../Markup.tsx';
import { usePackagedText, type PackagedTextScreen } from '../usePackagedText.ts';
import '../styles/pageLayer.css';

export const PRIVACY_POLICY = 'privacy/privacy-policy.html';

export function PrivacyPage({ ctx, onClose }: { ctx: PackagedTextScreen; onClose(): void }) {
  const policy = usePackagedText(ctx, PRIVACY_POLICY, 'privacy policy').text ?? '';
  const close = useRef<HTMLButtonElement>(null);
  // A layer over the whole screen: the focus goes into it, where a keyboard user is now.
  useEffect(() => close.current?.focus(), []);
  return (
    <div class="privacy-page page-layer" role="dialog" aria-modal="true" aria-label="Privacy Policy">
      <button type="button" class="page-layer-close" aria-label="Close" ref={close} onClick={onClose}>
        {'\u2716'}
      </button>
      <Markup class="privacy-text" html={policy} />
    </div>
  );
}
