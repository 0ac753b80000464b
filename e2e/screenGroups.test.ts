// Screen groups load on first use: the first screen carries only the shell and home, and a
// group whose code cannot be fetched gives a message and a way on, not a dead tap.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, useBrowser, nextFrames, openAt } from './appPages.ts';

/**
 * Tests how the built app's scripts are split, first from the build's files on disk and then in a
 * browser. The size check follows static imports from the built index page and adds up their
 * gzipped bytes. The browser tests put a route on one group's script before the tap that asks for
 * it, hold or refuse the request, and look at what is on show before and after it goes through.
 * Service workers are blocked there, so that the requests reach the routes.
 */
const browser = useBrowser();

/** The entry script and every script it imports statically: what the first screen runs. */
async function firstScreenScripts(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  // Takes href as well as src, so a script that the page names in a preload link counts too.
  const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const seen = new Set<string>();
  const visit = async (file: string): Promise<void> => {
    // Tested and marked with no await in between, so two visits running at once cannot both take a
    // file, and scripts that import each other do not loop.
    if (seen.has(file)) return;
    seen.add(file);
    const code = await readFile(join(dist, file), 'utf8');
    // Fits import statements with or without a from clause, but not import('./x.js'), since the
    // pattern has no place for the bracket. That keeps groups loaded on demand out of the sum.
    const statics = [
      ...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g),
    ];
    await Promise.all(statics.map((match) => visit(`assets/${match[1]}`)));
  };
  await Promise.all(named.map(visit));
  return [...seen];
}

describe('screen groups', () => {
  it('keep the first screen under 40 KB of gzipped script, without the viewer or the carousel', async () => {
    const dist = inject('distDir');
    const files = await firstScreenScripts(dist);
    const code = await Promise.all(files.map((file) => readFile(join(dist, file))));
    const gzipped = code.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0);
    expect(gzipped).toBeLessThan(40 * 1024);
    const text = code.map((bytes) => bytes.toString('utf8')).join('\n');
    expect(text).not.toContain('pswp');
    expect(text).not.toContain('embla');
    // The group must still be there as a file of its own; otherwise a build that had lost it would
    // pass the checks above.
    expect((await readdir(join(dist, 'assets'))).some((file) => file.startsWith('catalogueGroup'))).toBe(
      true,
    );
  });

  it.each(['phone', 'tablet'] as const)(
    'on a %s, keep the screen before on show while their code is fetched, never an empty frame',
    async (screen) => {
      const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as { drawn?: string[] }).drawn = seen;
        // The callback runs once the script that changed the page has yielded, so 'nothing' is
        // noted if the app is left empty at that point, however briefly.
        new MutationObserver(() => {
          const app = document.getElementById('app');
          const now = app?.firstElementChild
            ? (app.querySelector('.frame')?.getAttribute('data-screen') ?? 'home')
            : 'nothing';
          if (app && now !== seen.at(-1)) seen.push(now);
        }).observe(document, { subtree: true, childList: true });
      });
      await openAt(page);
      // Two gates: asked tells the test that the request has come in, and release lets it go on. A
      // promise runs its executor at once, so both hold their real functions before the route is
      // set.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = () => {};
      const onItsWay = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/assets/dealersGroup-*.js', async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await homeMenu(page).getByText('Dealer Locator', { exact: true }).click();
      await onItsWay;
      await nextFrames(page);
      // Still home, and still drawn, while the dealers' code is on its way; the page is busy.
      expect(await homeMenu(page).isVisible()).toBe(true);
      expect(await page.evaluate(() => document.body.getAttribute('aria-busy'))).toBe('true');
      release();
      await page.locator('.frame[data-screen="harlix-dealer-locator-search"]').waitFor();
      await page.locator('body:not([aria-busy])').waitFor();
      const drawn = await page.evaluate(() => (window as { drawn?: string[] }).drawn);
      // What came before the first 'home' is start-up and is cut off. After it exactly two entries
      // may stand, so an empty app or a third screen in between fails.
      expect(drawn?.slice(drawn.indexOf('home'))).toEqual(['home', 'harlix-dealer-locator-search']);
    },
  );

  it('that cannot be fetched show a message with a way on, and open once they can', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await openAt(page);
    // The route reads this at each request, so turning it to false lets the second try through
    // without a new route.
    let offline = true;
    await page.route('**/assets/catalogueGroup-*.js', (route) =>
      offline ? route.abort() : route.continue(),
    );
    await homeMenu(page).getByText('Coach', { exact: true }).click();
    await expect
      .poll(() => page.locator('.screen-load-failed').innerText())
      .toContain('This screen could not be opened. Check your connection and try again.');
    expect((await frameOf(page)).title).toBe('Coach');
    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('.screen-load-failed').waitFor({ state: 'detached' });
    expect(await frameOf(page)).toMatchObject({ stem: 'harlix-coach', title: 'Coach' });
  });
});
