import { rm } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT, SHELL_CONTRACT, type ContractEnv } from '../contract/cases.ts';
import { refusedUrl, startStatusServer, type StatusServer } from '../contract/statusServer.ts';
import {
  createFakeNativePlugins,
  nativePlatform,
  webViewFetch,
  type FakeNativePlugins,
} from './fakePlugins.ts';

let server: StatusServer;
let env: ContractEnv;

beforeAll(async () => {
  server = await startStatusServer();
  env = { server: server.url, refused: await refusedUrl() };
});
afterAll(() => server.close());

// Any request that slipped past the native layer meets the WebView's CORS check.
beforeEach(() => void vi.stubGlobal('fetch', webViewFetch()));
afterEach(() => void vi.unstubAllGlobals());

const suites = Object.entries(CONTRACT).flatMap(([port, cases]) =>
  cases.map((contractCase) => ({ ...contractCase, port })),
);
const shellSuites = Object.entries(SHELL_CONTRACT).flatMap(([port, cases]) =>
  cases.map((contractCase) => ({ ...contractCase, port })),
);

describe.each(['android', 'ios'] as const)('native platform on %s', (os) => {
  let plugins: FakeNativePlugins;
  beforeEach(() => void (plugins = createFakeNativePlugins(os)));
  afterEach(() => rm(plugins.root, { recursive: true, force: true }));

  it.each([...suites, ...shellSuites])('$port: $name', async ({ run, expected }) => {
    expect(await run(await nativePlatform(plugins), env)).toEqual(expected);
  });
});
