/*
 * Checks two encoders against exact output. encodeParam escapes a piece of text completely,
 * reserved characters such as & and : included, while downloadAddress works on a whole address and
 * must leave its delimiters and existing escapes alone. Both have to turn a lone surrogate into
 * U+FFFD.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, encodeParam } from './uriEncoding.ts';

describe('encodeParam', () => {
  it('leaves exactly the unreserved set unescaped, with upper-case hex for the rest', () => {
    const kept = new Set<string>();
    // Printable ASCII, from the blank (0x20) to ~ (0x7e); the blank must come out as %20, not +.
    for (let code = 0x20; code < 0x7f; code++) {
      const char = String.fromCharCode(code);
      const out = encodeParam(char);
      if (out === char) kept.add(char);
      else expect(out).toBe(`%${code.toString(16).toUpperCase().padStart(2, '0')}`);
    }
    const expected = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()";
    // Both sides are sorted, so only membership counts: one character too many or too few fails.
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

  it('a lone surrogate of either half goes out as U+FFFD instead of throwing', () => {
    expect(encodeParam('a\ud83d')).toBe('a%EF%BF%BD');
    expect(encodeParam('\udc8cb\ud83d\udc8c')).toBe('%EF%BF%BDb%F0%9F%92%8C');
  });
});

describe('downloadAddress', () => {
  // A % is kept only when two hex digits follow: %c3 stays, in its own case, while %2. becomes
  // %252.
  it.each([
    ['a blank', 'http://h.test/up/Tourer 50.jpg', 'http://h.test/up/Tourer%2050.jpg'],
    ['non-ASCII letters', 'http://h.test/up/Zoë–Tour.pdf', 'http://h.test/up/Zo%C3%AB%E2%80%93Tour.pdf'],
    ['an escape already there', 'http://h.test/up/Second%20Doc.pdf', 'http://h.test/up/Second%20Doc.pdf'],
    ['a lower-case escape', 'http://h.test/up/a%c3%a9.pdf', 'http://h.test/up/a%c3%a9.pdf'],
    ['a lone %', 'http://h.test/up/50% off.jpg', 'http://h.test/up/50%25%20off.jpg'],
    ['a % with one hex digit', 'http://h.test/up/%2.jpg', 'http://h.test/up/%252.jpg'],
    ['an escape next to a blank', 'http://h.test/up/a%20 b.jpg', 'http://h.test/up/a%20%20b.jpg'],
    ['reserved characters', 'http://h.test:8787/up/a.jpg?x=1&y=2#z', 'http://h.test:8787/up/a.jpg?x=1&y=2#z'],
    ['an emoji', 'http://h.test/up/🚌.jpg', 'http://h.test/up/%F0%9F%9A%8C.jpg'],
    ['a lone surrogate', 'http://h.test/up/a\ud83d.jpg', 'http://h.test/up/a%EF%BF%BD.jpg'],
  ])('%s', (_name, address, expected) => {
    expect(downloadAddress(address)).toBe(expected);
    // Encoding an encoded address changes nothing, so no caller can encode twice.
    expect(downloadAddress(expected)).toBe(expected);
    // The URL parser escapes blanks and non-ASCII letters itself; an equal href shows it had
    // nothing left to rewrite.
    expect(new URL(expected).href).toBe(expected);
  });
});
