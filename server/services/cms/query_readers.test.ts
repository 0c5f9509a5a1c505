/*
 * Checks the two readers that turn raw query parameters into a typed query or a refusal. Generated
 * input first tests the bounds that must hold whatever arrives, then tables of examples pin exact
 * results and the parameter a refusal names. Both readers answer with an object whose one key
 * tells the outcome, so the tests branch on `in` before looking at values. The limits are imported
 * from the readers' modules, so the property tests follow a changed cap, while the numbers written
 * in the tables do not.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MAX_INCLUDE, MAX_LIMIT, readEntryQuery } from './entry_query';
import { MAX_IMAGE_AREA, MAX_IMAGE_SIDE, readImageQuery } from './image_query';

// What a query string parser can hand over: texts, repeated parameters as lists, and the odd
// non-text value a custom parser might produce.
const paramValue = fc.oneof(
  fc.string(),
  fc.stringMatching(/^-?\d{0,12}$/),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.constantFrom(undefined, null, 7, {}),
);
const entryKeys = fc.constantFrom(
  'content_type',
  'sys.id[in]',
  'sys.id',
  'include',
  'select',
  'limit',
  'skip',
  'order',
  'locale',
);
const imageKeys = fc.constantFrom('w', 'h', 'fit', 'fm', 'q', 'bg');
/**
 * Mixes the known names with random ones, so that runs reach both the checks of values and the
 * handling of unknown parameters.
 */
const rawQuery = (keys: fc.Arbitrary<string>) =>
  fc.dictionary(fc.oneof(keys, fc.string()), paramValue, { maxKeys: 8 }) as fc.Arbitrary<
    Record<string, unknown>
  >;

describe('entry query reader', () => {
  it('gives a query within the bounds or names the bad parameter, for any input', () => {
    fc.assert(
      fc.property(rawQuery(entryKeys), (raw) => {
        // There are three outcomes: a problem with a named parameter, a bad request for an unknown
        // locale, or a query. Only the last goes on to the checks of bounds.
        const read = readEntryQuery(raw);
        if ('problem' in read) {
          expect(typeof read.problem.name).toBe('string');
          return;
        }
        if ('badRequest' in read) {
          expect(read.badRequest).toMatch(/^Unknown locale: /);
          return;
        }
        // Nothing the service does not implement gets through.
        for (const name of Object.keys(raw))
          expect(name).toMatch(/^(content_type|sys\.id(\[in\])?|include|select|limit|skip|order|locale)$/);
        // A limit of 0 is allowed, while `skip` has no upper bound here.
        const { include, limit, skip, select, contentType } = read.query;
        expect(Number.isInteger(include) && include >= 0 && include <= MAX_INCLUDE).toBe(true);
        expect(Number.isInteger(limit) && limit >= 0 && limit <= MAX_LIMIT).toBe(true);
        expect(Number.isInteger(skip) && skip >= 0).toBe(true);
        // Field paths mean something only within one content type, so a select that names fields
        // must come with a type.
        if (select?.some((path) => path.startsWith('fields'))) expect(contentType).toBeDefined();
      }),
    );
  });

  // `toMatchObject` compares only the keys a row lists, so a row can leave out the defaults it is
  // not about.
  it.each([
    ['defaults', {}, { include: 1, limit: 100, skip: 0 }],
    [
      'the page query',
      { content_type: 'showcaseHome', 'sys.id[in]': 'home-main', include: '2' },
      { include: 2, ids: ['home-main'] },
    ],
    ['several identifiers, spaced', { 'sys.id[in]': 'a, b ,c' }, { ids: ['a', 'b', 'c'] }],
    ['a repeated parameter by its last value', { include: ['3', '0'] }, { include: 0 }],
    [
      'the SDK select, sys paths added',
      { content_type: 'settings', select: 'fields.a,sys.id,sys.type' },
      { select: ['fields.a', 'sys.id', 'sys.type'] },
    ],
    ['a select of sys alone without a content type', { select: 'sys' }, { select: ['sys'] }],
    ['the space’s one locale', { locale: 'en-US' }, { include: 1 }],
    [
      'an order, for the check against the content',
      { order: '-sys.updatedAt,fields.name' },
      { order: ['-sys.updatedAt', 'fields.name'] },
    ],
  ])('reads %s', (_case, raw, expected) => {
    const read = readEntryQuery(raw);
    // For a refused query this expression is `false`, which matches no expected object, so a
    // refusal fails the row instead of being skipped.
    expect('query' in read && read.query).toMatchObject(expected);
  });

  // The first column is both the test's title and the parameter name the problem must carry.
  it.each([
    ['include', { include: '11' }],
    ['include', { include: '1.5' }],
    ['limit', { limit: '1001' }],
    ['skip', { skip: '-3' }],
    ['select', { select: 'fields.name' }],
    ['select', { content_type: 'x', select: 'fields.a.b' }],
    ['select', { content_type: 'x', select: 'metadata' }],
    ['sys.id[in]', { 'sys.id[in]': 'a,,b' }],
    ['content_type', { content_type: 'bad type' }],
  ])('refuses a bad %s', (name, raw) => {
    const read = readEntryQuery(raw);
    expect('problem' in read && read.problem.name).toBe(name);
  });
});

describe('image query reader', () => {
  it('gives sides from 1 to the cap and a box within the area cap, or a problem, for any input', () => {
    fc.assert(
      fc.property(rawQuery(imageKeys), (raw) => {
        const read = readImageQuery(raw);
        if ('problem' in read) {
          expect(read.problem.length).toBeGreaterThan(0);
          return;
        }
        const { width, height } = read.image;
        for (const side of [width, height]) {
          if (side !== undefined)
            expect(Number.isInteger(side) && side >= 1 && side <= MAX_IMAGE_SIDE).toBe(true);
        }
        // The area cap applies to a full box only; with one side given there is no area to measure
        // yet.
        if (width !== undefined && height !== undefined)
          expect(width * height).toBeLessThanOrEqual(MAX_IMAGE_AREA);
      }),
    );
  });

  // The area cap keeps 4000 by 779 (3,116,000 pixels) but halves both sides of 4000 by 4000, to
  // 4,000,000. The 1000 by 9000 box keeps its width and loses only height, so a side is cut to its
  // own cap before the area is judged. For AVIF the cap is lower: the first box becomes 2266 by
  // 441, which is 999,306 pixels.
  it.each([
    ['fit=pad&w=600', { fit: 'pad', w: '600' }, { fit: 'pad', width: 600 }],
    ['a huge width, capped', { w: '9'.repeat(40) }, { width: MAX_IMAGE_SIDE }],
    ['a box within the area cap, as asked', { w: '4000', h: '779' }, { width: 4000, height: 779 }],
    ['a box past the area cap, shrunk alike', { w: '4000', h: '4000' }, { width: 2000, height: 2000 }],
    ['a tall box past it', { w: '1000', h: '9000' }, { width: 1000, height: 4000 }],
    [
      'an AVIF box past its own cap',
      { w: '4000', h: '779', fm: 'avif' },
      { width: 2266, height: 441, format: 'avif' },
    ],
    ['unknown parameters, ignored', { w: '10', r: 'max', bg: 'rgb:ffffff' }, { width: 10 }],
  ])('reads %s', (_case, raw, expected) => {
    const read = readImageQuery(raw);
    // `toEqual` also fails on an extra key with a value, so an ignored parameter cannot slip into
    // the result.
    expect('image' in read && read.image).toEqual(expected);
  });
});
