/*
 * Pins how stored content text turns into values and back. Decoding escapes four raw control
 * characters across the whole text before it is parsed, so encoding has to stay compact for its
 * output to be readable again. Malformed text gives a SyntaxError, valid JSON of the wrong shape a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { decodeContent, decodeList, decodeRecord, encodeContent, escapeSpecialChars } from './contentText.ts';

describe('decoding rule', () => {
  it.each([
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['tab', '\t'],
    ['form feed', '\f'],
    ['CR LF pair', '\r\n'],
  ])('a raw %s inside a string decodes and is kept', (_name, raw) => {
    const text = `[{"ID":1,"full_address":"1 Mill Lane${raw}Ashby"}]`;
    expect(decodeContent(text)).toEqual([{ ID: 1, full_address: `1 Mill Lane${raw}Ashby` }]);
  });

  it.each([
    ['a line break between two records', '[{"ID":1},\n{"ID":2}]'],
    ['pretty-printed JSON', '{\n  "ID": 1\n}'],
    ['a raw backspace inside a string', '[{"post_title":"a\u0008b"}]'],
    ['a raw NUL inside a string', '[{"post_title":"a\u0000b"}]'],
  ])('%s does not decode', (_name, text) => {
    // A line feed between records becomes a backslash and an n outside any string, which JSON
    // rejects; raw backspace and NUL are left unescaped, and JSON forbids them inside strings.
    expect(() => decodeContent(text)).toThrow(SyntaxError);
  });

  it('changes nothing but the four characters', () => {
    // Only the final raw line feed changes; the backslash-n pair already there is not doubled.
    expect(escapeSpecialChars('a\u0008\\n"\u000b\n')).toBe('a\u0008\\n"\u000b\\n');
  });

  it('keeps escapes the text already has', () => {
    expect(decodeContent('["a\\nb\\u00e9"]')).toEqual(['a\nb\u00e9']);
  });
});

describe('list and record decoding', () => {
  it('writes characters past Latin-1 as escapes, and they decode back', () => {
    const list = [{ ID: 1, opening_hours: 'Mon\u2013Fri 08:00\r\nCaf\u00e9 \u{1f68c}' }];
    const text = encodeContent(list);
    // The é (U+00E9) is within Latin-1 and stays raw, while the bus emoji, past U+FFFF, becomes
    // two surrogate escapes.
    expect(text).toBe('[{"ID":1,"opening_hours":"Mon\\u2013Fri 08:00\\r\\nCaf\u00e9 \\ud83d\\ude8c"}]');
    expect(decodeList(text)).toEqual(list);
  });

  it('a record keeps members the app does not know through decode and encode', () => {
    const text = '[{"ID":7,"post_date":"2017-01-01 10:00:00","fleet_note":{"seats":[49,53]},"x_flag":null}]';
    const list = decodeList(text);
    expect(list[0]?.fleet_note).toEqual({ seats: [49, 53] });
    // Comparing text rather than values also holds member order and the null member.
    expect(encodeContent(list)).toBe(text);
  });

  it.each([
    ['an object', '{"ID":1}'],
    ['an array with a non-object', '[{"ID":1},3]'],
    ['null', 'null'],
  ])('a list text holding %s is rejected', (_name, text) => {
    expect(() => decodeList(text)).toThrow(TypeError);
  });

  it('the action-service record is one object, not an array', () => {
    expect(decodeRecord('{"ID":25,"post_title":"Action"}').ID).toBe(25);
    expect(() => decodeRecord('[{"ID":25}]')).toThrow(TypeError);
  });

  it('the writer is compact and reads back through the decoding rule', () => {
    const value = [{ ID: 3, opening_hours: 'Mon-Fri\n8-5\tSat closed' }];
    const text = encodeContent(value);
    expect(text).not.toMatch(/[\n\r\t\f]/);
    expect(decodeList(text)).toEqual(value);
  });
});
