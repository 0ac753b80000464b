/*
 * Checks navigation as a whole, over a fake window that keeps session history and an in-memory
 * platform. The tests move through the current screen's context, the navigation object, the
 * history or app links, then compare the screens built, the history entries and the stored
 * selections. Timing matters: a plain move made through a screen's context is under way until
 * shown() is called, and Back arrives in a later task, so a test waits a tick before a step that
 * depends on either.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import { readSettings } from '../settings.ts';
import { createNavigation, type NavigationWindow } from './navigation.ts';
import type { ScreenContext } from './screenContext.ts';
import type { ScreenStem } from './screenTable.ts';

// Session history as a browser keeps it: back() moves in a later task and fires popstate.
function fakeWindow(hash: string) {
  // The current entry is entries[index]; both location.hash and history.state are read from it, so
  // the two cannot disagree.
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  let listener: (() => void) | undefined;
  const hiders = new Set<() => void>();
  const win: NavigationWindow & {
    entries: typeof entries;
    typeHash(hash: string): void;
    pageHide(): void;
    /** A reload: the same entries, the page started again on the current one. */
    index(): number;
    forward(): void;
  } = {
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
        // A push drops the entries ahead of the current one: at index 1 of four entries it keeps
        // the first two and adds the new one, leaving three. Like replaceState, it fires no
        // popstate.
        entries.splice(index + 1, entries.length, { state, hash: url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, hash: url };
      },
      back() {
        // On the first entry nothing is scheduled, so no popstate follows and the app stays where
        // it is.
        if (index === 0) return;
        setTimeout(() => {
          index -= 1;
          listener?.();
        }, 0);
      },
    },
    addEventListener: (type, fn) => {
      // Only one popstate listener is held and a later one takes its place, while pagehide
      // listeners collect in a set. Events of other types are ignored.
      if (type === 'popstate') listener = fn;
      else if (type === 'pagehide') hiders.add(fn);
    },
    removeEventListener: (type, fn) => {
      if (type === 'popstate') listener = undefined;
      else hiders.delete(fn);
    },
    pageHide: () => hiders.forEach((fn) => fn()),
    index: () => index,
    forward() {
      if (index === entries.length - 1) return;
      setTimeout(() => {
        index += 1;
        listener?.();
      }, 0);
    },
    typeHash(typed) {
      // A typed address becomes a new entry with null state, so it carries no depth or note. The
      // listener runs at once here, unlike for back() and forward(), so a test can look at the
      // result without a tick.
      win.history.pushState(null, '', typed);
      listener?.();
    },
  };
  return win;
}

interface StartOptions {
  /** What initialized1 holds; 'unreadable' for a store that fails. */
  initialized?: boolean | 'unreadable';
  /** The window of an earlier start, for a reload. */
  win?: ReturnType<typeof fakeWindow>;
}

/**
 * The window is made from hash only when none is passed; with a win from an earlier start, hash is
 * ignored and that window's current entry decides the screen.
 */
async function start(hash = '', { initialized = true, win = fakeWindow(hash) }: StartOptions = {}) {
  const platform = createMemoryPlatform({ ready: 'manual' });
  // Each read of the content store rejects from here on, whichever key is asked for.
  if (initialized === 'unreadable') platform.content.get = () => Promise.reject(new Error('store gone'));
  else await platform.content.set('initialized1', initialized);
  // Held in an object, as the tap is, so a test can change the value that the running navigation
  // reads through its callback.
  const clock = { now: 0 };
  // The click count of the tap being handled, as a browser gives it.
  const tap = { detail: 1 };
  const shown: { stem: ScreenStem; ctx: ScreenContext }[] = [];
  const navigation = createNavigation({
    win,
    platform,
    settings: readSettings({}),
    // As the router does: the screen is on screen right after it was built.
    show: (stem, ctx) => {
      shown.push({ stem, ctx });
      // Queued and not called inside show, so a second plain move through ctx in the same task
      // still finds the first one under way.
      queueMicrotask(() => navigation.shown());
    },
    currentTap: () => tap,
    now: () => clock.now,
  });
  await navigation.start();
  const current = () => shown.at(-1)!;
  return { win, shown, navigation, current, clock, tap, platform };
}

