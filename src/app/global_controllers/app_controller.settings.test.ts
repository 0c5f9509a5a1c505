import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from './app_controller';
import { TintoriaPaletteController } from './tintoria_palette_controller';
import { put, resetRegistry, setFrameScheduler } from '../utils/dependency_injection';
import type { ContentClient } from '../platform/content_client';
import type { ContentQuery } from '../data/contentful_query';

// The browser's turn between start-up steps is a real task, which the fake clock cannot advance.
vi.mock('../platform/main_thread', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/main_thread')>()),
  yieldToBrowser: () => Promise.resolve(),
}));

const settingsEntry = (home: string) => ({
  sys: { id: 'settings', type: 'Entry' },
  fields: {
    showcaseHome: { sys: { type: 'Link', linkType: 'Entry', id: home } },
    showcaseFeaturedProductText: 'Picks',
  },
});

/** A content client answering with the given entries (or failing), after `delayMs`. */
function contentAnswering(entries: unknown[] | Error, delayMs = 0) {
  const queries: ContentQuery[] = [];
  const client: ContentClient = {
    async fetchEntries(query, onEntry) {
      queries.push(query);
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      if (entries instanceof Error) throw entries;
      for (const entry of entries) await onEntry(entry as Record<string, unknown>);
      return { total: entries.length, skip: 0, limit: 100, items: entries as Record<string, unknown>[] };
    },
  };
  return { client, queries };
}

beforeEach(() => {
  resetRegistry();
  setFrameScheduler(() => {});
});
afterEach(() => vi.useRealTimers());

describe('getSettings', () => {
  it('asks only the four settings fields and keeps the last entry read', async () => {
    const { client, queries } = contentAnswering([settingsEntry('home1'), settingsEntry('home2')]);
    const app = new AppController({ content: () => client });
    await app.getSettings();
    expect(queries).toEqual([
      {
        content_type: 'settings',
        select:
          'fields.showcaseHome,fields.showcaseFeaturedInProducts,fields.showcaseFeaturedProductText,fields.showcaseFilters',
      },
    ]);
    expect(app.settings?.showcaseHome).toBe('home2');
    expect(app.settings?.showcaseFeaturedProductText).toBe('Picks');
    expect(app.settingsLoading).toBe(false);
  });

  it.each([
    ['the service fails', new Error('401')],
    ['the entry is unreadable', [{ sys: { id: 's' }, fields: { showcaseHome: 'not a link' } }]],
  ])('keeps the settings it had when %s', async (_label, answer) => {
    let client = contentAnswering([settingsEntry('home1')]).client;
    const app = new AppController({ content: () => client });
    await app.getSettings();
    const before = app.settings;
    client = contentAnswering(answer).client;
    await expect(app.getSettings()).resolves.toBeUndefined();
    expect(app.settings).toBe(before);
  });

  it('joins a read already under way instead of asking twice', async () => {
    const { client, queries } = contentAnswering([settingsEntry('home1')], 10);
    const app = new AppController({ content: () => client });
    const first = app.getSettings();
    expect(app.settingsLoading).toBe(true);
    await Promise.all([first, app.getSettings()]);
    expect(queries).toHaveLength(1);
  });

  it('lets settings that come after the start-up bound still arrive', async () => {
    vi.useFakeTimers();
    const { client } = contentAnswering([settingsEntry('late-home')], 6000);
    const app = new AppController({ content: () => client });
    vi.spyOn(app, 'initConnectionStatus').mockResolvedValue();
    vi.spyOn(app, 'initRemoteConfig').mockResolvedValue();
    vi.spyOn(app, 'updateHideControl').mockResolvedValue();
    put(app);
    put(new TintoriaPaletteController(async () => '{}'));
    const started = app.initServices(1000);
    await vi.advanceTimersByTimeAsync(1500);
    await started;
    expect(app.settings).toBeNull();
    expect(app.settingsLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.settings?.showcaseHome).toBe('late-home');
    expect(app.settingsLoading).toBe(false);
  });
});
