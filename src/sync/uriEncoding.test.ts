import { describe, expect, it } from 'vitest';
import { encodeAddress, encodeParam } from './uriEncoding.ts';

describe('encodeParam', () => {
  it('leaves exactly the unreserved set unescaped, with upper-case hex for the rest', () => {
    const kept = new Set<string>();
    for (let code = 0x20; code < 0x7f; code++) {
      const char = String.fromCharCode(code);
      const out = encodeParam(char);
      if (out === char) kept.add(char);
      else expect(out).toBe(`%${code.toString(16).toUpperCase().padStart(2, '0')}`);
    }
    const expected = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()";
    expect([...kept].sort().join('')).toBe([...expected].sort().join(''));
  });

  it.each([
    ['2017-12-20 14:02:37', '2017-12-20%2014%3A02%3A37'],
    ['Zoë', 'Zo%C3%AB'],
    ['a&b+c=d', 'a%26b%2Bc%3Dd'],
    ['🚌', '%F0%9F%9A%8C'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeParam(text)).toBe(encoded);
  });

  it('a lone surrogate goes out as U+FFFD instead of throwing', () => {
    expect(encodeParam('a\ud83d')).toBe('a%EF%BF%BD');
  });
});

describe('encodeAddress', () => {
  it('escapes blanks, % and non-ASCII but keeps reserved characters', () => {
    expect(encodeAddress('http://h.test:8787/up/2017/04/Tourer 50%é.jpg?x=1&y=2#z')).toBe(
      'http://h.test:8787/up/2017/04/Tourer%2050%25%C3%A9.jpg?x=1&y=2#z',
    );
  });
});
