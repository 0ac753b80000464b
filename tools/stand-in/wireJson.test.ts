/*
 * Checks the writer in both directions: the exact text it produces, and that the reader's rule
 * turns this text back into the original value.
 */
import { describe, expect, it } from 'vitest';
import { toWireJson } from './wireJson.ts';

// The app's decoding rule, as a reader of these bodies applies it.
function decode(text: string): unknown {
  // JSON.parse refuses raw control characters, so they are escaped again first. Replacing them
  // everywhere works because compact JSON has none outside its strings.
  return JSON.parse(
    text.replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t').replace(/\f/g, '\\f'),
  );
}

describe('toWireJson', () => {
  it.each([
    ['a line feed', 'a\nb', '"a\nb"'],
    ['a carriage return and a tab', 'a\r\tb', '"a\r\tb"'],
    ['a backslash followed by n', 'C:\\new', '"C:\\\\new"'],
    ['a backslash before a raw line feed', 'x\\\ny', '"x\\\\\ny"'],
    ['two backslashes then t', '\\\\t', '"\\\\\\\\t"'],
    ['a form feed, kept escaped', 'a\fb', '"a\\fb"'],
    ['a backspace, kept escaped', 'a\bb', '"a\\bb"'],
    ['a quote', 'say "hi"', '"say \\"hi\\""'],
  ])('writes %s as the back end does', (_name, value, wire) => {
    expect(toWireJson(value)).toBe(wire);
    expect(decode(wire)).toBe(value);
  });

  it('is compact, with raw characters only inside strings', () => {
    const record = { ID: 121, post_content: '<p>One</p>\n<p>Two</p>', list: [1, 'a\tb'], none: null };
    const wire = toWireJson(record);
    expect(wire).toBe('{"ID":121,"post_content":"<p>One</p>\n<p>Two</p>","list":[1,"a\tb"],"none":null}');
    // Proves that the body really holds raw characters: a plain parse fails where decode succeeds.
    expect(() => JSON.parse(wire)).toThrow();
    expect(decode(wire)).toEqual(record);
  });
});
