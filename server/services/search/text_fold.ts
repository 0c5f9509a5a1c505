/** Lower-cases a text and strips its accents, so "Café" and "cafe" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

// Words are split on spaces and punctuation, as the index splits them.
export const WORD_SEPARATOR = /[\n\r\p{Z}\p{P}\p{S}]+/u;

/** The folded words of a text, in order, without empty ones. */
export function foldedWords(text: string): string[] {
  return foldText(text)
    .split(WORD_SEPARATOR)
    .filter((word) => word !== '');
}
