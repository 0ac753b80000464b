// What a home-menu or footer entry does when tapped.
import { ID_SELECTION_KEYS, writeSelectedId } from '../store/keys.ts';
import { openOutsidePage } from './outsidePages.ts';
import type { ChoiceMove, NavigateOptions, ScreenContext, ScreenPorts } from './screenContext.ts';
import type { ScreenStem } from './screenTable.ts';

export type MenuAction =
  | { kind: 'open'; stem: ScreenStem }
  | { kind: 'service_delivery' }
  | { kind: 'action_services' }
  /** The home menu opens the news stories, the footer menus the press releases. */
  | { kind: 'news'; page: 'newsStories' | 'pressReleases' };

export const open = (stem: ScreenStem): MenuAction => ({ kind: 'open', stem });

/** What a move into a section uses of the screen it starts on. */
export type SectionMove = ChoiceMove & Pick<ScreenContext, 'settings'>;

/** The services section at its root menu. */
export function openServicesRoot(ctx: SectionMove, options?: NavigateOptions): void {
  writeSelectedId(
    ctx.platform.selection,
    ID_SELECTION_KEYS.currentServiceDelivery,
    ctx.settings.servicesRoot,
  );
  ctx.navigate('harlix-service-delivery', options);
}

/** The action-services section at its root menu. */
export function openActionServicesRoot(ctx: SectionMove, options?: NavigateOptions): void {
  writeSelectedId(
    ctx.platform.selection,
    ID_SELECTION_KEYS.currentActionServices,
    ctx.settings.actionServicesRoot,
  );
  ctx.navigate('harlix-action-services2', options);
}

function news(
  ctx: Pick<ScreenContext, 'settings'> & ScreenPorts<'browser' | 'alerts'>,
  page: 'newsStories' | 'pressReleases',
): void {
  const url = page === 'newsStories' ? ctx.settings.newsStoriesUrl : ctx.settings.pressReleasesUrl;
  openOutsidePage(ctx.platform, 'news', url);
}

/** What a menu entry uses of the screen it is tapped on. */
export type MenuMove = SectionMove & ScreenPorts<'browser' | 'alerts'>;

export function runMenuAction(ctx: MenuMove, action: MenuAction): void {
  switch (action.kind) {
    case 'open':
      return ctx.navigate(action.stem);
    case 'service_delivery':
      return openServicesRoot(ctx);
    case 'action_services':
      return openActionServicesRoot(ctx);
    case 'news':
      return news(ctx, action.page);
  }
}
