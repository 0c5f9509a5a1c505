/*
 * Checks the casing functions and the closing punctuation with tables of inputs and expected
 * outputs in several languages. The casing tables cover accented letters, Chinese text that has no
 * case, and Spanish opening marks. The punctuation tables pair a text with a mark and a language,
 * first where a mark is added, then where the text must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { firstLetterForm, punctuate, upperForm, wordForm } from './text_forms';

describe('upperForm', () => {
  it.each([
    ['warning', 'WARNING'],
    ['tom sobre tom', 'TOM SOBRE TOM'],
    ['été clair', 'ÉTÉ CLAIR'],
    ['调色板 Tintoria', '调色板 TINTORIA'],
  ])('%j -> %j', (text, expected) => {
    expect(upperForm(text)).toBe(expected);
  });
});

// Besides raising the first letter, the rest is lowered, so "error opening URL" ends in "url".
// Opening marks are set aside first: "(neutral) color" is cut into "(" and "neutral) color".
describe('firstLetterForm', () => {
  it.each([
    ['please, try again', 'Please, try again'],
    ['New version', 'New version'],
    ['Error loading showcase data', 'Error loading showcase data'],
    ['Sub-Categories', 'Sub-categories'],
    ['error opening URL', 'Error opening url'],
    ['état', 'État'],
    ['x', 'X'],
    ['今天你的颜色是什么？', '今天你的颜色是什么？'],
    ['¿cuáles son tus colores hoy?', '¿Cuáles son tus colores hoy?'],
    ['¡captura el color!', '¡Captura el color!'],
    ['(neutral) color', '(Neutral) color'],
  ])('%j -> %j', (text, expected) => {
    expect(firstLetterForm(text)).toBe(expected);
  });

  it.each(['', ' ', '   ', '\t'])('leaves the blank text %j unchanged', (text) => {
    expect(firstLetterForm(text)).toBe(text);
  });

  // The whole text matches as opener, which leaves no first character to raise; the early return
  // covers that case.
  it('keeps a text of opening marks only as it is', () => {
    expect(firstLetterForm('¿¿')).toBe('¿¿');
  });
});

// Splitting at single spaces turns "two  spaces" into "two", "" and "spaces"; the empty piece is
// kept, so joining restores both spaces.
describe('wordForm', () => {
  it.each([
    ['products showcase', 'Products Showcase'],
    ['Outfits & Colors', 'Outfits & Colors'],
    ['SELECTED FILTERS', 'Selected Filters'],
    ['cool color palettes', 'Cool Color Palettes'],
    ['two  spaces', 'Two  Spaces'],
    [' leading and trailing ', ' Leading And Trailing '],
    ['inverno brilhante', 'Inverno Brilhante'],
  ])('%j -> %j', (text, expected) => {
    expect(wordForm(text)).toBe(expected);
  });

  it.each(['', '  '])('leaves the blank text %j unchanged', (text) => {
    expect(wordForm(text)).toBe(text);
  });
});

// A Spanish text that already starts with "¡" gets no second one, and "." adds no opener at all.
describe('punctuate', () => {
  it.each([
    ['en', 'An error occurred', '!', 'An error occurred!'],
    ['en', 'Loading', '...', 'Loading…'],
    ['pt', 'Ocorreu um erro', '.', 'Ocorreu um erro.'],
    ['zh', '发生错误', '!', '发生错误！'],
    ['zh', '请重试', '.', '请重试。'],
    ['zh', '仍要继续', '?', '仍要继续？'],
    ['zh', '已超过颜色数量上限', ':', '已超过颜色数量上限：'],
    ['zh', '加载中', '...', '加载中……'],
    ['es', 'Se produjo un error', '!', '¡Se produjo un error!'],
    ['es', 'Continuar de todos modos', '?', '¿Continuar de todos modos?'],
    ['es', '¡Captura el color', '!', '¡Captura el color!'],
    ['es', 'Por favor, inténtalo de nuevo', '.', 'Por favor, inténtalo de nuevo.'],
    ['fr', "Une erreur s'est produite", '!', "Une erreur s'est produite\u202f!"],
    ['fr', 'Continuer quand même', '?', 'Continuer quand même\u202f?'],
    ['fr', 'Nombre maximal de couleurs dépassé', ':', 'Nombre maximal de couleurs dépassé\u00a0:'],
    ['it', 'Si è verificato un errore', '.', 'Si è verificato un errore.'],
  ] as const)('%s: %j + %j -> %j', (language, text, mark, expected) => {
    expect(punctuate(text, mark, language)).toBe(expected);
  });

  // The test for a closing mark comes before the choice of language, so the Spanish question gains
  // neither a second "¿" nor a second "?".
  it.each([
    ['en', 'Done.', '.'],
    ['zh', '今天你的颜色是什么？', '?'],
    ['es', '¿Cuáles son tus colores hoy?', '?'],
    ['fr', '', '!'],
  ] as const)('%s: leaves %j, already closed or blank, as it is', (language, text, mark) => {
    expect(punctuate(text, mark, language)).toBe(text);
  });
});
