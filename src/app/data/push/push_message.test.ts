/*
 * Checks the path from a raw push payload to an action: readMessageData filters the payload,
 * messageIntent chooses between link and screen word, and screenAction turns the word into a
 * destination. Fixed examples pin the exact results, and a generated-input test covers payloads of
 * arbitrary shape.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  MAX_DATA_VALUE_LENGTH,
  SCREEN_WORDS,
  messageIntent,
  readMessageData,
  screenAction,
} from './push_message';

describe('push message data', () => {
  it('keeps only text values of the known keys, of a sane length', () => {
    // Three of the four members are dropped: the number 3 is not text, the link is 2049 characters
    // against a limit of 2048, and "other" is not a known key.
    expect(
      readMessageData({
        screen: 'Palettes',
        optional: 3,
        deeplink: 'x'.repeat(MAX_DATA_VALUE_LENGTH + 1),
        other: 'y',
      }),
    ).toEqual({ screen: 'Palettes' });
    expect(readMessageData('screen=Home')).toEqual({});
    expect(readMessageData(null)).toEqual({});
  });

  it('follows the link and ignores the screen word when both are given', () => {
    expect(messageIntent({ deeplink: 'web+tintoria://potd', screen: 'Palettes', optional: '3' })).toEqual({
      kind: 'link',
      link: 'web+tintoria://potd',
    });
    expect(messageIntent({ screen: 'Palettes', optional: '3' })).toEqual({
      kind: 'screen',
      screen: 'Palettes',
      optional: '3',
    });
    // An argument without a screen word asks for nothing.
    expect(messageIntent({ optional: '3' })).toEqual({ kind: 'none' });
  });

  // Positions 13, 0 and "c" still open the palettes, only without a position, whereas the
  // lower-case "palettes" leads nowhere.
  it.each([
    ['Home', undefined, { kind: 'tab', index: 0 }],
    ['Showcase', undefined, { kind: 'tab', index: 1 }],
    ['MatchCamera', undefined, { kind: 'camera' }],
    ['PaletteOfTheDay', undefined, { kind: 'potd' }],
    ['Palettes', '3', { kind: 'palettes', position: 3 }],
    ['Palettes', '13', { kind: 'palettes', position: null }],
    ['Palettes', '0', { kind: 'palettes', position: null }],
    ['Palettes', 'c', { kind: 'palettes', position: null }],
    ['Looks', 'L7', { kind: 'looks', lookId: 'L7' }],
    ['Looks', undefined, { kind: 'looks', lookId: null }],
    ['URL', 'https://www.tintoria.example/', { kind: 'url', url: 'https://www.tintoria.example/' }],
    ['palettes', '3', { kind: 'none' }],
    ['Settings', undefined, { kind: 'none' }],
  ] as const)('screen word %s with %s', (screen, optional, action) => {
    expect(screenAction(screen, optional)).toEqual(action);
  });

  it('reads any data map without throwing', () => {
    // A throw inside the property fails it, so the messageIntent call needs no expectation of its
    // own.
    fc.assert(
      fc.property(fc.anything(), (raw) => {
        const data = readMessageData(raw);
        for (const value of Object.values(data))
          expect(typeof value === 'string' && value.length <= MAX_DATA_VALUE_LENGTH).toBe(true);
        messageIntent(data);
      }),
    );
  });
});

describe('SCREEN_WORDS', () => {
  it('names exactly the words that lead somewhere', () => {
    // With no argument, words that take one must still give their own kind, not "none".
    for (const word of SCREEN_WORDS) expect(screenAction(word, undefined).kind).not.toBe('none');
    expect(screenAction('palettes', undefined).kind).toBe('none');
  });
});
