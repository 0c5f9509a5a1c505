/*
 * Tests reading hex texts into unsigned ARGB numbers and writing them back. The two readers share
 * their digit rules and differ in how they report an unusable length: transparent 0 or null.
 */
import { describe, expect, it } from 'vitest';
import { getHexColor, stringHexToColor, stringHexToInt } from '../utils';

describe('stringHexToColor', () => {
  it.each([
    ['6 digits', '1A2B3C', 0xff1a2b3c],
    ['6 digits with #', '#1A2B3C', 0xff1a2b3c],
    ['lower case', '#1a2b3c', 0xff1a2b3c],
    ['# anywhere', '1A#2B3#C', 0xff1a2b3c],
    ['8 digits keep their alpha', '801A2B3C', 0x801a2b3c],
    ['8 digits, fully transparent', '#001A2B3C', 0x001a2b3c],
    ['7 digits stay as they are', '1A2B3C4', 0x01a2b3c4],
    ['5 digits get FF0 in front', 'ABCDE', 0xff0abcde],
    ['white', '#FFFFFF', 0xffffffff],
  ])('%s', (_, text, expected) => {
    expect(stringHexToColor(text)).toBe(expected);
  });

  // Length is checked after "#" is removed and before the digits are, so "ZZZ" gives transparent
  // instead of an error.
  it.each(['', '#', '123', 'ABCD', '#ABCD', '123456789', 'ZZZ'])(
    '%j has the wrong length: transparent',
    (text) => {
      expect(stringHexToColor(text)).toBe(0x00000000);
    },
  );

  // Each text has a valid length, so the digit check must stop it. parseInt alone would read
  // "FF-12345" as 0xFF, ending silently at the minus sign.
  it.each(['12G456', '#12345X', '12 456', '-12345', '+123456', '0x1234'])('%j raises an error', (text) => {
    expect(() => stringHexToColor(text)).toThrow();
  });

  it('gives unsigned values', () => {
    expect(stringHexToColor('FFFFFFFF')).toBe(4294967295);
    expect(stringHexToColor('#FF000000')).toBeGreaterThan(0);
  });
});

describe('stringHexToInt', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['ABCDE', 0xff0abcde],
  ])('%s reads like a colour', (text, expected) => {
    expect(stringHexToInt(text)).toBe(expected);
  });

  it.each([null, undefined, '', '1234', '#1234', '123456789'])('%j gives none', (text) => {
    expect(stringHexToInt(text)).toBeNull();
  });

  it('raises an error for a non-hex digit', () => {
    expect(() => stringHexToInt('#12345G')).toThrow();
  });
});

describe('getHexColor', () => {
  // Small values need zero padding: 0x00000a prints as "A" without it.
  it.each([
    [0xff00000a, '#00000A'],
    [0x05abcdef, '#ABCDEF'],
    [0x00000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xff0a0b0c, '#0A0B0C'],
  ])('%s → %s', (color, text) => {
    expect(getHexColor(color)).toBe(text);
  });

  // Only opaque colours survive the round trip, since writing drops alpha and six digits read back
  // with FF.
  it('reads back as the same opaque colour', () => {
    for (const color of [0xff123456, 0xff000001, 0xfffedcba]) {
      expect(stringHexToColor(getHexColor(color))).toBe(color);
    }
  });
});
