/*
 * Checks the stored demo looks as data. The documents are loaded once through readLookDocuments
 * and turned into Look objects, which the tests then compare with the palette catalogue, with one
 * another and with the picture files on disk. An edit to a look that breaks one of these links
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readLookDocuments } from './documents';
import { Look } from '../../../src/app/data/model/look';

const ROOT = resolve(import.meta.dirname, '../../..');
const catalogue = JSON.parse(
  readFileSync(join(ROOT, 'public/assets/json/data_tintoria_palette.json'), 'utf8'),
) as Record<string, { colors: Array<{ _color_: string }> }>;
/**
 * Palettes are flattened into one set of colour strings, so the later lookup is exact: the same
 * colour in another letter case would not match.
 */
const CATALOGUE_COLOURS = new Set(Object.values(catalogue).flatMap((p) => p.colors.map((c) => c._color_)));
const picture = (url: string) =>
  join(ROOT, 'content/looks/pictures', url.replace('/demo-shop/pictures/', ''));

describe('the demo looks', async () => {
  // Awaited while the tests are being collected, so they share one load. 'key' becomes the appkey
  // of documents that have none.
  const documents = await readLookDocuments(join(ROOT, 'content'), 'key');
  const looks = documents.map((d) => Look.fromFirestore({ id: d.id, data: d.data }, []));
  const ids = new Set(looks.map((look) => look.id));

  it('are 12 to 18 readable looks of 4 to 8 items, named in both languages, in catalogue colours', () => {
    expect(looks.length).toBeGreaterThanOrEqual(12);
    expect(looks.length).toBeLessThanOrEqual(18);
    for (const look of looks) {
      expect(look.items.length, look.id).toBeGreaterThanOrEqual(4);
      expect(look.items.length, look.id).toBeLessThanOrEqual(8);
      expect(look.namePt && look.nameEn, look.id).toBeTruthy();
      expect(
        CATALOGUE_COLOURS.has(documents.find((d) => d.id === look.id)!.data.color as string),
        look.id,
      ).toBe(true);
      expect(look.related.length, look.id).toBeGreaterThan(0);
    }
  });

  it('hold the cases the screens must handle: no picture, related ids that match no look', () => {
    expect(looks.filter((look) => look.imageUrl === null)).toHaveLength(1);
    // every is true for an empty list too, but the test above requires at least one related id, so
    // a match here means ids that lead nowhere.
    const unmatched = looks.filter((look) => look.related.every((id) => !ids.has(id)));
    expect(unmatched.map((look) => look.nameEn)).toEqual(['Weekend in the Country']);
  });

  it('have a picture file for every picture address and a demo shop page for every item', () => {
    for (const look of looks) {
      if (look.imageUrl) expect(existsSync(picture(look.imageUrl)), look.imageUrl).toBe(true);
      for (const item of look.items) {
        expect(existsSync(picture(item.imageUrl!)), item.imageUrl!).toBe(true);
        expect(item.link).toBe(`/demo-shop/items/${item.id}`);
      }
    }
  });
});
