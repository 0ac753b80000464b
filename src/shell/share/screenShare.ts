// What Share on a record's screen sends: its title, a line of text and the public address of
// the screen, which opens the app at that record. Never a back-end address: those need the
// download credentials, which the person who receives the link does not have.
import type { ShareContent } from '../../platform/ports.ts';
import { screenAddress } from '../historyEntry.ts';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';

/** What a share uses of the screen it is made on. */
export type ScreenOfShare = Pick<ScreenContext, 'settings' | 'stem'> & ScreenPorts<'selection'>;

/** The public address of the screen with the record it shows now. */
export function publicScreenUrl(ctx: ScreenOfShare, served = globalThis.location?.href ?? '') {
  // Empty: the address the app is served from, without its hash.
  const base = ctx.settings.publicAppUrl !== '' ? ctx.settings.publicAppUrl : served.replace(/#.*$/, '');
  return `${base}${screenAddress(ctx.platform.selection, ctx.stem)}`;
}

export function screenShare(ctx: ScreenOfShare, title: string, text: string): ShareContent {
  return { title, text, url: publicScreenUrl(ctx) };
}
