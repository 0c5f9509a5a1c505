/**
 * Typo tolerance as the hosted search service applies it: words of four letters or more
 * allow one typo, of eight or more two.
 */
export function typoAllowance(word: string): number {
  const length = [...word].length;
  if (length >= 8) return 2;
  if (length >= 4) return 1;
  return 0;
}

/**
 * The word with each pair of different neighbouring letters swapped. The index counts edits
 * by Levenshtein distance, where a swap costs two; searching these variants with one edit
 * fewer makes a swap cost one, as the hosted service counts it.
 */
export function neighbourSwaps(word: string): string[] {
  const letters = [...word];
  const variants = new Set<string>();
  for (let i = 0; i + 1 < letters.length; i++) {
    if (letters[i] === letters[i + 1]) continue;
    const swapped = letters.slice();
    [swapped[i], swapped[i + 1]] = [swapped[i + 1]!, swapped[i]!];
    variants.add(swapped.join(''));
  }
  return [...variants];
}
