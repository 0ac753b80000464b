// What an update run can come to, and the texts the update screen shows for it.
import { CONTENT_UNREADABLE } from '../store/healing.ts';

export { CONTENT_UNREADABLE };
export const UPDATE_SERVER_PROBLEM = 'Update Server Connection problem, please try again later.';
export const CONNECTION_PROBLEM = 'Connection problem, please try again later.';
export const SERVER_UNREACHABLE = 'Could not reach the update server. Please try again later.';
export const SERVER_ANSWER_UNUSABLE =
  'The update server sent an answer this app cannot use. Please try again later.';
export const UPDATE_STOPPED = 'The update stopped. Please try again later.';
/** The back end answered a status it meant (403, 404 …) where the run needs an answer. */
export function serverRefused(status: number): string {
  return `The update server refused the update (HTTP ${status}). Please try again later.`;
}
export const SERVER_ANSWER_UNREADABLE =
  'The update server answers, but sent this answer in a form the app cannot read (a redirect loop or a blocked page). Please try again later.';
export const SERVER_BUSY =
  'The update server is busy and asked the app to wait. Please try again in a few minutes.';
export const UPDATE_IN_OTHER_WINDOW = 'An update is running in another window. This one waits for it.';

export function remainingLine(remaining: number): string {
  return `UPDATES REMAINING : ${remaining}`;
}

export type RunEnd =
  /** Everything applied and the stamp stored: home. */
  | { end: 'finished' }
  /** An alert to show; then home, or (home false) the screen waits for Cancel. */
  | { end: 'alert'; message: string; home: boolean }
  /** The data folder refused a write for lack of room: the screen says so, then home. */
  | { end: 'no-room'; detail: string }
  /** The run went no further; the screen shows the message and waits for Cancel. */
  | { end: 'stalled'; reason: string; message: string }
  | { end: 'cancelled' };
