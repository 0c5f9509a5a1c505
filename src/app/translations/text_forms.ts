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

/** The marks a composed message closes a sentence with. */
export type SentenceMark = '.' | '!' | '?' | ':' | '...';

// Chinese closes with full-width marks; "……" is its ellipsis.
const CHINESE_MARKS: Readonly<Record<SentenceMark, string>> = {
  '.': '。',
  '!': '！',
  '?': '？',
  ':': '：',
  '...': '……',
};
// French sets a narrow no-break space before "!" and "?", and a no-break space before ":".
const FRENCH_MARKS: Readonly<Record<SentenceMark, string>> = {
  '.': '.',
  '!': '\u202f!',
  '?': '\u202f?',
  ':': '\u00a0:',
  '...': '…',
};
const SPANISH_OPENERS: Partial<Record<SentenceMark, string>> = { '!': '¡', '?': '¿' };
const ENDS_WITH_MARK = /[.!?:…。！？：]\s*$/u;

/**
 * A text closed by a sentence mark as the language writes it: Chinese full-width marks, Spanish
 * "¡…!" and "¿…?", French spacing; a text that already ends with a mark or is blank is unchanged.
 */
export function punctuate(text: string, mark: SentenceMark, language: string): string {
  if (text.trim() === '' || ENDS_WITH_MARK.test(text)) return text;
  switch (language) {
    case 'zh':
      return text + CHINESE_MARKS[mark];
    case 'fr':
      return text + FRENCH_MARKS[mark];
    case 'es': {
      const opener = SPANISH_OPENERS[mark];
      const opened = opener === undefined || text.startsWith(opener) ? text : opener + text;
      return opened + (mark === '...' ? '…' : mark);
    }
    default:
      return text + (mark === '...' ? '…' : mark);
  }
}
