/** Every letter upper-cased. */
export function upperForm(text: string): string {
  return text.toUpperCase();
}

// Spanish questions and exclamations open with "¿" or "¡"; the capital belongs to the letter after them.
const LEADING_OPENERS = /^[¿¡\p{Ps}\p{Pi}]+/u;

/** First letter upper-cased (after any opening mark such as "¿"), the rest lower-cased; blank texts unchanged. */
export function firstLetterForm(text: string): string {
  if (text.trim() === '') return text;
  const opener = LEADING_OPENERS.exec(text)?.[0] ?? '';
  const chars = Array.from(text.slice(opener.length));
  if (chars.length === 0) return text;
  return opener + chars[0]!.toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** Each piece between single spaces in first-letter form; blank texts unchanged. */
export function wordForm(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((piece) => (piece === '' ? piece : firstLetterForm(piece)))
    .join(' ');
}
