// npm run native:icons: the launcher icons and launch screens of both shells, drawn from the
// app mark of the web app's icons, at the sizes Capacitor's templates put in place.
import { readdir, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { appIcon } from '../sample/draw/brand.ts';
import { BRAND } from '../sample/draw/colour.ts';
import { svgDoc } from '../sample/draw/svg.ts';
import { ROOT } from './sync.ts';

function nested(svg: string, x: number, y: number, size: number): string {
  return svg
    .replace('<svg ', `<svg x="${x}" y="${y}" `)
    .replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
}

/** The navy launch screen with the mark in its middle. */
function launchScreen(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.3);
  const mark = nested(
    appIcon(512, false),
    Math.round((width - size) / 2),
    Math.round((height - size) / 2),
    size,
  );
  return svgDoc(width, height, `<rect width="${width}" height="${height}" fill="${BRAND.navy}"/>${mark}`);
}

function roundIcon(size: number): string {
  const r = size / 2;
  return svgDoc(
    size,
    size,
    `<defs><clipPath id="c"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath></defs>` +
      `<g clip-path="url(#c)">${nested(appIcon(size, true), 0, 0, size)}</g>`,
  );
}

// An adaptive icon is cut to the device's shape from its middle: the mark keeps to the
// central circle of 66 of its 108 units.
function adaptiveForeground(size: number): string {
  const mark = Math.round(size * 0.78);
  const inset = Math.round((size - mark) / 2);
  return svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${BRAND.navy}"/>${nested(appIcon(size, true), inset, inset, mark)}`,
  );
}

function drawingFor(file: string, width: number, height: number): string {
  if (file.endsWith('/splash.png') || file.includes('splash-2732x2732')) return launchScreen(width, height);
  if (file.endsWith('ic_launcher_round.png')) return roundIcon(width);
  if (file.endsWith('ic_launcher_foreground.png')) return adaptiveForeground(width);
  if (file.includes('AppIcon')) return appIcon(width, true);
  return appIcon(width, false);
}

async function pngsBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const files = [
  ...(await pngsBelow(join(ROOT, 'android/app/src/main/res'))),
  ...(await pngsBelow(join(ROOT, 'ios/App/App/Assets.xcassets'))),
];
for (const file of files) {
  const { width = 0, height = 0 } = await sharp(file).metadata();
  let image = sharp(Buffer.from(drawingFor(file, width, height)));
  // App Store icons and launch images must have no transparency.
  if (file.includes('Assets.xcassets') || file.includes('splash'))
    image = image.flatten({ background: BRAND.navy });
  await writeFile(file, await image.png({ compressionLevel: 9 }).toBuffer());
  console.log(`${relative(ROOT, file)} ${width}x${height}`);
}
await writeFile(
  join(ROOT, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND.navy.toUpperCase()}</color>\n</resources>\n`,
);
