import { useEffect, useRef, useState } from 'preact/hooks';
import { askToKeepStorage } from '../../store/keptStorage.ts';
import { HOME_MENU } from '../homeMenu.ts';
import { runMenuAction } from '../menuActions.ts';
import { RoadsideCall } from '../roadside/RoadsideCall.tsx';
import { MENU_ICONS, maskStyle } from '../menuIcons.ts';
import type { ScreenProps } from '../screenContext.ts';
import { cssUrl } from '../cssUrl.ts';
import { SearchButton } from '../SearchButton.tsx';
import { offerSignUp, signUpAttempted } from '../signup/signUpOffer.ts';
import type { UpdateCheck } from './homeStart.ts';
import { OfflineCopyNote } from './OfflineCopyNote.tsx';
import { APP_NAME, usePageTitle } from '../pageTitle.ts';
import { UpdateBanner } from './UpdateBanner.tsx';
import { backendUpdateCheck } from './backendUpdateCheck.ts';
import { useUpdateOffered } from './useUpdateOffered.ts';

export const HOME_BACKGROUND = 'img/Home-Page-752x1334.jpg';

export interface HomeScreenProps extends ScreenProps {
  /**
   * Keep this function the same between renders: the effect depends on it, so a new one would run
   * startHome again on the same screen.
   */
  updateCheck?: UpdateCheck;
}

export function HomeScreen({ ctx, updateCheck = backendUpdateCheck }: HomeScreenProps) {
  const bannerShown = useUpdateOffered(ctx, updateCheck);
  const [formShown, setFormShown] = useState(() => offerSignUp(ctx.settings, ctx.platform.selection));
  const root = useRef<HTMLElement>(null);
  usePageTitle();
  // The form is offered to few (a setting, and once): its code comes only when it is.
  const [signUp, setSignUp] = useState<typeof import('../signup/SignUpForm.tsx') | undefined>(undefined);
  useEffect(() => {
    if (formShown && !signUp)
      void import('../signup/SignUpForm.tsx').then(ctx.guard(setSignUp), (error: unknown) =>
        ctx.platform.log.debug('sign-up form not loaded', error),
      );
  }, [formShown, signUp, ctx]);
  // The banner is there to be tapped: its screen's code is fetched now, not after the tap.
  useEffect(() => {
    if (bannerShown) ctx.prefetch('update');
  }, [bannerShown, ctx]);

  useEffect(() => {
    // Home neither scrolls nor bounces while it fits the window; only the sign-up panel and
    // the privacy page scroll their own text. A window too short for it (large text, zoom, a
    // phone on its side) scrolls it. Listeners are passive unless told otherwise.
    const element = root.current;
    const swallow = (event: TouchEvent) => {
      if (element && element.scrollHeight > element.clientHeight) return;
      if (!(event.target instanceof Element && event.target.closest('.sign-up, .privacy-page')))
        event.preventDefault();
    };
    element?.addEventListener('touchmove', swallow, { passive: false });
    return () => element?.removeEventListener('touchmove', swallow);
  }, []);

  const assets = ctx.platform.assets;
  return (
    <main
      class={['home', bannerShown && 'with-update-banner', formShown && 'with-sign-up']
        .filter(Boolean)
        .join(' ')}
      ref={root}
      style={{ backgroundImage: cssUrl(assets.url(HOME_BACKGROUND)) }}
    >
      <h1 class="visually-hidden">{APP_NAME}</h1>
      <UpdateBanner
        shown={bannerShown}
        onTap={() => {
          // Within the tap: a browser that asks the user about storage asks only then.
          void askToKeepStorage(ctx.platform.content, ctx.platform.log);
          ctx.navigate('update');
        }}
      />
      <nav class="home-menu" aria-label="Home menu">
        {HOME_MENU.map((entry) => (
          <button
            type="button"
            key={entry.label}
            class="home-entry"
            onClick={() => runMenuAction(ctx, entry.action)}
          >
            {/* A mask, as in the footer: a glyph in the label's colour, not a picture of the content. */}
            <span
              class="home-icon menu-icon"
              aria-hidden="true"
              style={maskStyle(cssUrl(assets.url(MENU_ICONS[entry.icon])))}
            />
            <span class="home-label">{entry.label}</span>
          </button>
        ))}
      </nav>
      {/* After the menu in the keyboard's order: the menu is what home is for. At the foot, as
          the brand mark fills the top of the picture, edge to edge on a tall phone. */}
      <div class="home-foot">
        <div class="home-actions">
          <RoadsideCall ctx={ctx} class="home-roadside" />
          <SearchButton ctx={ctx} class="home-search" />
        </div>
        <OfflineCopyNote status={ctx.platform.offlineCopy} />
      </div>
      {formShown && signUp && (
        <signUp.SignUpForm
          ctx={ctx}
          onCompleted={() => {
            signUpAttempted();
            setFormShown(false);
          }}
        />
      )}
    </main>
  );
}
