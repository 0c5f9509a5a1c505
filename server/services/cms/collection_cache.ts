/**
 * Collection answers already written, for the content they were written from: the same query on
 * unchanged content is the same text, so it is made once. A reload of the content brings a new
 * content object, whose answers start afresh; the old ones go with it.
 */
import { LRUCache } from 'lru-cache';
import type { CmsContent } from './content_store';

/** Bytes of answer text kept for one version of the content. */
const MAX_BYTES = 8 * 1024 * 1024;

export class CollectionCache {
  private readonly _byContent = new WeakMap<CmsContent, LRUCache<string, string>>();

  /** The answer to `key` on `content`, made by `make` the first time. */
  answer(content: CmsContent, key: string, make: () => unknown): string {
    let cache = this._byContent.get(content);
    if (!cache) {
      cache = new LRUCache<string, string>({
        maxSize: MAX_BYTES,
        maxEntrySize: MAX_BYTES / 4,
        sizeCalculation: (text) => Math.max(1, text.length),
      });
      this._byContent.set(content, cache);
    }
    const kept = cache.get(key);
    if (kept !== undefined) return kept;
    const text = JSON.stringify(make());
    cache.set(key, text);
    return text;
  }
}
