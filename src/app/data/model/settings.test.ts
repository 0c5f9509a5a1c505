/*
 * Checks that settings are read from an entry with fields but no "sys" of its own, that a link is
 * reduced to its id, and that an absent field becomes null.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './settings';

describe('Settings.fromJson', () => {
  it('reads an entry of a selecting query, which comes without its "sys" block', () => {
    const settings = Settings.fromJson({
      fields: {
        showcaseHome: { sys: { type: 'Link', linkType: 'Entry', id: 'home-main' } },
        showcaseFeaturedProductText: 'picked for you',
        showcaseFilters: { brands: [{ id: 'A', name: 'Aurora' }] },
      },
    });
    expect(settings.showcaseHome).toBe('home-main');
    expect(settings.showcaseFeaturedInProducts).toBeNull();
    expect(settings.showcaseFeaturedProductText).toBe('picked for you');
    // The filters come back as a plain object, not as the reader wrapped around them.
    expect(settings.showcaseFilters).toEqual({ brands: [{ id: 'A', name: 'Aurora' }] });
  });
});
