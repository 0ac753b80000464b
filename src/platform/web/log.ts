/*
 * Sends debug messages and their details straight to the browser's console.
 */
import type { DebugLog } from '../ports.ts';

export function createWebLog(): DebugLog {
  return {
    debug: (message, ...details) => console.debug(message, ...details),
  };
}
