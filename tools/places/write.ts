// `npm run places`: writes the place table module that the dealer search reads.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { placeTableModule, readSources, tableRows } from './placeTable.ts';

export const PLACE_TABLE_MODULE = fileURLToPath(
  new URL('../../src/sync/places/placeTable.ts', import.meta.url),
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { places, admin } = readSources();
  const rows = tableRows(places, admin);
  writeFileSync(PLACE_TABLE_MODULE, await placeTableModule(rows, PLACE_TABLE_MODULE));
  process.stdout.write(`wrote ${PLACE_TABLE_MODULE}: ${rows.length} places\n`);
}
