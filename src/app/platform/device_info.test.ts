/*
 * Runs namesEmulator over whole user-agent texts and one bare model name.
 */
import { describe, expect, it } from 'vitest';
import { namesEmulator } from './device_info';

describe('namesEmulator', () => {
  // The last row contains x86_64 yet expects false: the pattern wants generic_x86 or an SDK name,
  // so a desktop's processor alone does not match.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; sdk_gphone64_x86_64) AppleWebKit/537.36 Chrome/120 Mobile', true],
    ['Mozilla/5.0 (Linux; Android 9; Android SDK built for x86) AppleWebKit/537.36', true],
    ['generic_x86_arm', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', false],
    ['Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 Chrome/120 Mobile', false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120', false],
  ])('%s: %s', (text, emulator) => {
    expect(namesEmulator(text)).toBe(emulator);
  });
});
