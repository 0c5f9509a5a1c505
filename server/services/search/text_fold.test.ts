/*
 * Checks the folding on chosen examples and, on random texts, against foldByUnicode, the slow
 * definition that foldText must agree with; then checks the splitting into words.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { foldByUnicode, foldedWords, foldText } from './text_fold';

describe('foldText', () => {
  it.each([
    ['accents', 'Café Tricô Sandália', 'cafe trico sandalia'],
    ['compatibility forms', 'ﬁne ½ Ｗ', 'fine 1⁄2 w'],
    ['a dotted capital I', 'İzmir', 'izmir'],
    ['combining marks already apart', 'Cafe\u0301', 'cafe'],
  ])('%s', (_label, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('folds every text as decomposing, dropping the marks and lower-casing would', () => {
    // Codes run to 0x260, a little past the table's end at 0x250, so the texts reach both the
    // table and the fallback.
    const latin = fc.string({
      unit: fc.integer({ min: 0, max: 0x260 }).map((code) => String.fromCharCode(code)),
    });
    fc.assert(
      fc.property(fc.oneof(latin, fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' })), (text) => {
        expect(foldText(text)).toBe(foldByUnicode(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('splits on spaces, punctuation and symbols', () => {
    expect(foldedWords('Blusa—Rosa, 100% “algodão”!')).toEqual(['blusa', 'rosa', '100', 'algodao']);
  });
});
