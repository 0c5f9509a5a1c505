import fc from 'fast-check';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmbeddedSearchIndex } from './embedded_index';
import {
  decodeIndex,
  encodeIndex,
  INDEX_FILE_NAME,
  INDEX_FORMAT,
  openEmbeddedIndex,
  productsHash,
  readIndexFile,
  writeIndexFile,
} from './index_file';
import { readSearchParams } from './params';
import { productHit, TEST_PRODUCTS } from './test_products';

const QUERIES = [
  'query=rosa',
  'query=vsetido',
  'query=bl',
  'query=&facetFilters=%5B%22brand.id:-brand-aurora%22%5D',
];
const answers = (index: EmbeddedSearchIndex) =>
  QUERIES.map((params) => {
    const { processingTimeMS: _time, ...rest } = index.searchNow(readSearchParams(params));
    return rest;
  });

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tintoria-index-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/** Waits for the file written in the background after a build, for these products. */
async function written(products = TEST_PRODUCTS): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (await readIndexFile(dataDir, products, productsHash(products))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the index file was never written');
}

describe('the index file', () => {
  it('answers after a restart exactly as the index built from the products', async () => {
    const built = await openEmbeddedIndex(TEST_PRODUCTS, dataDir);
    await written();
    const saved = await readIndexFile(dataDir, TEST_PRODUCTS, productsHash(TEST_PRODUCTS));
    expect(saved).not.toBeNull();
    expect(answers(new EmbeddedSearchIndex(saved!))).toEqual(answers(built));
    expect(answers(await openEmbeddedIndex(TEST_PRODUCTS, dataDir))).toEqual(answers(built));
  });

  it('is readable and writable by the server’s user only', async () => {
    await openEmbeddedIndex(TEST_PRODUCTS, dataDir);
    await written();
    expect((await stat(join(dataDir, INDEX_FILE_NAME))).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['a product changed', TEST_PRODUCTS.map((p, i) => (i === 2 ? { ...p, name: 'Batom Vinho' } : p))],
    ['a product added', [...TEST_PRODUCTS, productHit({ id: 'p7', name: 'Saia Linho' })]],
    ['the same products in another order', [...TEST_PRODUCTS].reverse()],
  ])('is ignored when %s, and the index built from the products', async (_label, products) => {
    const tables = new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables;
    await writeIndexFile(dataDir, tables, TEST_PRODUCTS, productsHash(TEST_PRODUCTS));
    expect(await readIndexFile(dataDir, products, productsHash(products))).toBeNull();
    const opened = await openEmbeddedIndex(products, dataDir);
    expect(answers(opened)).toEqual(answers(new EmbeddedSearchIndex(products)));
    // And written again for the products as they are now.
    await written(products);
  });

  it('is ignored when written in another format', async () => {
    const hash = productsHash(TEST_PRODUCTS);
    const bytes = encodeIndex(new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, TEST_PRODUCTS, hash);
    const headerLength = bytes.readUInt32LE(4);
    const header = bytes.toString('utf8', 8, 8 + headerLength);
    const other = Buffer.from(header.replace(`"format":${INDEX_FORMAT}`, `"format":${INDEX_FORMAT + 1}`));
    expect(other.length).toBe(headerLength);
    const changed = Buffer.concat([bytes.subarray(0, 8), other, bytes.subarray(8 + headerLength)]);
    expect(decodeIndex(bytes, TEST_PRODUCTS, hash)).not.toBeNull();
    expect(decodeIndex(changed, TEST_PRODUCTS, hash)).toBeNull();
  });

  it('falls back to building when the file is damaged, whatever the damage', async () => {
    const hash = productsHash(TEST_PRODUCTS);
    const bytes = encodeIndex(new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, TEST_PRODUCTS, hash);
    const expected = answers(new EmbeddedSearchIndex(TEST_PRODUCTS));
    fc.assert(
      fc.property(fc.nat(bytes.length - 1), fc.nat(255), fc.boolean(), (at, value, cut) => {
        const damaged = cut ? bytes.subarray(0, at) : Buffer.from(bytes);
        if (!cut) damaged[at] = value;
        const tables = decodeIndex(damaged, TEST_PRODUCTS, hash);
        // A change the checks cannot see (inside a word, say) may load; nothing may throw.
        if (tables) answers(new EmbeddedSearchIndex(tables));
        if (cut) expect(tables).toBeNull();
      }),
      { numRuns: 500 },
    );
    await writeFile(join(dataDir, INDEX_FILE_NAME), bytes.subarray(0, bytes.length >> 1));
    expect(answers(await openEmbeddedIndex(TEST_PRODUCTS, dataDir))).toEqual(expected);
    await written();
  });
});
