/*
 * Exercises writing, superseding, overwriting and name checks through the store's public methods.
 * The in-memory map lives as long as the module and is not cleared between tests, so files written
 * by one test are still there in the next, and each test keeps to its own names.
 */
import { describe, expect, it } from 'vitest';
import { browserFileStore } from './file_store';

const png = (text: string) => new Blob([text], { type: 'image/png' });
const isCard = (name: string) => /^card-\d+\.png$/.test(name);

// Node has no origin-private file system: these run the in-memory store the browser falls back on.
describe('browserFileStore', () => {
  it('a new card supersedes the older ones of its family and nothing else', async () => {
    await browserFileStore.write('temporary', 'other.png', png('other'));
    // Shares its name with a superseded card, but the store's keys begin with the folder, so
    // cleaning temporary leaves it alone.
    await browserFileStore.write('documents', 'card-1.png', png('documents keep theirs'));
    await browserFileStore.write('temporary', 'card-1.png', png('one'), { replaces: isCard });
    await browserFileStore.write('temporary', 'card-2.png', png('two'), { replaces: isCard });
    await browserFileStore.write('temporary', 'card-3.png', png('three'), { replaces: isCard });
    expect(await browserFileStore.read('temporary', 'card-1.png')).toBeNull();
    expect(await browserFileStore.read('temporary', 'card-2.png')).toBeNull();
    expect(await (await browserFileStore.read('temporary', 'card-3.png'))?.text()).toBe('three');
    expect(await (await browserFileStore.read('temporary', 'other.png'))?.text()).toBe('other');
    expect(await (await browserFileStore.read('documents', 'card-1.png'))?.text()).toBe(
      'documents keep theirs',
    );
  });

  it('a fixed name is overwritten in place', async () => {
    // Only the last path segment is kept, so the leading slash vanishes and the later read without
    // it finds the same file.
    await browserFileStore.write('temporary', '/match.png', png('first'));
    await browserFileStore.write('temporary', '/match.png', png('second'));
    expect(await (await browserFileStore.read('temporary', 'match.png'))?.text()).toBe('second');
  });

  // The path x/$(rm).png is cut to $(rm).png before its characters are checked; the name .. passes
  // that check and is refused for its leading dot.
  it.each(['..', '.hidden', 'a b.png', 'x/$(rm).png'])('refuses the unsafe name %j', async (name) => {
    await expect(browserFileStore.write('temporary', name, png('x'))).rejects.toThrow(/Unsafe/);
  });
});