/**
 * Waits one real timer turn, long enough for a history move queued by the fake window and for the
 * microtask that then reports the screen as shown.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('navigation', () => {
  it('starts at the screen the address names, and at home for an unknown one', async () => {
    expect((await start('#/harlix-bus')).current().stem).toBe('harlix-bus');
    const unknown = await start('#/no-such-screen');
    expect(unknown.current().stem).toBe('index');
    expect(unknown.win.location.hash).toBe('#/index');
  });

  it.each(['downloading', 'update'])(
    'opens %s only by a move inside the app, never from the address or the history',
    async (stem) => {
      const opened = await start(`#/${stem}`);
      expect(opened.current().stem).toBe('index');
      expect(opened.win.location.hash).toBe('#/index');

      const { win, current, navigation, shown } = await start('#/harlix-social-media');
      win.typeHash(`#/${stem}`);
      expect(current().stem).toBe('index');
      navigation.navigate(stem as ScreenStem);
      expect(current().stem).toBe(stem);
      navigation.navigate('index');
      // This Back lands on the entry that the inside move made. Its screen may not be reopened
      // from the history, so home is shown there and the count below stays at one.
      current().ctx.back();
      await tick();
      expect(current().stem).toBe('index');
      expect(shown.filter((entry) => entry.stem === stem)).toHaveLength(1);
    },
  );

  it('builds a fresh screen on every move, also to the same screen, and aborts the one left', async () => {
    const { navigation, shown } = await start('#/harlix-action-services2');
    navigation.navigate('harlix-action-services2');
    expect(shown.map((entry) => entry.stem)).toEqual(['harlix-action-services2', 'harlix-action-services2']);
    // Same stem, yet a context of its own: the abort signal belongs to one visit, so work started
    // by the first visit ends without touching the second.
    expect(shown[0]!.ctx).not.toBe(shown[1]!.ctx);
    expect(shown.map((entry) => entry.ctx.signal.aborted)).toEqual([true, false]);
  });

  it('goes back through the history, returning to the sub-menu level it came from', async () => {
    const { navigation, current, win } = await start();
    // Moves made through the navigation object are not dropped as taps are: three in one task add
    // three entries, one for each sub-menu level and one for the content.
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
    // Back only moves the position in the history; all four entries are still there, ready for
    // Forward.
    expect(win.entries.length).toBe(4);
  });

  it('on a screen opened directly, Back goes home in place of leaving the app', async () => {
    const { current, win } = await start('#/harlix-contacts');
    // Depth 0 means no entry of the app lies behind this one, so Back replaces the entry with home
    // and does not ask the history to move. That happens at once, which is why no tick is needed.
    current().ctx.back();
    expect(current().stem).toBe('index');
    expect(win.entries).toEqual([{ state: { screenDepth: 0 }, hash: '#/index' }]);
  });

  it('replaces the entry when asked, so Back skips the replaced screen', async () => {
    const { current } = await start('#/harlix-coach');
    current().ctx.navigate('downloading');
    // A replacing move is let through although the move to downloading has not been shown yet. It
    // takes over that entry, leaving coach and index, so the later Back goes straight to coach.
    current().ctx.navigate('index', { replace: true });
    await tick();
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-coach');
  });

  it('follows a hash typed by hand, and Back from it returns', async () => {
    const { win, current } = await start('#/harlix-bus');
    // The typed entry arrives with null state, yet it has to count as one step deeper than the bus
    // screen, or Back would go home as on a screen opened directly.
    win.typeHash('#/harlix-promotions');
    expect(current().stem).toBe('harlix-promotions');
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-bus');
  });

  it('a layer closes on Back, or by its own close, and the screen under it stays', async () => {
    const { navigation, current, shown } = await start();
    navigation.navigate('harlix-contacts');
    navigation.navigate('index');
    const closed: string[] = [];
    current().ctx.openLayer(() => closed.push('back'));
    current().ctx.back();
    await tick();
    // Opened with the first layer already closed by Back. The two layers cover both ways out: Back
    // reports to the callback, and so does the function openLayer returns.
    const close = current().ctx.openLayer(() => closed.push('mark'));
    close();
    await tick();
    expect(closed).toEqual(['back', 'mark']);
    expect(shown.map((entry) => entry.stem)).toEqual(['index', 'harlix-contacts', 'index']);
    // One Back is now enough to leave the screen, so neither layer has left its entry in the way.
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-contacts');
    expect(closed).toHaveLength(2);
  });

  it('makes the left screen unable to navigate', async () => {
    const { navigation, shown, current } = await start();
    navigation.navigate('harlix-bus');
    // The context of the first screen is used after its screen was left; the move is dropped, so
    // code that finishes late cannot pull the user away from the new screen.
    shown[0]!.ctx.navigate('harlix-coach');
    expect(current().stem).toBe('harlix-bus');
    expect(shown.length).toBe(2);
  });

  it('stops: the current screen is aborted', async () => {
    const { navigation, current } = await start();
    navigation.stop();
    expect(current().ctx.signal.aborted).toBe(true);
  });

  // A store that cannot be read is treated like one that was never seeded. The first column only
  // fills the test's title.
  it.each<[string, StartOptions['initialized'], string]>([
    ['not seeded', false, ''],
    ['not seeded', false, '#/harlix-promotions'],
    ['unreadable', 'unreadable', '#/index'],
    ['unreadable', 'unreadable', '#/harlix-promotions'],
  ])('with a content store %s, %j starts at the first-use screen', async (_name, initialized, hash) => {
    const { current, win, shown } = await start(hash, { initialized });
    expect(shown.map((entry) => entry.stem)).toEqual(['downloading']);
    // The first-use screen takes over the entry of the address asked for and adds none, so there
    // is no unseeded screen behind it.
    expect(win.entries).toEqual([{ state: { screenDepth: 0 }, hash: '#/downloading' }]);
    expect(current().ctx.signal.aborted).toBe(false);
  });
});

describe("a screen's note in its history entry", () => {
  it('comes back on Back and on a reload, and never to a new entry', async () => {
    const { current, win } = await start();
    current().ctx.navigate('harlix-dealer-locator');
    // The note is written into the state of the current entry beside its depth; the address stays
    // the same and no entry is added.
    current().ctx.keepNote('LS1 4AP');
    expect(win.entries.at(-1)).toEqual({
      state: { screenDepth: 1, note: 'LS1 4AP' },
      hash: '#/harlix-dealer-locator',
    });
    // Lets the locator count as shown; without this wait the next move through ctx would be
    // dropped as made during a move.
    await tick();
    current().ctx.navigate('harlix-dealer-locator-single-location');
    expect(current().ctx.entryNote).toBeUndefined();
    await tick();
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-dealer-locator');
    expect(current().ctx.entryNote).toBe('LS1 4AP');
    await tick();
    // Same stem as the entry that holds the note, but a new entry, so it starts with none.
    current().ctx.navigate('harlix-dealer-locator');
    expect(current().ctx.entryNote).toBeUndefined();

    // A reload starts a new app on the same history entry.
    const reloaded = fakeWindow('#/harlix-dealer-locator');
    reloaded.history.replaceState({ screenDepth: 1, note: 'LS1 4AP' }, '', '#/harlix-dealer-locator');
    const shown: ScreenContext[] = [];
    const platform = createMemoryPlatform({ ready: 'manual' });
    await platform.content.set('initialized1', true);
    const again = createNavigation({
      win: reloaded,
      platform,
      settings: readSettings({}),
      show: (_stem, ctx) => void shown.push(ctx),
    });
    await again.start();
    expect(shown[0]?.entryNote).toBe('LS1 4AP');
    // Starting on an entry that already has a state must keep its depth and its note; otherwise
    // Back and a second reload would lose them.
    expect(reloaded.entries).toEqual([
      { state: { screenDepth: 1, note: 'LS1 4AP' }, hash: '#/harlix-dealer-locator' },
    ]);
  });

  it('is not kept by a screen that was left, nor over a layer', async () => {
    const { current, win, navigation } = await start('#/harlix-dealer-locator');
    const list = current().ctx;
    navigation.openLayer(() => {});
    // While the layer is open the current entry is the layer's, so a note written now would land
    // on the wrong entry.
    list.keepNote('under a layer');
    navigation.navigate('harlix-coach');
    list.keepNote('left');
    // The three entries are the locator, the layer and the coach screen; neither call may have
    // written to one of them.
    expect(win.entries.map((entry) => (entry.state as { note?: string }).note)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a first start', () => {
  it('reads the store once, and builds home once, after seeding', async () => {
    const platform = createMemoryPlatform({ ready: 'manual' });
    // Taken before get is replaced below; looked up later, the replacement would call itself
    // without end.
    const { get } = platform.content;
    const reads: string[] = [];
    platform.content.get = (key) => {
      reads.push(key);
      return get(key);
    };
    const shown: ScreenStem[] = [];
    const navigation = createNavigation({
      win: fakeWindow(''),
      platform,
      settings: readSettings({}),
      show: (stem) => void shown.push(stem),
    });
    await navigation.start();
    // Nothing in this test writes initialized1. The replacing move home is itself taken as the end
    // of seeding, which is why the store is not read a second time.
    navigation.navigate('index', { replace: true });
    expect(shown).toEqual(['downloading', 'index']);
    expect(reads).toEqual(['initialized1']);
  });

  it('at an address: seeds, then goes on to the screen asked for, where Back goes home', async () => {
    const { current, win, shown } = await start('#/harlix-service-delivery', { initialized: false });
    // The first-use screen asks for home as it does after each seeding, but the address of the
    // start was remembered and is opened in its place, in the same entry.
    current().ctx.navigate('index', { replace: true });
    expect(shown.map((entry) => entry.stem)).toEqual(['downloading', 'harlix-service-delivery']);
    expect(win.entries).toEqual([{ state: { screenDepth: 0 }, hash: '#/harlix-service-delivery' }]);
    current().ctx.back();
    expect(current().stem).toBe('index');
    // Only once: a later seeding goes home.
    current().ctx.navigate('downloading', { replace: true });
    current().ctx.navigate('index', { replace: true });
    expect(current().stem).toBe('index');
  });

  it('is not left by Back, and Try again still goes on to the address asked for', async () => {
    const { current, shown, navigation } = await start('#/harlix-bus', { initialized: false });
    current().ctx.back();
    // True means the press was dealt with, so the app is not left while seeding is under way.
    expect(navigation.systemBack()).toBe(true);
    await tick();
    expect(shown.map((entry) => entry.stem)).toEqual(['downloading']);
    // Trying again builds the first-use screen anew. The remembered address has to outlive that
    // and is used up only by the move home after it.
    current().ctx.navigate('downloading', { replace: true });
    current().ctx.navigate('index', { replace: true });
    expect(shown.map((entry) => entry.stem)).toEqual(['downloading', 'downloading', 'harlix-bus']);
  });

  it('an address typed while seeding waits for it, and is opened after', async () => {
    const { current, shown, win } = await start('', { initialized: false });
    win.typeHash('#/harlix-contacts');
    // The typed address builds the first-use screen a second time instead of its own screen, and
    // takes the place of the address to open after seeding.
    expect(current().stem).toBe('downloading');
    current().ctx.navigate('index', { replace: true });
    expect(shown.map((entry) => entry.stem)).toEqual(['downloading', 'downloading', 'harlix-contacts']);
    expect(win.location.hash).toBe('#/harlix-contacts');
  });
});

describe("a record's address", () => {
  // Each row gives an address, the screen it opens, a selection key and what that key holds
  // afterwards.
  it.each<[hash: string, stem: ScreenStem, key: string, value: string | undefined]>([
    ['#/harlix-coach-new-kest/194', 'harlix-coach-new-kest', 'coach_new_vehicles_item_selected', '194'],
    ['#/harlix-bus-gallery-single/77', 'harlix-bus-gallery-single', 'bus_id', '77'],
    [
      '#/harlix-dealer-locator-single-location/12',
      'harlix-dealer-locator-single-location',
      'dealer_item_selected',
      '12',
    ],
    [
      '#/harlix-contacts-commercial/marketing',
      'harlix-contacts-commercial',
      'contacts_item_selected',
      'marketing',
    ],
    [
      '#/harlix-action-services-content/880',
      'harlix-action-services-content',
      'action_services_item_selected',
      '880',
    ],
    // Stems without a record keep working, and leave the key as it was.
    ['#/harlix-coach-new-kest', 'harlix-coach-new-kest', 'coach_new_vehicles_item_selected', '5'],
    // Not a record this screen's key may hold: an unknown address.
    ['#/harlix-coach-new-kest/194abc', 'index', 'coach_new_vehicles_item_selected', '5'],
    ['#/harlix-contacts-commercial/former_division', 'index', 'contacts_item_selected', undefined],
    ['#/harlix-coach/194', 'index', 'coach_new_vehicles_item_selected', '5'],
  ])('%s opens %s with %s = %s', async (hash, stem, key, value) => {
    const win = fakeWindow(hash);
    const platform = createMemoryPlatform({ ready: 'manual' });
    // An earlier choice of 5 is in place before the start, so a row that expects 5 shows that its
    // address left the key alone, and one that expects 194 that it was overwritten.
    platform.selection.set('coach_new_vehicles_item_selected', '5');
    await platform.content.set('initialized1', true);
    const shown: ScreenStem[] = [];
    const navigation = createNavigation({
      win,
      platform,
      settings: readSettings({}),
      show: (to) => shown.push(to),
    });
    await navigation.start();
    expect(shown).toEqual([stem]);
    expect(platform.selection.get(key)).toBe(value);
  });

  it('is written by a move after the tap wrote its key, and Back and Forward choose again', async () => {
    const { win, current, platform } = await start('#/harlix-coach-new');
    // Written as a number, as a tap handler may do; the move turns it into the last part of the
    // address.
    platform.selection.set('coach_new_vehicles_item_selected', 194);
    current().ctx.navigate('harlix-coach-new-kest');
    await tick();
    expect(win.location.hash).toBe('#/harlix-coach-new-kest/194');
    current().ctx.back();
    await tick();
    platform.selection.set('coach_new_vehicles_item_selected', '200');
    // Back stood on the first entry, so this push drops the entry for 194 ahead of it. That is why
    // the list at the end names only 200.
    current().ctx.navigate('harlix-coach-new-kest');
    await tick();
    current().ctx.navigate('harlix-coach-gallery-single');
    await tick();
    // No gallery was chosen: its address names none.
    expect(win.location.hash).toBe('#/harlix-coach-gallery-single');
    // A reload of an older entry, or Back onto it, chooses its record again.
    platform.selection.set('coach_new_vehicles_item_selected', '999');
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-coach-new-kest');
    // The entry's address wins over the 999 stored meanwhile: Back reads 200 from the hash and
    // writes it to the key before the screen uses it.
    expect(platform.selection.get('coach_new_vehicles_item_selected')).toBe('200');
    expect(win.entries.map((entry) => entry.hash)).toEqual([
      '#/harlix-coach-new',
      '#/harlix-coach-new-kest/200',
      '#/harlix-coach-gallery-single',
    ]);
  });

  it('keeps its record in its entry when the screen notes a text or opens a layer', async () => {
    const { win, current } = await start('#/harlix-promotions-bus-support/31');
    current().ctx.keepNote('chooser');
    current().ctx.openLayer(() => undefined);
    // The layer's entry repeats the address with its record, so a reload while the layer is open
    // still names promotion 31.
    expect(win.entries.map((entry) => entry.hash)).toEqual([
      '#/harlix-promotions-bus-support/31',
      '#/harlix-promotions-bus-support/31',
    ]);
  });

  it('on a first start seeds, then chooses the record and opens it', async () => {
    const { current, win, shown, platform } = await start('#/harlix-dealer-locator-single-location/12', {
      initialized: false,
    });
    // The record is not chosen until seeding is done; up to then the key stays unset.
    expect(platform.selection.get('dealer_item_selected')).toBeUndefined();
    current().ctx.navigate('index', { replace: true });
    expect(shown.map((entry) => entry.stem)).toEqual([
      'downloading',
      'harlix-dealer-locator-single-location',
    ]);
    expect(platform.selection.get('dealer_item_selected')).toBe('12');
    expect(win.location.hash).toBe('#/harlix-dealer-locator-single-location/12');
  });
});

describe('a tap acts once', () => {
  it('drops taps while a move is under way, and the second tap of a double tap', async () => {
    const { current, shown, win, clock, tap } = await start();
    // Marks a move as under way; it ends when the queued shown() runs, which cannot happen before
    // the tick below.
    current().ctx.navigate('harlix-coach');
    // Still moving: the next tap does nothing, whatever it is.
    current().ctx.navigate('harlix-bus');
    await tick();
    // Shown, but the second tap of a double tap lands on the screen the first one opened.
    tap.detail = 2;
    // The first tap came at 0 on this clock and this one comes at 300 with a click count of 2, so
    // it is taken as the second half of a double tap. Both the move and the Back are dropped.
    clock.now = 300;
    current().ctx.navigate('harlix-service-delivery');
    current().ctx.back();
    expect(shown.map((entry) => entry.stem)).toEqual(['index', 'harlix-coach']);
    expect(win.entries.map((entry) => entry.hash)).toEqual(['#/index', '#/harlix-coach']);

    // Back acts once as well: the history moves in a later task.
    tap.detail = 1;
    current().ctx.back();
    // Dropped: the first Back has only asked the history to move, and the entry does not change
    // until the later task.
    current().ctx.back();
    await tick();
    expect(shown.map((entry) => entry.stem)).toEqual(['index', 'harlix-coach', 'index']);
    // Taps in quick succession, each a tap of its own, all act.
    current().ctx.navigate('harlix-bus');
    // The clock still stands at 300, so no time has passed between these taps. With a click count
    // of 1, it is enough that the screen before was shown.
    await tick();
    current().ctx.navigate('harlix-coach');
    expect(current().stem).toBe('harlix-coach');
  });

  it('waits for the screen to be shown however long that takes, and never drops replacing moves', async () => {
    const win = fakeWindow('');
    const platform = createMemoryPlatform({ ready: 'manual' });
    await platform.content.set('initialized1', true);
    const shown: ScreenStem[] = [];
    let ctx: ScreenContext | undefined;
    const navigation = createNavigation({
      win,
      platform,
      settings: readSettings({}),
      // Unlike the start helper, this callback does not report the screen as shown, so the test
      // alone decides when a move ends.
      show: (stem, screenCtx) => {
        shown.push(stem);
        ctx = screenCtx;
      },
    });
    await navigation.start();
    navigation.shown();
    ctx!.navigate('harlix-coach');
    // Time passes but shown() is not called, so the move to coach is still under way and the bus
    // tap after it is dropped. The replacing move home goes through all the same.
    await tick();
    ctx!.navigate('harlix-bus');
    ctx!.navigate('index', { replace: true });
    expect(shown).toEqual(['index', 'harlix-coach', 'index']);
    // Its code could not be loaded: the screen that says so is shown, and taps work again.
    navigation.shown();
    ctx!.navigate('harlix-bus');
    expect(shown.at(-1)).toBe('harlix-bus');
  });
});

describe('coming back', () => {
  it('a screen comes back at the scroll position it was left at, on Back and after a reload', async () => {
    const { win, current, navigation } = await start('#/harlix-dealer-locator');
    expect(current().ctx.scroll).toBe(0);
    // The screen hands over a function and not a number, so the position can be read at the moment
    // it is needed.
    current().ctx.keepScroll(() => 8152);
    navigation.navigate('harlix-dealer-locator-single-location');
    current().ctx.keepScroll(() => 120);
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('harlix-dealer-locator');
    // 8152 and not the 120 of the screen just left: each entry holds the position of its own
    // screen.
    expect(current().ctx.scroll).toBe(8152);
    // A new move to the same screen starts at the top.
    navigation.navigate('harlix-dealer-locator');
    expect(current().ctx.scroll).toBe(0);
    current().ctx.keepScroll(() => 300);
    // A reload makes no move inside the app, so the position has to reach the entry on pagehide.
    // The old navigation is then stopped, so that only the new one answers to this window.
    win.pageHide();
    navigation.stop();
    const reloaded = await start('', { win });
    expect(reloaded.current().stem).toBe('harlix-dealer-locator');
    expect(reloaded.current().ctx.scroll).toBe(300);
  });

  it('after a reload with a layer open, the first Back leaves the screen', async () => {
    const { win, current, navigation } = await start();
    navigation.navigate('harlix-bus-gallery-single');
    current().ctx.keepScroll(() => 40);
    current().ctx.openLayer(() => undefined);
    navigation.stop();
    const reloaded = await start('', { win });
    // The reload began on the layer's entry, at index 2, but the layer itself went with the old
    // app. The start steps back to the screen's own entry at index 1, and must not build the
    // screen again when that popstate comes.
    await tick();
    expect(reloaded.shown.map((entry) => entry.stem)).toEqual(['harlix-bus-gallery-single']);
    expect(reloaded.current().ctx.scroll).toBe(40);
    expect(win.index()).toBe(1);
    reloaded.current().ctx.back();
    await tick();
    expect(reloaded.current().stem).toBe('index');
  });

  it('a Forward onto a closed layer shows nothing new, and the next Back leaves the screen', async () => {
    const { win, current, shown } = await start();
    current().ctx.navigate('harlix-coach-gallery-single');
    await tick();
    const closed: string[] = [];
    current().ctx.openLayer(() => closed.push('viewer'));
    // Called on the history itself, as the browser's own Back button would, not through the
    // screen's context.
    win.history.back();
    await tick();
    win.forward();
    // The first tick lets Forward reach the layer's entry; the second lets the step back off it
    // finish, since no layer is open to show there.
    await tick();
    await tick();
    expect(closed).toEqual(['viewer']);
    expect(shown.map((entry) => entry.stem)).toEqual(['index', 'harlix-coach-gallery-single']);
    current().ctx.back();
    await tick();
    expect(current().stem).toBe('index');
  });

  it("the system's Back closes a layer, then goes back, then home, and leaves only from home", async () => {
    const { current, navigation, shown } = await start('#/harlix-contacts');
    current().ctx.navigate('harlix-contacts-commercial');
    await tick();
    const closed: string[] = [];
    current().ctx.openLayer(() => closed.push('layer'));
    const steps: boolean[] = [];
    // Four presses: the first closes the layer, the second returns to the contacts screen, the
    // third replaces that depth 0 entry with home, and the fourth finds nothing left to do and
    // returns false.
    for (let press = 0; press < 4; press += 1) {
      steps.push(navigation.systemBack());
      await tick();
    }
    expect(closed).toEqual(['layer']);
    expect(shown.map((entry) => entry.stem)).toEqual([
      'harlix-contacts',
      'harlix-contacts-commercial',
      'harlix-contacts',
      'index',
    ]);
    expect(steps).toEqual([true, true, true, false]);
  });
});

describe('an app link', () => {
  // Starts on the contacts screen with a public address that includes a path, so that a link to
  // the same host outside /coach/ can be told from one of the app's own.
  async function linked(initialized: boolean, publicUrl = 'https://app.example/coach/') {
    const win = fakeWindow('#/harlix-contacts');
    const platform = createMemoryPlatform({ ready: 'manual' });
    await platform.content.set('initialized1', initialized);
    const shown: ScreenStem[] = [];
    const navigation = createNavigation({
      win,
      platform,
      settings: readSettings({ PUBLIC_APP_URL: publicUrl }),
      show: (to) => shown.push(to),
    });
    await navigation.start();
    return { win, platform, shown, navigation };
  }

  it('opens its address by the address rule, as a new entry; other addresses change nothing', async () => {
    const { win, platform, shown } = await linked(true);
    platform.device.appLink('https://app.example/coach/#/harlix-dealer-locator-single-location/633');
    platform.device.appLink('https://app.example/coach/index.html#/harlix-coach-new-kest/163');
    // Same host but another path; like the next link, with another host, it adds no entry and
    // builds no screen.
    platform.device.appLink('https://app.example/elsewhere/#/harlix-bus');
    platform.device.appLink('https://evil.example/coach/#/harlix-bus');
    // Neither a closing slash nor a hash, yet still the app's address: it opens home as a third
    // new entry.
    platform.device.appLink('https://app.example/coach');
    expect(shown).toEqual([
      'harlix-contacts',
      'harlix-dealer-locator-single-location',
      'harlix-coach-new-kest',
      'index',
    ]);
    expect(platform.selection.get('dealer_item_selected')).toBe('633');
    expect(platform.selection.get('coach_new_vehicles_item_selected')).toBe('163');
    expect(win.entries.map((entry) => entry.hash)).toEqual([
      '#/harlix-contacts',
      '#/harlix-dealer-locator-single-location/633',
      '#/harlix-coach-new-kest/163',
      '#/index',
    ]);
  });

  it('on a first start seeds, then opens the record; none is listened for once stopped', async () => {
    const { platform, shown, navigation } = await linked(false);
    platform.device.appLink('https://app.example/coach/#/harlix-promotions-bus-support/902');
    // The link arrives while the first-use screen is up, so that screen is built again and the
    // linked address is remembered in place of the contacts address.
    expect(shown).toEqual(['downloading', 'downloading']);
    navigation.navigate('index', { replace: true });
    expect(shown.at(-1)).toBe('harlix-promotions-bus-support');
    expect(platform.selection.get('promotions_item_selected')).toBe('902');
    // Stopping has to end the listening for links too, or a stopped navigation would go on
    // building screens.
    navigation.stop();
    platform.device.appLink('https://app.example/coach/#/harlix-bus');
    expect(shown.at(-1)).toBe('harlix-promotions-bus-support');
  });

  it('is not followed without a public address', async () => {
    const { platform, shown } = await linked(true, '');
    platform.device.appLink('http://localhost/#/harlix-bus');
    expect(shown).toEqual(['harlix-contacts']);
  });
});
