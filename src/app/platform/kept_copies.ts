/**
 * Copies of the last good read of remote data, kept on the device (localStorage) so a screen has
 * something to show offline. Each copy has a size bound; one that does not fit is not kept.
 */
export interface KeptCopies {
  read(key: string): string | null;
  /** Keeps `text` under `key`; false when it is over `maxChars` or the device refused it. */
  keep(key: string, text: string, maxChars: number): boolean;
}

export const browserKeptCopies: KeptCopies = {
  read(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  keep(key, text, maxChars) {
    if (text.length > maxChars) return false;
    try {
      localStorage.setItem(key, text);
      return true;
    } catch {
      return false; // Storage full or refused: the older copy, if any, stays.
    }
  },
};
