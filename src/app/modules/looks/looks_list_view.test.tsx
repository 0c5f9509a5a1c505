/*
 * Checks how looks are opened by id and how they are named, by drawing the real LooksView over a
 * real LooksController with in-memory documents and preferences. Each test registers its
 * controller with put before drawing, because both the view and openLookById look it up rather
 * than receive it. The first test holds the database's answer back to observe the waiting; the
 * second answers at once and switches language.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import type { LookDocument } from '../../data/model/look';
import type { LooksDatabase } from '../../platform/looks_database';
import { resetWidgetTestState, showTestScreen, topScreen } from '../../../test_support/widget_test_kit';
import { LooksController } from './looks_controller';
import { LooksView } from './looks_view';
import { openLookById } from './looks_list_view';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the imported names.
vi.mock('../../utils/navigation', async (importOriginal) =>
  (await import('../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

/**
 * Listed against their order values, so a list showing Gala first cannot merely be echoing the
 * input.
 */
const DOCUMENTS: LookDocument[] = [
  {
    id: 'walk',
    data: {
      name_en: 'Walk',
      name_pt: 'Passeio',
      order: 2,
      items: [{ id: 'coat', title: 'Coat' }],
      related: ['gala'],
    },
  },
  {
    id: 'gala',
    data: { name_en: 'Gala', name_pt: 'Festa', order: 1, items: [{ id: 'dress', title: 'Dress' }] },
  },
];

const memoryStore = () => {
  const stored = new Map<string, string>();
  return {
    read: async (key: string) => stored.get(key) ?? null,
    write: async (key: string, value: string) => void stored.set(key, value),
    delete: async (key: string) => void stored.delete(key),
  };
};

/** A database whose answer the test releases. */
function heldDatabase() {
  // The promise executor runs synchronously, so release is assigned before the function returns
  // it.
  let release!: () => void;
  const answered = new Promise<void>((resolve) => (release = resolve));
  const database: LooksDatabase = { looksFor: async () => (await answered, DOCUMENTS) };
  return { database, release };
}

beforeEach(resetWidgetTestState);
afterEach(() => vi.restoreAllMocks());

describe('opening a look by id', () => {
  it('waits for the read in progress, then opens that look; an unknown id opens nothing', async () => {
    const { database, release } = heldDatabase();
    const controller = put(new LooksController({ database, preferences: memoryStore(), appKey: 'k' }));
    const nav = await showTestScreen(() => <LooksView />);
    // Not awaited here: openLookById waits until isLoading is false, and the read cannot finish
    // before release() below.
    const opening = openLookById('walk');
    await act(async () => {
      release();
      await controller.getLooksData();
    });
    await act(async () => expect(await opening).toBe(true));
    expect(nav.routes).toHaveLength(2);
    expect(within(topScreen()).getByRole('heading', { name: 'Walk' })).toBeInTheDocument();
    // Walk's related ids hold 'gala', which becomes a button on its page; topScreen() keeps the
    // Gala tile underneath from matching.
    expect(within(topScreen()).getByRole('button', { name: 'Gala' })).toBeInTheDocument();

    await act(async () => expect(await openLookById('gone')).toBe(false));
    // Still the list and Walk's page: an unknown id returns false before anything is pushed.
    expect(nav.routes).toHaveLength(2);
  });

  it('names looks in English for every language but Portuguese', async () => {
    put(
      new LooksController({
        database: { looksFor: async () => DOCUMENTS },
        preferences: memoryStore(),
        appKey: 'k',
      }),
    );
    await act(async () => {
      setCurrentLanguage('es');
      await LooksController.to().getLooksData();
    });
    await showTestScreen(() => <LooksView />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Gala', 'Walk']);
    // No second read: the names change on redraw alone, and the order stays.
    await act(async () => setCurrentLanguage('pt'));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Festa', 'Passeio']);
  });
});
