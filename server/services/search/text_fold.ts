/** The folding by its definition: compatibility decomposition, marks removed, lower case. */
export function foldByUnicode(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

// Every character up to the end of Latin Extended-B (combining marks start after it), folded.
const FOLDED_LATIN = Array.from({ length: 0x250 }, (_, code) => foldByUnicode(String.fromCharCode(code)));

/** Lower-cases a text and strips its accents, so "Café" and "cafe" compare equal. */
export function foldText(text: string): string {
  let ascii = true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code >= FOLDED_LATIN.length) return foldByUnicode(text);
    ascii = false;
  }
  if (ascii) return text.toLowerCase();
  // Latin letters fold one by one: none of them needs its neighbours to fold.
  let folded = '';
  for (let i = 0; i < text.length; i++) folded += FOLDED_LATIN[text.charCodeAt(i)];
  return folded;
}

// Words are split on spaces and punctuation, as the index splits them.
export const WORD_SEPARATOR = /[\n\r\p{Z}\p{P}\p{S}]+/u;

/** The folded words of a text, in order, without empty ones. */
export function foldedWords(text: string): string[] {
  return splitFolded(foldText(text));
}

/** The words of a text already folded. */
export function splitFolded(folded: string): string[] {
  return folded.split(WORD_SEPARATOR).filter((word) => word !== '');
}
