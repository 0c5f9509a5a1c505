/** Loading web fonts ahead of the text that uses them (the CSS Font Loading API). */

/**
 * Starts loading the given faces (CSS font shorthands such as "700 1em Nunito") now, instead of
 * when text in them is first laid out; settles when all have loaded or failed. Where the browser
 * has no font loading API it settles at once.
 */
import { attempt } from '../utils/attempt';
export function preloadFonts(faces: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') return Promise.resolve();
  return Promise.all(faces.map((face) => attempt(() => fonts.load(face), []))).then(() => undefined);
}
