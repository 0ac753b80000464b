/*
 * Offers a button for each social network and a line that opens the third-party notices over the
 * screen. Network addresses are taken from the settings at the tap and opened outside the app. The
 * notices stay up for as long as a close function is held in state.
 */
import { useRef, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { openOutsidePage } from '../../shell/outsidePages.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { NoticesPage } from './NoticesPage.tsx';
import './info.css';

type NetworkUrl = 'facebookUrl' | 'twitterUrl' | 'youtubeUrl';

/**
 * The last item of a row is a settings key, not an address, and its type lets only the three keys
 * above compile.
 */
const NETWORKS: readonly [label: string, icon: string, url: NetworkUrl][] = [
  ['Facebook', 'img/facebook-icon.png', 'facebookUrl'],
  ['Twitter', 'img/twitter-icon.png', 'twitterUrl'],
  ['YouTube', 'img/youtube-icon.png', 'youtubeUrl'],
];

// The title also opens the update run, without the home screen's check.
export function SocialMediaScreen({ ctx }: ScreenProps) {
  // Undefined means the notices are closed; otherwise this is the function that closes their
  // layer.
  const [closeNotices, setCloseNotices] = useState<(() => void) | undefined>(undefined);
  const noticesLink = useRef<HTMLButtonElement>(null);
  function openNotices(): void {
    // Back closes the notices too; either way the focus goes back to their line.
    const close = ctx.openLayer(() => {
      setCloseNotices(undefined);
      noticesLink.current?.focus();
    });
    // A state setter calls any function it is handed and stores what that returns, so passing
    // close bare would run it at once; the wrapper makes the function itself the stored value.
    setCloseNotices(() => close);
  }
  return (
    <ScreenFrame
      ctx={ctx}
      stem="harlix-social-media"
      titleAction={{ does: 'update the content', run: () => ctx.navigate('update') }}
    >
      <nav class="social-networks" aria-label="Social networks">
        {NETWORKS.map(([label, icon, url]) => (
          <button
            type="button"
            key={label}
            class="social-button"
            onClick={() => openOutsidePage(ctx.platform, 'social-network', ctx.settings[url])}
          >
            <img src={ctx.platform.assets.url(icon)} alt="" width={40} height={40} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
      <p class="notices-line">
        <span>This app uses open-source software, map data and place data.</span>
        <button type="button" class="notices-link" ref={noticesLink} onClick={openNotices}>
          Third-party notices
        </button>
      </p>
      {closeNotices && <NoticesPage ctx={ctx} onClose={closeNotices} />}
    </ScreenFrame>
  );
}
