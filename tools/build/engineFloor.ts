// The oldest engines the built app runs on. The one definition is the "browserslist" of
// package.json (Chrome 80, which covers Android WebView 80, and Safari 14 / iOS 14, where
// the native shells start); the build, the CSS prefixes, the linter and the shells' settings
// all read it from there.
import browserslist from 'browserslist';
import { browserslistToTargets } from 'lightningcss';

const ROOT = new URL('../../', import.meta.url).pathname;

/** The browserslist entries of the floor, e.g. "chrome 80", "ios_saf 14.0-14.4". */
const FLOOR_BROWSERS: readonly string[] = browserslist(undefined, { path: ROOT });

// browserslist names to the engine names of the JavaScript build target.
const BUILD_ENGINES: Record<string, string> = { chrome: 'chrome', safari: 'safari', ios_saf: 'ios' };

/** The oldest version of each engine, e.g. { chrome: 80, safari: 14, ios: 14 }. */
export function oldestVersions(browsers: readonly string[]): Record<string, number> {
  const oldest: Record<string, number> = {};
  for (const entry of browsers) {
    const [name = '', range = ''] = entry.split(' ');
    const engine = BUILD_ENGINES[name];
    const version = Number.parseFloat(range);
    if (engine === undefined || Number.isNaN(version)) continue;
    oldest[engine] = Math.min(oldest[engine] ?? Infinity, version);
  }
  return oldest;
}

export const FLOOR = oldestVersions(FLOOR_BROWSERS);

/** Vite's build.target: "chrome80", "safari14", "ios14". */
export const BUILD_TARGET: string[] = Object.entries(FLOOR).map(([engine, version]) => `${engine}${version}`);

/** Lightning CSS targets: the prefixes and fallbacks those engines need. */
export const CSS_TARGETS = browserslistToTargets([...FLOOR_BROWSERS]);
