// A new user's walk through the built app, with its service worker, in any engine: first start,
// a model page with its chooser and a document that draws, the gallery viewer, a postcode
// search with its map, an update from the stand-in, and an offline reload. Pages must show no
// error and break no policy on the way.
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { standInAdmin } from '../appPages.ts';
import type { EnginePage } from '../support/enginePage.ts';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { PHONE, SCREENSHOTS } from '../support/browser.ts';
import { serveDist, serverUrl } from '../support/global-setup.ts';

const visible = (css: string) =>
  `const found = document.querySelector(${JSON.stringify(css)});
   return found !== null && found.getClientRects().length > 0;`;

async function until(page: EnginePage, body: string, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      if (await page.run<boolean>(body)) return;
    } catch (error) {
      // A window between two documents.
      last = error;
    }
    if (Date.now() > end)
      throw new Error(`waited ${timeout} ms for ${what}${last ? ` (${String(last)})` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const shown = (page: EnginePage, css: string, timeout?: number) => until(page, visible(css), css, timeout);
const gone = (page: EnginePage, css: string) =>
  until(page, `return !document.querySelector(${JSON.stringify(css)});`, `${css} gone`);

/** Moves within the app, as a link with that hash would. */
async function openAddress(page: EnginePage, stem: string): Promise<void> {
  await page.run(`location.hash = '#/${stem}';`);
  await shown(page, `.frame[data-screen="${stem}"], .home`);
}

/** Clicks the button whose text is text. */
async function tapText(page: EnginePage, text: string): Promise<void> {
  const css = '[data-walk-target]';
  await until(
    page,
    `document.querySelectorAll(${JSON.stringify(css)}).forEach((old) => old.removeAttribute('data-walk-target'));
     const found = [...document.querySelectorAll('button')].find((button) => button.innerText.trim() === ${JSON.stringify(text)});
     found?.setAttribute('data-walk-target', '');
     return found !== undefined;`,
    `a button "${text}"`,
  );
  await tap(page, css);
}

/** Once nothing moves but what moves for ever: a tap lands where the control is drawn. */
const still = (page: EnginePage) =>
  until(
    page,
    `return document.getAnimations().every((animation) => animation.playState !== 'running' ||
       animation.effect?.getComputedTiming().endTime === Infinity);`,
    'the page to stand still',
  );

/** A tap once the page stands still, so it lands where the control is drawn. */
async function tap(page: EnginePage, css: string): Promise<void> {
  await still(page);
  await page.click(css);
}

async function save(name: string, png: Buffer): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await writeFile(join(SCREENSHOTS, `${name}.png`), png);
}

/**
 * Whether the view shows a drawn page: most of it one light colour (the page) with dark marks
 * on it (its text), rather than an empty viewer.
 */
async function drawnPage(png: Buffer): Promise<boolean> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let light = 0;
  let dark = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    const value = data[at] ?? 0;
    if (value > 235) light++;
    else if (value < 110) dark++;
  }
  const all = data.length / info.channels;
  return light / all > 0.2 && dark / all > 0.002;
}

/** Opens the model's first document from its chooser; waits until its window draws a page. */
async function openDocument(page: EnginePage, name: string): Promise<string> {
  await tap(page, '#popUpClick');
  await shown(page, '.attachment-chooser.is-open');
  const before = (await page.windows()).length;
  await tap(page, '#popUpBoxC .attachment-entry');
  const end = Date.now() + 30_000;
  let windows = await page.windows();
  while (windows.length <= before && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    windows = await page.windows();
  }
  const [app, tab] = [windows[0], windows[windows.length - 1]];
  if (!app || !tab || windows.length <= before) {
    await save(`${name}-no-window`, await page.screenshot());
    throw new Error('no window opened for the document');
  }
  await page.switchTo(tab);
  let address = '';
  let drawn = false;
  let png: Buffer = Buffer.alloc(0);
  while (!drawn && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    address = await page.run<string>('return location.href;').catch(() => address);
    png = await page.screenshot().catch(() => png);
    drawn = /^blob:|\/data\//.test(address) && png.length > 0 && (await drawnPage(png));
  }
  await save(name, png);
  await page.closeWindow();
  await page.switchTo(app);
  if (!drawn) throw new Error(`the document at ${address} drew no page (see ${name}.png)`);
  // The chooser closed when the document opened.
  await gone(page, '.attachment-chooser.is-open');
  return address;
}

/**
 * In the screen on show: each control, focused in the page's order and then the other way,
 * with its centre on itself (not under a bar or a sticky field), and each text brought into
 * view with its centre on itself. The keyboard's own Tab is not open to every driver: focus()
 * stands in for it.
 */
const OUT_OF_REACH = `
  const onItself = (element) => [...element.getClientRects()].some((box) => {
    let port = element.parentElement;
    while (port && !/auto|scroll/.test(getComputedStyle(port).overflowY)) port = port.parentElement;
    const shown = port?.getBoundingClientRect();
    const tall = shown !== undefined && box.height > shown.height;
    const x = box.left + box.width / 2;
    const y = tall ? (Math.max(box.top, shown.top) + Math.min(box.bottom, shown.bottom)) / 2 : box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  });
  const name = (element) => (element.innerText || element.getAttribute('aria-label') || element.tagName).replace(/\\s+/g, ' ').trim();
  const controls = [...document.querySelectorAll('#app :is(a[href], button, input, select, [tabindex="0"])')]
    .filter((element) => !element.disabled && element.getClientRects().length > 0 && !element.closest('[inert], [hidden]'));
  const missed = [];
  const outside = (element) => {
    const box = element.getBoundingClientRect();
    const port = document.querySelector('.frame-page, .home')?.getBoundingClientRect();
    return port !== undefined && (box.top < port.top || box.bottom > port.bottom);
  };
  for (const element of [...controls, ...controls.slice().reverse()]) {
    element.focus();
    // WebKit's focus() from a driver leaves the page where it is: a focus that moves to a
    // control not wholly in the page brings it in, as a key would, to the scroll padding.
    if (outside(element)) element.scrollIntoView({ block: 'nearest' });
    if (document.activeElement === element && !onItself(element)) missed.push('focus ' + name(element));
  }
  const texts = [...document.querySelectorAll('#app *')].filter((element) =>
    !element.closest('[hidden], [aria-hidden="true"], .visually-hidden, .loader-overlay') &&
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '') &&
    [...element.getClientRects()].some((box) => box.width > 0 && box.height > 0));
  for (const element of texts) {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    if (!onItself(element)) missed.push('text ' + name(element));
  }
  document.activeElement?.blur();
  return [...new Set(missed)];`;

async function outOfReach(page: EnginePage, where: string): Promise<string[]> {
  return (await page.run<string[]>(OUT_OF_REACH)).map((problem) => `${where}: ${problem}`);
}

async function problems(page: EnginePage): Promise<string[]> {
  return page.run<string[]>('return window.__walkProblems ?? [];');
}

async function openModel(page: EnginePage): Promise<string> {
  await openAddress(page, 'harlix-coach-new');
  await shown(page, '.model-button');
  await tap(page, '.model-button');
  await shown(page, '#coachBusSingle');
  await gone(page, '.loader-overlay');
  return page.run<string>(`return document.querySelector('.header-title').innerText.trim();`);
}

/** Walks the app at a fresh address of its own; gives every problem the pages reported. */
async function smokeWalk(page: EnginePage, engine: string, distDir: string): Promise<string[]> {
  const seen: string[] = [];
  const note = async () => seen.push(...(await problems(page)));
  // A copy on a server of its own, which can go away for the offline reload.
  const folder = await mkdtemp(join(tmpdir(), `harlix-${engine}-`));
  await cp(distDir, folder, { recursive: true, filter: (path) => !/platform-harness/.test(path) });
  const server = await serveDist(folder);
  let serving = true;
  try {
    // First start: the seeding screen, then home; the worker takes over once its copy is whole.
    await page.goto(serverUrl(server));
    await shown(page, '.home-menu:not([hidden])', 60_000);
    await until(page, 'return !!navigator.serviceWorker?.controller;', 'the worker', 60_000);
    await save(`engine-${engine}-home`, await page.screenshot());

    await openModel(page);
    await save(`engine-${engine}-model`, await page.screenshot());
    await openDocument(page, `engine-${engine}-document`);

    await until(
      page,
      `return document.querySelector('.gallery-link')?.innerText.trim() === 'View Gallery';`,
      'the gallery link',
    );
    await tap(page, '.gallery-link');
    await shown(page, '.gallery-cell');
    await tap(page, '.gallery-cell');
    await until(
      page,
      `const picture = document.querySelector('.pswp--open .pswp__item img');
       return !!picture && picture.complete && picture.naturalWidth > 0;`,
      'the viewer and its picture',
    );
    await still(page);
    await save(`engine-${engine}-gallery`, await page.screenshot());
    // A tap while the viewer still settles its picture may only show its controls: tap again.
    for (let tries = 0; tries < 5 && (await page.run<boolean>(visible('.pswp'))); tries++) {
      await page.click('.pswp__button--close').catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    await gone(page, '.pswp');

    await openAddress(page, 'harlix-dealer-search-postcode');
    await page.type('input[placeholder="Postcode or town"]', 'TR1 3AY');
    await tap(page, 'button.postcode-search');
    await shown(page, '.frame[data-screen="harlix-dealer-locator"] .dealer-map');
    await gone(page, '.loader-overlay');
    await until(
      page,
      `return document.querySelectorAll('.map-mark').length === 5;`,
      'five dealers on the map',
    );
    await save(`engine-${engine}-postcode`, await page.screenshot());
    await note();

    // A place by its Welsh name, from the table the app fetches only now: no other host asked.
    // The field offers the postcode searched by last; it starts empty here.
    await page.run(`localStorage.removeItem('dealer_last_postcode');`);
    await openAddress(page, 'harlix-dealer-search-postcode');
    await page.type('input[placeholder="Postcode or town"]', 'Abertawe');
    await tap(page, 'button.postcode-search');
    await until(
      page,
      `const header = document.querySelector('.frame[data-screen="harlix-dealer-locator"] .dealer-group-header');
       return header !== null && header.textContent.trim() === 'Nearest to Abertawe' &&
         document.querySelectorAll('.map-mark').length === 5;`,
      'the dealers nearest Abertawe',
    );
    await save(`engine-${engine}-place`, await page.screenshot());
    await note();

    // Addresses of one record each, opened afresh as a link or a bookmark would open them.
    for (const [address, what, text] of [
      ['harlix-coach-new-kest/163', '.header-title', 'Harlix Ranger 8.5 Midi-Coach'],
      ['harlix-dealer-locator-single-location/633', '.frame-page', 'Birmingham Coach Sales'],
    ] as const) {
      await page.run(`location.hash = '#/${address}';`);
      await page.reload();
      await until(
        page,
        `return document.querySelector(${JSON.stringify(what)})?.innerText.includes(${JSON.stringify(text)}) === true;`,
        `${text} at #/${address}`,
      );
    }
    await save(`engine-${engine}-dealer-address`, await page.screenshot());
    seen.push(...(await outOfReach(page, 'dealer')));

    // Nothing out of reach, by the focus or by scrolling, on the screens most moved about.
    for (const stem of ['index', 'harlix-coach', 'harlix-contacts']) {
      await openAddress(page, stem);
      await still(page);
      seen.push(...(await outOfReach(page, stem)));
    }
    await openModel(page);
    seen.push(...(await outOfReach(page, 'model')));
    await openAddress(page, 'harlix-search');
    await page.type('.search-field', 'harlix');
    await shown(page, '.search-result');
    seen.push(...(await outOfReach(page, 'find')));
    await save(`engine-${engine}-find`, await page.screenshot());
    // A phone on its side and one zoomed to 400 %, where the driver can set the view.
    if (page.resize) {
      for (const [width, height] of [
        [667, 375],
        [320, 256],
      ] as const) {
        await page.resize(width, height);
        for (const stem of ['index', 'harlix-coach', 'harlix-search']) {
          await openAddress(page, stem);
          await still(page);
          if (stem === 'harlix-search') {
            await page.type('.search-field', 'harlix');
            await shown(page, '.search-result');
          }
          seen.push(...(await outOfReach(page, `${stem} at ${width}x${height}`)));
        }
        await save(`engine-${engine}-${width}x${height}`, await page.screenshot());
      }
      await page.resize(PHONE.width, PHONE.height);
    }

    // An update: the model's title changes on the back end, its documents come again.
    const title = 'Harlix Tourmaster 12.2 Accessible Plus';
    await standInAdmin('change/194', { post_title: title });
    await page.run(`location.hash = '#/index';`);
    await page.reload();
    await tapText(page, 'Click to Update');
    await shown(page, '.home-menu:not([hidden])', 60_000);
    await gone(page, '.message-screen');
    const updated = await openModel(page);
    if (updated !== title) throw new Error(`the model reads "${updated}" after the update`);
    const again = await openDocument(page, `engine-${engine}-document-updated`);
    // With the worker on, from the data folder, where the update's refresh put it.
    if (!/\/data\/194\//.test(again)) throw new Error(`opened ${again}, not the data folder's copy`);
    await note();

    // Offline: the server is gone; the worker starts the app, pictures included.
    await server.close();
    serving = false;
    await page.run(`location.hash = '#/index';`);
    await page.reload();
    await shown(page, '.home-menu:not([hidden])');
    await until(
      page,
      `const url = /url\\("?(.*?)"?\\)/.exec(getComputedStyle(document.querySelector('.home')).backgroundImage)?.[1];
       if (!url) return false;
       const picture = new Image();
       picture.src = url;
       await picture.decode().catch(() => {});
       return picture.naturalWidth > 0;`,
      'the home picture offline',
    );
    await save(`engine-${engine}-offline`, await page.screenshot());
    await note();
    return seen;
  } finally {
    if (serving) await server.close();
    await rm(folder, { recursive: true, force: true });
    await standInAdmin('reset');
  }
}

/** The walk on a phone in one engine, skipped with one line where the machine lacks it. */
export function describeWalk<Engine>(
  engine: string,
  found: Engine | undefined,
  missing: string,
  launch: (engine: Engine, viewport: typeof PHONE) => Promise<EnginePage>,
): void {
  if (found === undefined) console.log(missing);
  let page: EnginePage | undefined;
  afterAll(() => page?.close());
  describe.skipIf(found === undefined)(`in ${engine}`, () => {
    it('a new user walks the app on a phone: no page error, no policy broken', async () => {
      page = await launch(found!, PHONE);
      expect(await smokeWalk(page, engine.toLowerCase(), inject('distDir'))).toEqual([]);
    }, 240_000);
  });
}
