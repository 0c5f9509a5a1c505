/*
 * Checks how entryCollection picks selected fields and how deep it follows links, using small
 * contents built in memory instead of files. The content helper indexes plain entries and assets
 * into the maps the function looks links up in, and each test calls the function directly with a
 * ready query, so no parameter parsing is involved. One part feeds it generated field names, the
 * other a fixed chain of links at several depths.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { entryCollection } from './entry_collection';
import type { CmsContent, StoredAsset, StoredEntry } from './content_store';
import { DEFAULT_LIMIT } from './entry_query';
import { outsideKey, prototypesIntact } from '../../../src/test_support/outside_keys';

const CONTEXT = { space: 's', environment: 'master', assetOrigin: '//cms.test' };

/** Stored content from plain JSON, as the store reads it from its files. */
function content(entries: unknown[], assets: unknown[] = []): CmsContent {
  const storedEntries = entries as StoredEntry[];
  const storedAssets = assets as StoredAsset[];
  // The path map and the folder can stay empty because entryCollection reads neither.
  return {
    entries: storedEntries,
    entryById: new Map(storedEntries.map((entry) => [entry.sys.id, entry])),
    assetById: new Map(storedAssets.map((asset) => [asset.sys.id, asset])),
    assetByPath: new Map(),
    contentTypes: new Set(storedEntries.map((entry) => entry.sys.contentType.sys.id)),
    filesDir: '',
  };
}

const entryOf = (id: string, fields: object) => ({
  sys: { id, type: 'Entry', contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'thing' } } },
  fields,
});

describe('select', () => {
  it('copies selected fields named like prototype members as ordinary fields', () => {
    const name = fc.stringMatching(/^[A-Za-z0-9_]{1,12}$/);
    // At least one field is needed: with none the select would be an empty list, the item would
    // have no "fields" part, and the checks below would have nothing to read.
    fc.assert(
      fc.property(fc.dictionary(outsideKey(name), fc.integer(), { minKeys: 1, maxKeys: 5 }), (fields) => {
        // Through JSON text, as stored entries arrive: "__proto__" is then an own member.
        const stored = JSON.parse(JSON.stringify(entryOf('e1', fields)));
        const answer = entryCollection(
          content([stored]),
          {
            contentType: 'thing',
            include: 0,
            limit: DEFAULT_LIMIT,
            skip: 0,
            select: Object.keys(stored.fields).map((key) => `fields.${key}`),
          },
          CONTEXT,
        );
        const served = answer.items[0]!.fields!;
        // Compares own members, so a "__proto__" field set by plain assignment would be missing
        // here; the integer would be ignored instead of stored.
        expect(Object.entries(served)).toEqual(Object.entries(stored.fields));
        expect(prototypesIntact(served)).toBe(true);
      }),
    );
  });
});

describe('include depth', () => {
  const link = (id: string, linkType = 'Entry') => ({ sys: { type: 'Link', linkType, id } });
  const asset = (id: string) => ({
    sys: { id, type: 'Asset' },
    fields: { file: { url: `/cms-assets/${id}.webp`, fileName: `${id}.webp`, contentType: 'image/webp' } },
  });
  // item → tile → picture (present) and → gone (a picture that does not exist); item → logo.
  const stored = content(
    [
      entryOf('item', { tile: link('tile'), logo: link('logo', 'Asset') }),
      entryOf('tile', { picture: link('picture', 'Asset'), gone: link('gone', 'Asset') }),
    ],
    [asset('picture'), asset('logo')],
  );
  const answer = (include: number) =>
    entryCollection(stored, { ids: ['item'], include, limit: DEFAULT_LIMIT, skip: 0 }, CONTEXT);
  const included = (include: number) => {
    // With include 0 the answer has no includes, and empty groups are left out at other depths, so
    // each absent list is read as empty.
    const { includes, errors } = answer(include);
    return {
      entries: (includes?.Entry ?? []).map((e) => e.sys.id),
      assets: (includes?.Asset ?? []).map((a) => a.sys.id),
      missing: (errors ?? []).map((e) => e.details.id),
    };
  };

  // The lists are compared in order, and breadth first puts the logo (level 1) before the picture
  // (level 2). At include 1 the tile's own links are not read, so "gone" is not reported. After
  // level 2 no entries are left to follow, so 10 gives the same as 2.
  it.each([
    [0, { entries: [], assets: [], missing: [] }],
    // Links past the depth stay bare links and are no error.
    [1, { entries: ['tile'], assets: ['logo'], missing: [] }],
    [2, { entries: ['tile'], assets: ['logo', 'picture'], missing: ['gone'] }],
    [10, { entries: ['tile'], assets: ['logo', 'picture'], missing: ['gone'] }],
  ])('counts an asset link as a level like an entry link: include=%i', (include, expected) => {
    expect(included(include)).toEqual(expected);
  });
});
