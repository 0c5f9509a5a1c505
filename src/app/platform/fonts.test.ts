// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadFonts } from './fonts';

describe('preloadFonts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for every face at once and settles when they have loaded or failed', async () => {
    // The 800 face rejects while the 400 face resolves, so one run covers both outcomes.
    const load = vi.fn((face: string) =>
      face.startsWith('800') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    // Restoring mocks does not undo defineProperty; configurable lets the next test redefine the
    // property instead of throwing.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    await expect(preloadFonts(['400 1em Nunito', '800 1em Nunito'])).resolves.toBeUndefined();
    expect(load.mock.calls.map(([face]) => face)).toEqual(['400 1em Nunito', '800 1em Nunito']);
  });

  it('settles at once where the browser cannot load fonts from script', async () => {
    // With no fonts object, preloadFonts returns a resolved promise before asking for a face.
    Object.defineProperty(document, 'fonts', { value: undefined, configurable: true });
    await expect(preloadFonts(['400 1em Nunito'])).resolves.toBeUndefined();
  });
});
