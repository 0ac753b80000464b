// `npm run map`: writes the projected coastline module that the dealer maps draw.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { coastline, coastlineModule, readWorldAtlas } from './coastline.ts';

export const COASTLINE_MODULE = fileURLToPath(
  new URL('../../src/screens/dealers/map/britishIsles.ts', import.meta.url),
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(COASTLINE_MODULE, await coastlineModule(coastline(readWorldAtlas()), COASTLINE_MODULE));
  process.stdout.write(`wrote ${COASTLINE_MODULE}\n`);
}
