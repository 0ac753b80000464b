/*
 * Starts both services together, as the start scripts do, but with settings passed as a plain
 * object instead of the process environment. The remaining cases cover how a missing content
 * folder and port settings are handled.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AJAX_PATH } from './backend.ts';
import { portFrom, startStandIns } from './standIns.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

describe('startStandIns', () => {
  // Port 0 lets the system pick a free port, so the address listened on differs from the one in
  // BACKEND_URL. Requests therefore go to url, while the records in the answer must name baseUrl,
  // without its trailing slash.
  it('names the back end by the app build address while listening on the given port', async () => {
    const standIns = await startStandIns({
      BACKEND_PORT: '0',
      POSTCODE_PORT: '0',
      STAND_IN_CONTENT: contentDir,
      BACKEND_URL: 'http://localhost:8787/',
    });
    try {
      expect(standIns.backend.baseUrl).toBe('http://localhost:8787');
      expect(standIns.backend.otherHostUrl).toBe('http://127.0.0.1:8787');
      const answer = await fetch(`${standIns.backend.url}${AJAX_PATH}?action=single_coach&id=117`);
      expect(await answer.text()).toContain(
        '"http://localhost:8787/backend/wp-content/uploads/2017/04/open day.jpg"',
      );
      expect((await fetch(`${standIns.postcodes.url}/postcodes/LS1%204DY`)).status).toBe(200);
      expect(standIns.addresses).toEqual([
        expect.stringContaining('http://localhost:8787'),
        expect.stringContaining(standIns.postcodes.url),
      ]);
    } finally {
      await standIns.close();
    }
  });

  it('refuses a missing content folder', async () => {
    await expect(startStandIns({ STAND_IN_CONTENT: `${contentDir}/nowhere` })).rejects.toThrow(
      /npm run sample/,
    );
  });

  // An empty value counts as unset; Number('') would otherwise give 0, which is a valid setting of
  // its own.
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
    ['0', 0],
  ])('reads PORT %j as %i', (raw, port) => {
    expect(portFrom({ PORT: raw }, 'PORT', 8080)).toBe(port);
  });

  // In turn: not a number, not whole, above 65535 and below 0.
  it.each(['eighty', '80.5', '70000', '-1'])('rejects PORT %j', (raw) => {
    expect(() => portFrom({ PORT: raw }, 'PORT', 8080)).toThrow(/PORT/);
  });
});
