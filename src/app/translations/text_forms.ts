/** Every letter upper-cased. */
export function upperForm(text: string): string {
  return text.toUpperCase();
}

/** First character upper-cased, the rest lower-cased; blank texts unchanged. */
export function firstLetterForm(text: string): string {
  if (text.trim() === '') return text;
  const chars = Array.from(text);
  return chars[0]!.toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** Each piece between single spaces in first-letter form; blank texts unchanged. */
export function wordForm(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((piece) => (piece === '' ? piece : firstLetterForm(piece)))
    .join(' ');
}
