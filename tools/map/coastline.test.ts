/*
 * Guards the committed coastline module: it must equal a fresh build from the atlas, and its path
 * must stay small and well formed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { coastline, coastlineModule, readWorldAtlas } from './coastline.ts';
import { COASTLINE_MODULE } from './write.ts';

describe('the shipped coastline', () => {
  const built = coastline(readWorldAtlas());

  it('is what `npm run map` writes from the pinned world-atlas', async () => {
    expect(readFileSync(COASTLINE_MODULE, 'utf8')).toBe(await coastlineModule(built, COASTLINE_MODULE));
  });

  it('stays a few kilobytes of closed rings in whole map units', () => {
    expect(built.path.length).toBeLessThan(8000);
    // No decimal point is allowed, which proves the whole units, and each subpath must end in "z".
    expect(built.path).toMatch(/^(M\d+ \d+l[-\d ]+z)+$/);
    // Great Britain, Ireland and the larger isles are there, each ring closed.
    expect(built.path.split('z').length - 1).toBeGreaterThan(10);
  });
});
