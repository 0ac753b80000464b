/*
 * Runs the contract cases and the shell's own against the native platform on fake plugins, once as
 * Android and once as iOS. Each case gets fresh plugins and a new platform, and its awaited result
 * must equal its expected value.
 */
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT, SHELL_CONTRACT } from '../contract/cases.ts';
import { useContractEnv } from '../contract/testEnv.ts';
import { createFakeNativePlugins, nativePlatform, type FakeNativePlugins } from './fakes/index.ts';
import { webViewFetch } from './fakes/webView.ts';

const env = useContractEnv();

// Any request that slipped past the native layer meets the WebView's CORS check.
beforeEach(() => void vi.stubGlobal('fetch', webViewFetch()));
afterEach(() => void vi.unstubAllGlobals());

/**
 * Each case carries its port's key, which the test title prints.
 */
const suites = Object.entries(CONTRACT).flatMap(([port, cases]) =>
  cases.map((contractCase) => ({ ...contractCase, port })),
);
const shellSuites = Object.entries(SHELL_CONTRACT).flatMap(([port, cases]) =>
  cases.map((contractCase) => ({ ...contractCase, port })),
);

describe.each(['android', 'ios'] as const)('native platform on %s', (os) => {
  let plugins: FakeNativePlugins;
  beforeEach(() => void (plugins = createFakeNativePlugins(os)));
  // With force, a root that is already gone does not fail the test.
  afterEach(() => rm(plugins.root, { recursive: true, force: true }));

  it.each([...suites, ...shellSuites])('$port: $name', async ({ run, expected }) => {
    expect(await run(await nativePlatform(plugins), env())).toEqual(expected);
  });
});
