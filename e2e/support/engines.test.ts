// Which Firefox and WebKit the engine walks take, and that a machine without them finds none
// (so the walks skip with their one line instead of failing).
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFirefox } from './firefox.ts';
import { findWebKit } from './webkit.ts';

let folder: string;
const runnable = async (name: string, mode = 0o755) => {
  const path = join(folder, name);
  await writeFile(path, '#!/bin/sh\n');
  await chmod(path, mode);
  return path;
};

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'harlix-engines-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

describe('the engines of the walks', () => {
  it('Firefox: FIREFOX_PATH when it runs, else firefox-esr before firefox on the PATH, else none', async () => {
    const esr = await runnable('firefox-esr');
    const plain = await runnable('firefox');
    const broken = await runnable('not-firefox', 0o644);
    expect(findFirefox({ PATH: folder, FIREFOX_PATH: plain })).toBe(plain);
    // A FIREFOX_PATH that cannot run gives undefined, even though the same PATH holds a runnable
    // firefox-esr.
    expect(findFirefox({ PATH: folder, FIREFOX_PATH: broken })).toBeUndefined();
    // Both names are in the same folder, so the order of names decides.
    expect(findFirefox({ PATH: folder })).toBe(esr);
    expect(findFirefox({ PATH: '' })).toBeUndefined();
  });

  it('WebKit: needs its driver, its browser and a display server; any one missing finds none', async () => {
    const driver = await runnable('WebKitWebDriver');
    const browser = await runnable('MiniBrowser');
    await runnable('Xvfb');
    expect(findWebKit({ PATH: folder, MINIBROWSER_PATH: browser })).toEqual({
      driver,
      browser,
      xvfb: join(folder, 'Xvfb'),
    });
    // The browser is given here, so it is the driver and the display server that cannot be found.
    expect(findWebKit({ PATH: '', MINIBROWSER_PATH: browser })).toBeUndefined();
    // The named file was never written, and the MiniBrowser lying in the PATH folder does not make
    // up for it.
    expect(findWebKit({ PATH: folder, MINIBROWSER_PATH: join(folder, 'none') })).toBeUndefined();
  });
});
