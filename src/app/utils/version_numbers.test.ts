/*
 * Checks how dotted version texts are ordered and which ones are rejected.
 */
import { describe, expect, it } from 'vitest';
import { compareVersionNumbers, VersionFormatError } from './version_numbers';

describe('compareVersionNumbers', () => {
  // Missing parts count as 0, so 1.2 equals 1.2.0. The 20-digit pair differs only in its last
  // digit, which ordinary numbers would round away.
  it.each([
    ['1.2', '1.10', -1],
    ['1.2', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['1.9.3', '1.10', -1],
    ['2.0', '2.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['0.9', '1', -1],
    ['1.02', '1.2', 0],
    ['10000000000000000001', '10000000000000000000', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersionNumbers(a, b)).toBe(expected);
  });

  // An empty text still splits into one empty part, which fails the digits check.
  it.each([
    ['1.a', '1.0'],
    ['1.0', '1.0-beta'],
    ['', '1'],
    ['1..2', '1.2'],
    ['1. 2', '1.2'],
  ])('%j against %j fails with a format error', (a, b) => {
    expect(() => compareVersionNumbers(a, b)).toThrow(VersionFormatError);
  });
});
