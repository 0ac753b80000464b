// What a smoke walk needs of a browser, whichever engine and driver it runs on: Firefox over
// WebDriver BiDi (puppeteer-core), WebKitGTK over classic WebDriver (selenium-webdriver).
import { accessSync, constants } from 'node:fs';

export interface EnginePage {
  /** Goes to url and waits for its load; the page's problem watch is on afterwards. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs body (a function body of args) in the current window; a promise it returns is awaited. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A real click at the middle of the first element css finds. */
  click(css: string): Promise<void>;
  /** Types text into the first element css finds. */
  type(css: string, text: string): Promise<void>;
  /** A PNG of the current window's view. */
  screenshot(): Promise<Buffer>;
  /** The handles of every window the browser has open, the app's first. */
  windows(): Promise<string[]>;
  switchTo(handle: string): Promise<void>;
  /** Closes the current window (never the app's). */
  closeWindow(): Promise<void>;
  /** Sets the view to width x height CSS pixels, where the driver can once the engine runs. */
  resize?(width: number, height: number): Promise<void>;
  close(): Promise<void>;
}

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Installed in every document the walk sees: page errors and policy violations, kept on the
 * window. Classic WebDriver cannot add a script before a page loads, so there it is installed
 * right after each load; the Firefox driver adds it before.
 */
export const PROBLEM_WATCH = `
  if (!window.__walkProblems) {
    window.__walkProblems = [];
    const note = (text) => window.__walkProblems.push(text);
    addEventListener('error', (event) => note('error: ' + event.message));
    addEventListener('unhandledrejection', (event) => note('unhandled: ' + String(event.reason)));
    document.addEventListener('securitypolicyviolation', (event) =>
      note('policy: ' + event.violatedDirective + ' ' + event.blockedURI));
  }`;
