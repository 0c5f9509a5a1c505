import { describe, expect, it } from 'vitest';
import { firstLetterForm, upperForm, wordForm } from './text_forms';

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

  it('keeps a text of opening marks only as it is', () => {
    expect(firstLetterForm('¿¿')).toBe('¿¿');
  });
});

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
