/**
 * Deliberate silences, written so they can be found: `attempt(op, fallback)` runs `op` and gives
 * `fallback` when it throws or rejects, where a failure changes nothing for the user (a sound
 * that does not play, a cache entry not removed). A development build reports each swallowed
 * error to the console at debug level; a production build stays silent.
 */

/** Where swallowed errors go: the console's debug level in a development build, nowhere otherwise. */
let report: (error: unknown) => void =
  import.meta.env?.DEV && import.meta.env.MODE !== 'test'
    ? (error) => console.debug('swallowed:', error)
    : () => {};

/** Replaces where swallowed errors are reported (tests); gives back the previous reporter. */
export function reportSwallowedErrors(reporter: (error: unknown) => void): (error: unknown) => void {
  const previous = report;
  report = reporter;
  return previous;
}

/** `op`'s result, or `fallback` when it throws or rejects; the error is reported, never thrown. */
export async function attempt<T, F>(op: () => T | PromiseLike<T>, fallback: F): Promise<T | F> {
  try {
    return await op();
  } catch (error) {
    report(error);
    return fallback;
  }
}
