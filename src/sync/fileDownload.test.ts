import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type StandInBackend } from '../../tools/stand-in/backend.ts';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.ts';
import { readSettings, uploadsPrefix } from '../settings.ts';
import { basicAuthorization } from './downloadCredentials.ts';
import { downloadFile } from './fileDownload.ts';

const CONTENT = fileURLToPath(new URL('../../tools/seed-generator/fixtures/content/', import.meta.url));
const credentials = { user: 'app-test', password: 'fixture-secret-2' };

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** `moves` gives addresses the back end answers with a redirect, and where to. */
async function setup(
  moves: (backend: StandInBackend, prefix: string) => Record<string, string> = () => ({}),
) {
  const backend: StandInBackend = await startBackend({ port: 0, contentDir: CONTENT, credentials });
  let redirects: Record<string, string> = {};
  const settings = readSettings({
    BACKEND_URL: backend.baseUrl,
    DOWNLOAD_USER: credentials.user,
    DOWNLOAD_PASSWORD: credentials.password,
  });
  const platform: MemoryPlatform = createMemoryPlatform({
    // Stands in for a back end that moved some files elsewhere.
    fetch: (url, init) => {
      const target = redirects[String(url)];
      return target === undefined
        ? fetch(url, init)
        : Promise.resolve(new Response(null, { status: 302, headers: { Location: target } }));
    },
  });
  cleanups.push(
    () => backend.close(),
    () => rm(platform.dataFolder.root, { recursive: true, force: true }),
  );
  redirects = moves(backend, uploadsPrefix(settings));
  const authorizations = (pathPart: string) =>
    backend.requests.filter((r) => r.path.includes(pathPart)).map((r) => r.headers.authorization ?? null);
  return { backend, settings, platform, prefix: uploadsPrefix(settings), authorizations };
}

describe('downloadFile', () => {
  it('sends the credentials to the back end uploads, as UTF-8 Basic', async () => {
    const { settings, platform, prefix, authorizations } = await setup();
    const outcome = await downloadFile(
      platform.downloader,
      settings,
      `${prefix}2017/05/Second Doc.pdf`,
      '101/a.pdf',
    );
    expect(outcome.ok).toBe(true);
    expect(authorizations('Second%20Doc.pdf')).toEqual([
      basicAuthorization(credentials.user, credentials.password),
    ]);
    expect(basicAuthorization('Zoë', 'pass:wörd')).toBe(
      `Basic ${Buffer.from('Zoë:pass:wörd').toString('base64')}`,
    );
  });

  it('never sends them to another host: asked directly, with a caller header, or through a redirect', async () => {
    const { backend, settings, platform, prefix, authorizations } = await setup((stand, uploads) => ({
      [`${uploads}2017/04/moved.jpg`]: `${stand.otherHostUrl}/pics/wide.jpg`,
    }));
    const elsewhere = `${backend.otherHostUrl}/pics/wide.jpg`;
    const forged = { Authorization: 'Basic c3RvbGVuOmhlYWRlcg==' };
    const outcomes = [
      await downloadFile(platform.downloader, settings, elsewhere, 'a.jpg'),
      await downloadFile(platform.downloader, settings, elsewhere, 'b.jpg', forged),
      await downloadFile(platform.downloader, settings, `${prefix}2017/04/moved.jpg`, 'c.jpg'),
    ];
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true, true]);
    expect(authorizations('/pics/wide.jpg')).toEqual([null, null, null]);
  });
});
