import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { AJAX_PATH } from './backend.ts';
import { portFrom, portInUse, startStandIns } from './standIns.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

describe('startStandIns', () => {
  it('names the back end by the app build address while listening on the given port', async () => {
    const standIns = await startStandIns({
      BACKEND_PORT: '0',
      POSTCODE_PORT: '0',
      STAND_IN_CONTENT: contentDir,
      BACKEND_URL: 'http://localhost:8787/',
    });
    try {
      // The trailing slash of BACKEND_URL is gone here, so paths can be appended directly.
      expect(standIns.backend.baseUrl).toBe('http://localhost:8787');
      expect(standIns.backend.otherHostUrl).toBe('http://127.0.0.1:8787');
      const answer = await fetch(`${standIns.backend.url}${AJAX_PATH}?action=single_coach&id=117`);
      // The request went to the port really listening, yet the record carries the build address.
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

  it.each(['BACKEND_PORT', 'POSTCODE_PORT'])('names %s when another program holds its port', async (name) => {
    const busy = await holdPort();
    try {
      // The computed key comes last, so it replaces the '0' of the port under test while the other
      // port stays free to choose.
      const env = {
        BACKEND_PORT: '0',
        POSTCODE_PORT: '0',
        STAND_IN_CONTENT: contentDir,
        [name]: String(busy.port),
      };
      await expect(startStandIns(env)).rejects.toThrow(
        `Port ${busy.port} is in use: set ${name} to another port`,
      );
      // The back end started before a postcode port was refused is closed again.
      const again = await startStandIns({ ...env, [name]: '0' });
      await again.close();
    } finally {
      await busy.close();
    }
  });

  it('refuses a missing content folder', async () => {
    await expect(startStandIns({ STAND_IN_CONTENT: `${contentDir}/nowhere` })).rejects.toThrow(
      /npm run sample/,
    );
  });

  it.each([
    [undefined, 8080],
    ['', 8080],
    ['9000', 9000],
    ['0', 0],
  ])('reads PORT %j as %i', (raw, port) => {
    // Only a missing or empty value falls back to 8080; '0' is a real setting and must survive.
    expect(portFrom({ PORT: raw }, 'PORT', 8080)).toBe(port);
  });

  // One value per way to fail: not a number, not whole, above 65535, below 0.
  it.each(['eighty', '80.5', '70000', '-1'])('rejects PORT %j', (raw) => {
    expect(() => portFrom({ PORT: raw }, 'PORT', 8080)).toThrow(/PORT/);
  });
});

describe('portInUse', () => {
  it("names PORT when the app server's port is held", async () => {
    const busy = await holdPort();
    const outDir = mkdtempSync(join(tmpdir(), 'port-in-use-'));
    try {
      // Both outcomes become a value: a refusal yields its reason, while an unexpected start
      // closes the server and yields an error whose message fails the comparison below.
      const error = await preview({
        root: outDir,
        configFile: false,
        logLevel: 'silent',
        build: { outDir },
        preview: { port: busy.port, strictPort: true },
      }).then(
        async (server) => {
          await server.close();
          return new Error('the preview started');
        },
        (reason: unknown) => reason,
      );
      expect(portInUse(error, busy.port, 'PORT')).toEqual(
        new Error(`Port ${busy.port} is in use: set PORT to another port`),
      );
    } finally {
      rmSync(outDir, { recursive: true, force: true });
      await busy.close();
    }
  });

  it('passes any other error on as it came', () => {
    const other = Object.assign(new Error('listen EACCES: permission denied'), { code: 'EACCES' });
    // `toBe` asks for the same object, so wrapping or copying the error would fail.
    expect(portInUse(other, 80, 'PORT')).toBe(other);
  });
});

/** A port held on the IPv4 loopback, as another program on the machine would. */
async function holdPort(): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // `address()` is null when not listening and a string for a pipe; past this check the type has a
  // `port`.
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
