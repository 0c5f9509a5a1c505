/*
 * Checks how a look and its items are read from a database document, and the helpers for names,
 * stored favourites and tile pictures. The read takes the document together with the favourite
 * ids, and an item's heart is set by whether its id is among them. A missing optional field gets a
 * default, while the malformed values in the table of cases fail the whole read with
 * `LookFormatError`. The random documents then hold the reader to these two outcomes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Look, LookDetail, LookFormatError, favoriteIdsFromText, lookName, tilePictureUrl } from './look';

const doc = (data: Record<string, unknown>, id = 'a') => ({ id, data });

describe('Look.fromFirestore', () => {
  it('reads only the document’s own fields, not what a "__proto__" field made its prototype', () => {
    // What the database client makes of a document holding a map named "__proto__".
    const inherited = { name_en: 'Borrowed', items: [{ id: 'z' }], color: '#000000', order: 9 };
    // `Object.create` puts the borrowed fields on the prototype and `Object.assign` adds `name_pt`
    // as the only own field, so a plain `data.name_en` would give "Borrowed".
    const data = Object.assign(Object.create(inherited) as Record<string, unknown>, { name_pt: 'Própria' });
    const item = Object.assign(Object.create({ id: 'borrowed' }) as Record<string, unknown>, { title: 'T' });
    const look = Look.fromFirestore(doc(data), []);
    // The defaults differ from the inherited values, such as order 0 against 9 and opaque white
    // against black, so any read through the prototype would show.
    expect(look).toMatchObject({ nameEn: null, namePt: 'Própria', items: [], order: 0, color: 0xffffffff });
    // The item's id is only inherited, so it counts as missing, and an item cannot be read without
    // one.
    expect(() => LookDetail.fromFirestore(item, [])).toThrow(LookFormatError);
  });

  it('reads every field of the format, items in document order with their hearts', () => {
    const look = Look.fromFirestore(
      doc({
        appkey: 'k',
        name_pt: 'Passeio',
        name_en: 'Walk',
        image_url: 'https://pictures.example/a.webp',
        items: [
          {
            id: 'x',
            title: 'Coat',
            image_url: 'https://pictures.example/x.webp',
            link: 'https://shop.example/x',
          },
          { id: 'y' },
        ],
        order: 3,
        color: '#C39328',
        related: ['b', 'c'],
      }),
      ['y'],
    );
    // Only "y" is in the favourites passed in, so its heart is true and that of "x" false. The six
    // hex digits of "#C39328" gain a full alpha in front and become 0xffc39328.
    expect(look).toEqual(
      new Look(
        'a',
        'Passeio',
        'Walk',
        'https://pictures.example/a.webp',
        [
          new LookDetail('x', 'Coat', 'https://pictures.example/x.webp', 'https://shop.example/x', false),
          new LookDetail('y', null, null, null, true),
        ],
        3,
        0xffc39328,
        ['b', 'c'],
      ),
    );
  });

  it('fills in what a document leaves out', () => {
    const look = Look.fromFirestore(doc({}), []);
    expect(look).toMatchObject({
      namePt: null,
      nameEn: null,
      imageUrl: null,
      items: [],
      order: 0,
      related: [],
    });
    expect(look.color).toBe(0xffffffff);
    // An `items` value that is not a list reads as no items, whereas a bad element inside a list
    // fails the read, as the cases below show.
    expect(Look.fromFirestore(doc({ items: 'not a list' }), []).items).toEqual([]);
  });

  it.each([
    ['"order" as text', { order: '3' }],
    ['"order" with a fraction', { order: 1.5 }],
    ['an item without a text id', { items: [{ id: 7 }] }],
    ['an item that is not a map', { items: ['x'] }],
    ['a title that is not text', { items: [{ id: 'x', title: 1 }] }],
    ['"color" that is not text', { color: 0xffffff }],
    ['"color" with letters that are not hex', { color: '#GGGGGG' }],
    ['"related" holding a number', { related: ['a', 2] }],
    ['a name that is not text', { name_en: ['Walk'] }],
  ])('fails the read on %s', (_case, data) => {
    // One bad field or item fails the look as a whole instead of being dropped. The call sits in a
    // function so that `expect` can catch what it throws.
    expect(() => Look.fromFirestore(doc(data), [])).toThrow(LookFormatError);
  });

  it('either reads a look or fails with a format error, for any document', () => {
    // With no required keys, each field may be absent. Plain strings are mixed with arbitrary JSON
    // values for the id, so that some items are well formed and others are not.
    const item = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        title: fc.jsonValue(),
        image_url: fc.string(),
        link: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const document = fc.record(
      {
        name_pt: fc.oneof(fc.string(), fc.jsonValue()),
        name_en: fc.string(),
        items: fc.oneof(fc.array(item, { maxLength: 4 }), fc.jsonValue()),
        order: fc.oneof(fc.integer(), fc.jsonValue()),
        color: fc.oneof(fc.stringMatching(/^#[0-9A-F]{6}$/), fc.jsonValue()),
        related: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(document, fc.array(fc.string(), { maxLength: 3 }), (data, favourites) => {
        // Both outcomes are allowed, but an error of another kind, such as a TypeError, fails the
        // check in the catch. A failed heart check lands there too, and since it is no
        // `LookFormatError` it still fails the test.
        try {
          const look = Look.fromFirestore(doc(data as Record<string, unknown>), favourites);
          for (const detail of look.items) expect(detail.isFavorite).toBe(favourites.includes(detail.id));
        } catch (error) {
          expect(error).toBeInstanceOf(LookFormatError);
        }
      }),
      { numRuns: 1500 },
    );
  });
});

describe('look helpers', () => {
  it.each([
    ['pt', 'Passeio'],
    ['en', 'Walk'],
    ['es', 'Walk'],
    ['zh', 'Walk'],
  ])('names a look in %s as %s', (language, name) => {
    // Of these languages only "pt" takes the Portuguese name; the others take the English one.
    expect(lookName({ namePt: 'Passeio', nameEn: 'Walk' }, language)).toBe(name);
  });

  it('falls back to the other name, then to nothing', () => {
    expect(lookName({ namePt: null, nameEn: 'Walk' }, 'pt')).toBe('Walk');
    // French would take the English name, which is null here, so the Portuguese one stands in.
    expect(lookName({ namePt: 'Passeio', nameEn: null }, 'fr')).toBe('Passeio');
    expect(lookName({ namePt: null, nameEn: null }, 'en')).toBe('');
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['a,b', ['a', 'b']],
    // What unmarking the last favourite leaves: one empty id, which matches no item.
    ['', ['']],
  ])('reads the stored favourites %j as %j', (text, ids) => {
    expect(favoriteIdsFromText(text)).toEqual(ids);
  });

  it('asks the picture host for a square fill, also when the address has a query', () => {
    expect(tilePictureUrl('/p/a.webp')).toBe('/p/a.webp?fit=fill&w=630&h=630');
    // The address already has a `?`, so the added parameters join with `&`; a second `?` would
    // become part of the value of `v`.
    expect(tilePictureUrl('https://x.example/a?v=2')).toBe('https://x.example/a?v=2&fit=fill&w=630&h=630');
  });
});
