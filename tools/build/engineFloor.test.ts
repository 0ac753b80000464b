/*
 * Checks that the browserslist floor turns into the expected JavaScript build targets, and that
 * the CSS targets taken from the same list really make Lightning CSS add prefixes and fallbacks.
 */
import { transform } from 'lightningcss';
import { describe, expect, it } from 'vitest';
import { BUILD_TARGET, CSS_TARGETS, oldestVersions } from './engineFloor.ts';

describe('the engine floor', () => {
  it('gives the build Chrome 80 and Safari 14 on both systems', () => {
    expect([...BUILD_TARGET].sort()).toEqual(['chrome80', 'ios14', 'safari14']);
    // The lower of chrome 81 and 80 wins, "14.0-14.4" parses as 14, and op_mini maps to no build
    // engine, so it drops out.
    expect(
      oldestVersions(['chrome 81', 'chrome 80', 'ios_saf 14.0-14.4', 'safari 14.1', 'op_mini all']),
    ).toEqual({
      chrome: 80,
      ios: 14,
      safari: 14.1,
    });
  });

  it('gives the CSS the prefixes and fallbacks those engines need', () => {
    const css = '.icon{mask-image:url(a.svg);mask-size:contain}.home{inset:0}';
    const { code } = transform({
      filename: 'a.css',
      code: Buffer.from(css),
      targets: CSS_TARGETS,
      minify: true,
    });
    const out = code.toString();
    expect(out).toContain('-webkit-mask-image:url(a.svg)');
    expect(out).toContain('-webkit-mask-size:contain');
    // inset is Safari 14.1 and Chrome 87: written out for the older ones.
    expect(out).toMatch(/top:0;.*left:0/);
  });
});
