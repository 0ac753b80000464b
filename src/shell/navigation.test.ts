import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import { readSettings } from '../settings.ts';
import { createNavigation, stemFromHash, type NavigationWindow } from './navigation.ts';
import type { ScreenContext } from './screenContext.ts';
import type { ScreenStem } from './screenTable.ts';

// Session history as a browser keeps it: back() moves in a later task and fires popstate.
function fakeWindow(hash: string) {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  let listener: (() => void) | undefined;
  const win: NavigationWindow & { entries: typeof entries; typeHash(hash: string): void } = {
    entries,
    location: {
      get hash() {
        return entries[index]!.hash;
      },
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1, entries.length, { state, hash: url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, hash: url };
      },
      back() {
        if (index === 0) return;
        setTimeout(() => {
          index -= 1;
          listener?.();
        }, 0);
      },
    },
    addEventListener: (_type, fn) => void (listener = fn),
    removeEventListener: () => void (listener = undefined),
    typeHash(typed) {
      win.history.pushState(null, '', typed);
      listener?.();
    },
  };
  return win;
}

function start(hash = '') {
  const win = fakeWindow(hash);
  const shown: { stem: ScreenStem; ctx: ScreenContext }[] = [];
  const navigation = createNavigation({
    win,
    platform: createMemoryPlatform({ ready: 'manual' }),
    settings: readSettings({}),
    show: (stem, ctx) => void shown.push({ stem, ctx }),
  });
  navigation.start();
  const current = () => shown.at(-1)!;
  return { win, shown, navigation, current };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('stemFromHash', () => {
  it.each<[string, ScreenStem | undefined]>([
    ['', 'index'],
    ['#', 'index'],
    ['#/', 'index'],
    ['#/index', 'index'],
    ['#/harlix-coach', 'harlix-coach'],
    ['#/downloading', 'downloading'],
    ['#/harlix-coach/extra', undefined],
    ['#/Harlix-Coach', undefined],
    ['#/toString', undefined],
  ])('%j names %s', (hash, stem) => {
    expect(stemFromHash(hash)).toBe(stem);
  });
});

describe('navigation', () => {
  it('starts at the screen the address names, and at home for an unknown one', () => {
    expect(start('#/harlix-bus').current().stem).toBe('harlix-bus');
    const unknown = start('#/no-such-screen');
    expect(unknown.current().stem).toBe('index');
    expect(unknown.win.location.hash).toBe('#/index');
  });

  it.each(['downloading', 'update'])(
    'opens %s only by a move inside the app, never from the address or the history',
    async (stem) => {
      const opened = start(`#/${stem}`);
      expect(opened.current().stem).toBe('index');
      expect(opened.win.location.hash).toBe('#/index');

      const { win, current, navigation, shown } = start('#/harlix-social-media');
      win.typeHash(`#/${stem}`);
      expect(current().stem).toBe('index');
      navigation.navigate(stem as ScreenStem);
      expect(current().stem).toBe(stem);
      navigation.navigate('index');
      current().ctx.back();
      await tick();
      expect(current().stem).toBe('index');
      expect(shown.filter((entry) => entry.stem === stem)).toHaveLength(1);
    },
  );

  it('builds a fresh screen on every move, also to the same screen, and aborts the one left', () => {
    const { navigation, shown } = start('#/harlix-action-services2');
    navigation.navigate('harlix-action-services2');
    expect(shown.map((entry) => entry.stem)).toEqual(['harlix-action-services2', 'harlix-action-services2']);
    expect(shown[0]!.ctx).not.toBe(shown[1]!.ctx);
    expect(shown.map((entry) => entry.ctx.signal.aborted)).toEqual([true, false]);
  });

  it('goes back through the history, returning to the sub-menu level it came from', async () => {
    const { navigation, current, win } = start();
    navigation.navigate('harlix-action-services2');
    navigation.navigate('harlix-action-services2');
    navigation.navigate('harlix-action-services-content');
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-action-services2');
    current().ctx.back();
    await tick();
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('index');
    expect(win.entries.length).toBe(4);
  });

  it('on a screen opened directly, Back goes home in place of leaving the app', () => {
    const { current, win } = start('#/harlix-contacts');
    current().ctx.back();
    expect(current().stem).toBe('index');
    expect(win.entries).toEqual([{ state: { screenDepth: 0 }, hash: '#/index' }]);
  });

  it('replaces the entry when asked, so Back skips the replaced screen', async () => {
    const { current } = start('#/harlix-coach');
    current().ctx.navigate('downloading');
    current().ctx.navigate('index', { replace: true });
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-coach');
  });

  it('follows a hash typed by hand, and Back from it returns', async () => {
    const { win, current } = start('#/harlix-bus');
    win.typeHash('#/harlix-promotions');
    expect(current().stem).toBe('harlix-promotions');
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-bus');
  });

  it('a layer closes on Back, or by its own close, and the screen under it stays', async () => {
    const { navigation, current, shown } = start();
    navigation.navigate('harlix-contacts');
    navigation.navigate('index');
    const closed: string[] = [];
    current().ctx.openLayer(() => closed.push('back'));
    current().ctx.back();
    await tick();
    const close = current().ctx.openLayer(() => closed.push('mark'));
    close();
    await tick();
    expect(closed).toEqual(['back', 'mark']);
    expect(shown.map((entry) => entry.stem)).toEqual(['index', 'harlix-contacts', 'index']);
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-contacts');
    expect(closed).toHaveLength(2);
  });

  it('makes the left screen unable to navigate', () => {
    const { navigation, shown, current } = start();
    navigation.navigate('harlix-bus');
    shown[0]!.ctx.navigate('harlix-coach');
    expect(current().stem).toBe('harlix-bus');
    expect(shown.length).toBe(2);
  });

  it('stops: the current screen is aborted', () => {
    const { navigation, current } = start();
    navigation.stop();
    expect(current().ctx.signal.aborted).toBe(true);
  });
});
