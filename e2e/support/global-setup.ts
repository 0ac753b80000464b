// Browser tests share one build of the app, one preview server and one set of stand-in
// services. The app is built with its back end and postcode service pointing at the
// stand-ins, which listen on free ports; the addresses reach the tests through inject().
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, preview, type PluginOption, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { readSettings } from '../../src/settings.ts';
import { phoneMetadataPlugin } from '../../tools/build/phoneMetadata.ts';
import { startBackend } from '../../tools/stand-in/backend.ts';
import { HOME_MENU, launchBrowser, newContext } from './browser.ts';
import { findChromium } from './chromium.ts';
import type { SeededState } from './seededProfile.ts';
import { startPostcodeService } from '../../tools/stand-in/postcodes.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served by Vite's preview server (ends with "/"). */
    appUrl: string;
    /** The page that exposes the web platform as window.platform (see harness.ts). */
    harnessUrl: string;
    /** The folder the app was built into. */
    distDir: string;
    /** The stand-in back end (its /stand-in/admin/ routes change its content). */
    backendUrl: string;
    postcodeServiceUrl: string;
    /** The stores after one real first start of this build (see seededProfile.ts). */
    seededState: SeededState;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');
/** Each browser project builds into a folder of its own and serves it with stand-ins of its own. */
function distFolder(project: TestProject): string {
  return join(ROOT, `.tmp/e2e-dist-${project.name}`);
}
/** Served with the app, but not part of it: the service worker does not precache it. */
const HARNESS_DIR = '__platform-harness';
const HARNESS_PAGE = 'platform-harness.html';

/** The sample content when it has been generated, else the stand-in's own small fixture. */
export function contentDir(): string {
  const sample = join(ROOT, 'tools/sample/content');
  return existsSync(join(sample, 'posts')) ? sample : join(ROOT, 'tools/stand-in/fixtures/content');
}

/** Builds the app with the settings of env into outDir; plugins watch the build (the bench's). */
export async function buildApp(
  env: NodeJS.ProcessEnv,
  outDir: string,
  plugins: PluginOption[] = [],
): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins,
    define: { __APP_SETTINGS__: JSON.stringify(readSettings(env)) },
    build: { outDir, emptyOutDir: true },
  });
}

async function buildHarness(dist: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [phoneMetadataPlugin()],
    build: {
      outDir: join(dist, HARNESS_DIR),
      emptyOutDir: true,
      lib: { entry: join(ROOT, 'e2e/support/harness.ts'), formats: ['es'], fileName: () => 'harness.js' },
    },
  });
  await writeFile(
    join(dist, HARNESS_PAGE),
    `<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><title>platform harness</title>` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<script type="module" src="./${HARNESS_DIR}/harness.js"></script></head><body></body></html>`,
  );
}

/** Serves a built app folder on a free port, as a plain static server would (no SPA fallback). */
export async function serveDist(outDir: string, port = 0): Promise<PreviewServer> {
  return preview({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    appType: 'mpa',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

export function serverUrl(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return url;
}

/** One line in the run's output: results differ between Chromium builds. */
function sayWhichChromium(): void {
  try {
    const chromium = findChromium();
    const version = execFileSync(chromium.executablePath, ['--version'], {
      env: chromium.env,
      encoding: 'utf8',
    });
    console.log(`Browser tests drive ${version.trim()} (${chromium.source}: ${chromium.executablePath})`);
  } catch (error) {
    console.log(`Browser tests: no Chromium to drive (${errorMessage(error)})`);
  }
}

/** One real first start of the app at appUrl, as a phone with no service worker; its stores. */
async function firstStartState(appUrl: string): Promise<SeededState> {
  const browser = await launchBrowser();
  try {
    const context = await newContext(browser, 'phone', { serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator(HOME_MENU).waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await browser.close();
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  sayWhichChromium();
  const content = contentDir();
  const backend = await startBackend({ port: 0, contentDir: content });
  const postcodes = await startPostcodeService({ port: 0, contentDir: content });
  const dist = distFolder(project);
  let server: PreviewServer | undefined;
  let seeded: SeededState;
  try {
    await rm(dist, { recursive: true, force: true });
    await mkdir(dist, { recursive: true });
    await buildApp(
      { ...process.env, BACKEND_URL: backend.baseUrl, POSTCODE_SERVICE_URL: postcodes.url },
      dist,
    );
    await buildHarness(dist);
    server = await serveDist(dist);
    seeded = await firstStartState(serverUrl(server));
  } catch (error) {
    await Promise.all([server?.close(), backend.close(), postcodes.close()]);
    throw error;
  }
  const appUrl = serverUrl(server);
  project.provide('appUrl', appUrl);
  project.provide('harnessUrl', new URL(HARNESS_PAGE, appUrl).href);
  project.provide('distDir', dist);
  project.provide('backendUrl', backend.url);
  project.provide('postcodeServiceUrl', postcodes.url);
  project.provide('seededState', seeded);
  const running = server;
  return async () => {
    await Promise.all([running.close(), backend.close(), postcodes.close()]);
  };
}
