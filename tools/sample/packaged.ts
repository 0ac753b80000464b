// The pictures the app carries in its own asset tree under img/: landing defaults, the home
// background, menu and header icons, the loader sprite, social and document icons, app icons.

import { DEFAULT_LANDING_PAGES } from '../../src/settings.ts';
import { homeBackground, appIcon, loaderFrame } from './draw/brand.ts';
import {
  arrowLeft,
  documentIcon,
  mapPin,
  MENU_ICONS,
  placeholderPicture,
  SOCIAL_ICONS,
} from './draw/icons.ts';
import type { Maker } from './files.ts';
import { pictureSvg, type Picture } from './pictures.ts';
import { jpeg, png, spriteGif } from './render.ts';

const LANDING_SIZE = [752, 1334] as const;
// The menus show icons at 136 x 95; twice that keeps them sharp on dense screens.
const ICON_SCALE = 2;
const LOADER = { frames: 12, width: 160, height: 20 };

/** What each landing page's default picture shows, by page ID. */
const LANDING_DEFAULTS: Record<number, Picture> = {
  8: { kind: 'photo', models: [121], setting: 'coast', time: 'dusk' },
  10: { kind: 'photo', models: [138, 145], setting: 'showroom', time: 'day', framing: 'pair' },
  13: { kind: 'photo', models: [214], setting: 'city', time: 'dusk' },
  14: { kind: 'photo', models: [172, 201], setting: 'depot', time: 'day', framing: 'pair' },
  18: { kind: 'photo', models: [156], setting: 'depot', time: 'overcast' },
  26: { kind: 'photo', models: [194], setting: 'showroom', time: 'day' },
  32: { kind: 'photo', models: [226], setting: 'city', time: 'night' },
  33: { kind: 'photo', models: [163], setting: 'country', time: 'day' },
  40: { kind: 'map', pins: 12, shade: true },
};

/** Every packaged picture, by its path in the asset tree. */
export function packagedPictures(): Map<string, Maker> {
  const files = new Map<string, Maker>();
  const [width, height] = LANDING_SIZE;
  for (const { id, defaultPicture } of DEFAULT_LANDING_PAGES) {
    const picture = LANDING_DEFAULTS[id];
    if (!picture) throw new Error(`no default picture drawn for landing page ${id}`);
    files.set(defaultPicture, () => jpeg(pictureSvg(picture, width, height, `default-${id}`)));
  }
  files.set('img/Home-Page-752x1334.jpg', () => jpeg(homeBackground(width, height), 82));
  for (const [name, svg] of Object.entries(MENU_ICONS))
    files.set(`img/${name}.png`, () => png(svg, ICON_SCALE));
  files.set('img/arrow-left.png', () => png(arrowLeft()));
  files.set('img/gmap.png', () => png(mapPin(), ICON_SCALE));
  for (const [name, svg] of Object.entries(SOCIAL_ICONS)) files.set(`img/${name}.png`, () => png(svg));
  files.set('img/document-icon.png', () => png(documentIcon(), ICON_SCALE));
  files.set('img/placeholder.png', () => png(placeholderPicture(750, 500)));
  files.set('img/sprites.gif', () =>
    spriteGif(
      Array.from({ length: LOADER.frames }, (_, k) =>
        loaderFrame(k, LOADER.frames, LOADER.width, LOADER.height),
      ),
      LOADER.width,
      LOADER.height,
    ),
  );
  files.set('img/icon-192.png', () => png(appIcon(192, false)));
  files.set('img/icon-512.png', () => png(appIcon(512, false)));
  files.set('img/icon-maskable-512.png', () => png(appIcon(512, true)));
  return files;
}
