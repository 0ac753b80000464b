// Screen groups load on first use: the first screen carries only the shell and home, and a
// group whose code cannot be fetched gives a message and a way on, not a dead tap.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, markInitialised, useBrowser } from './appPages.ts';

const browser = useBrowser();

/** The entry script and every script it imports statically: what the first screen runs. */
async function firstScreenScripts(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const seen = new Set<string>();
  const visit = async (file: string): Promise<void> => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = await readFile(join(dist, file), 'utf8');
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
    expect((await readdir(join(dist, 'assets'))).some((file) => file.startsWith('catalogueGroup'))).toBe(
      true,
    );
  });

  it('that cannot be fetched show a message with a way on, and open once they can', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.goto(inject('appUrl'));
    await page.locator('.home, .message-screen').first().waitFor();
    await markInitialised(page);
    await page.reload();
    await homeMenu(page).waitFor();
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
