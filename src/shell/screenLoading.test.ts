import { describe, expect, it } from 'vitest';
import type { ScreenComponent } from './screenContext.ts';
import { createScreenLoader, type ScreenGroupModule } from './screenLoading.ts';

const Home: ScreenComponent = () => null;
const Coach: ScreenComponent = () => null;
const Bus: ScreenComponent = () => null;

function registry(fetchCatalogue: () => Promise<ScreenGroupModule>) {
  return createScreenLoader({
    eager: { index: Home },
    groupOf: (stem) => (stem === 'harlix-coach' || stem === 'harlix-bus' ? 'catalogue' : undefined),
    groups: { catalogue: fetchCatalogue },
  });
}

describe('screen loader', () => {
  it('has the eager screens at once and a group only after it was fetched, once for all its screens', async () => {
    let fetches = 0;
    const loader = registry(async () => {
      fetches += 1;
      return { screens: { 'harlix-coach': Coach, 'harlix-bus': Bus } };
    });
    expect(loader.loaded('index')).toBe(Home);
    // Asking for a loaded screen starts no fetch; only load does.
    expect(loader.loaded('harlix-coach')).toBeUndefined();
    // Both loads start before the fetch settles, so the second must join the pending promise; the
    // count of 1 below depends on it.
    const [coach, bus] = await Promise.all([loader.load('harlix-coach'), loader.load('harlix-bus')]);
    expect(coach).toEqual({ ok: true, screen: Coach });
    expect(bus).toEqual({ ok: true, screen: Bus });
    expect(loader.loaded('harlix-bus')).toBe(Bus);
    expect(fetches).toBe(1);
  });

  it('reports a group that cannot be fetched and fetches it again on the next try', async () => {
    let online = false;
    const loader = registry(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { screens: { 'harlix-coach': Coach } };
    });
    expect(await loader.load('harlix-coach')).toEqual({
      ok: false,
      error: 'Failed to fetch dynamically imported module',
    });
    // The failed fetch has already been dropped from the pending map when load reports the error,
    // so the next load calls the fetch function again.
    online = true;
    expect(await loader.load('harlix-coach')).toEqual({ ok: true, screen: Coach });
  });
});
