/*
 * Checks that an index read back from disk answers as one built from the products does, and that a
 * file which is damaged or made for another catalogue or format is passed over for a fresh build.
 * Each test gets its own temporary data folder. openEmbeddedIndex returns before its file is
 * written, so tests wait with `written` or `writtenFor` before they reuse the file or let the
 * folder be removed. Indexes are compared by their answers to a fixed set of queries.
 */
import fc from 'fast-check';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmbeddedSearchIndex } from './embedded_index';
import type { SearchHit } from './backend';
import {
  decodeIndex,
  encodeIndex,
  fileCatalogue,
  INDEX_FILE_NAME,
  INDEX_FORMAT,
  listCatalogue,
  openEmbeddedIndex,
  productsHash,
  readIndexFile,
  shareIndexTables,
  sharedIndex,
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
    // The time taken differs from run to run, so it is dropped before answers are compared.
    const { processingTimeMS: _time, ...rest } = index.searchNow(readSearchParams(params));
    return rest;
  });

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tintoria-index-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * Makes a new catalogue at each call, because listCatalogue remembers its first load.
 */
const listed = (products: readonly SearchHit[]) => listCatalogue(async () => products);

/** Waits for the file written in the background after a build, for this catalogue. */
async function writtenFor(fingerprint: string): Promise<void> {
  // Polls for about three seconds at most, 300 tries 10 ms apart. A missing file and one for
  // another fingerprint both read as null, so an older file does not end the wait.
  for (let attempt = 0; attempt < 300; attempt++) {
    if (await readIndexFile(dataDir, fingerprint)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the index file was never written');
}

/**
 * productsHash is also the fingerprint listCatalogue gives, so this waits for the very file
 * openEmbeddedIndex writes.
 */
const written = (products: readonly SearchHit[] = TEST_PRODUCTS) => writtenFor(productsHash(products));

describe('the index file', () => {
  it('answers after a restart exactly as the index built from the products', async () => {
    const built = await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir);
    await written();
    const saved = await readIndexFile(dataDir, productsHash(TEST_PRODUCTS));
    expect(saved).not.toBeNull();
    expect(answers(new EmbeddedSearchIndex(saved!))).toEqual(answers(built));
    // This opening takes the other reading path: readIndexFile above checks the whole file at
    // once, while here only the head is checked first and the texts follow in the background.
    expect(answers(await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir))).toEqual(answers(built));
  });

  it('is readable and writable by the server’s user only', async () => {
    await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir);
    await written();
    // The mask drops the file type bits that stat puts in the mode beside the permissions.
    expect((await stat(join(dataDir, INDEX_FILE_NAME))).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['a product changed', TEST_PRODUCTS.map((p, i) => (i === 2 ? { ...p, name: 'Batom Vinho' } : p))],
    ['a product added', [...TEST_PRODUCTS, productHit({ id: 'p7', name: 'Saia Linho' })]],
    ['the same products in another order', [...TEST_PRODUCTS].reverse()],
  ])('is ignored when %s, and the index built from the products', async (_label, products) => {
    // The file is written for the unchanged products, so it is whole and only its fingerprint
    // fails to fit. Reversed products count as different because the tables refer to products by
    // position.
    const tables = new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables;
    await writeIndexFile(dataDir, tables, productsHash(TEST_PRODUCTS));
    expect(await readIndexFile(dataDir, productsHash(products))).toBeNull();
    const opened = await openEmbeddedIndex(listed(products), dataDir);
    expect(answers(opened)).toEqual(answers(new EmbeddedSearchIndex(products)));
    // And written again for the products as they are now.
    await written(products);
  });

  it('is ignored when written in another format', async () => {
    const hash = productsHash(TEST_PRODUCTS);
    const tables = new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables;
    // The same tables and hash decode in the current format, so the null below can come only from
    // the format number.
    expect(decodeIndex(encodeIndex(tables, hash), hash)).not.toBeNull();
    expect(decodeIndex(encodeIndex(tables, hash, INDEX_FORMAT + 1), hash)).toBeNull();
  });

  it('falls back to building when the file is damaged, whatever the damage', async () => {
    const hash = productsHash(TEST_PRODUCTS);
    const bytes = encodeIndex(new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, hash);
    const expected = answers(new EmbeddedSearchIndex(TEST_PRODUCTS));
    fc.assert(
      fc.property(
        fc.nat(bytes.length - 1),
        fc.integer({ min: 1, max: 255 }),
        fc.boolean(),
        (at, flip, cut) => {
          // Each run damages its own copy, since `bytes` is used again. A cut keeps at most all
          // but one byte, and `flip` is never 0, so the XOR always changes the byte: every run has
          // real damage.
          const damaged = cut ? bytes.subarray(0, at) : Buffer.from(bytes);
          if (!cut) damaged[at] ^= flip;
          // The file's own hash sees any change, products' texts included.
          expect(decodeIndex(damaged, hash)).toBeNull();
        },
      ),
      { numRuns: 500 },
    );
    // Half a file on disk takes the path of a real start, where the sizes are compared before
    // anything is used.
    await writeFile(join(dataDir, INDEX_FILE_NAME), bytes.subarray(0, bytes.length >> 1));
    expect(answers(await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir))).toEqual(expected);
    // Lets the background write finish before afterEach removes the folder.
    await written();
  });

  it('fails its searches and is removed when the products’ texts turn out damaged after the start', async () => {
    const hash = productsHash(TEST_PRODUCTS);
    const bytes = encodeIndex(new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, hash);
    // The last byte belongs to the last product's text, which the head's checks do not read.
    bytes[bytes.length - 2] ^= 0x20;
    // The length and the head's hash still fit, so opening succeeds; the damage shows only when
    // the background read hashes the texts.
    await writeFile(join(dataDir, INDEX_FILE_NAME), bytes);
    const opened = await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir);
    for (let attempt = 0; attempt < 300 && existsSync(join(dataDir, INDEX_FILE_NAME)); attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(existsSync(join(dataDir, INDEX_FILE_NAME))).toBe(false);
    // The source that throws is put in place before the file is unlinked, so once the file is gone
    // a product not yet parsed can no longer be read.
    expect(() => opened.searchNow(readSearchParams('query='))).toThrow(/damaged/);
    expect(answers(await openEmbeddedIndex(listed(TEST_PRODUCTS), dataDir))).toEqual(
      answers(new EmbeddedSearchIndex(TEST_PRODUCTS)),
    );
    await written();
  });
});

describe('a catalogue made from files', () => {
  const products = TEST_PRODUCTS.slice(0, 3);

  it('starts from the saved index without reading its products, and rebuilds once a file changes', async () => {
    const file = join(dataDir, 'catalogue.json');
    await writeFile(file, JSON.stringify(products));
    // Counts how often the products are loaded; taking the fingerprint reads the file's bytes but
    // does not add to it.
    let reads = 0;
    const catalogue = (version = '1') =>
      fileCatalogue(
        async () => [file],
        version,
        async () => {
          reads++;
          return JSON.parse(await readFile(file, 'utf8')) as SearchHit[];
        },
      );
    const built = await openEmbeddedIndex(catalogue(), dataDir);
    await writtenFor(await catalogue().fingerprint());
    expect(reads).toBe(1);
    // The fingerprint matches the saved file, so the products are not loaded and `reads` stays at
    // 1.
    expect(answers(await openEmbeddedIndex(catalogue(), dataDir))).toEqual(answers(built));
    expect(reads).toBe(1);

    // The code that makes products from the bytes changed: another catalogue.
    await openEmbeddedIndex(catalogue('2'), dataDir);
    expect(reads).toBe(2);
    // Must finish before the catalogue file changes: the background step takes the fingerprint
    // again and writes nothing if it differs.
    await writtenFor(await catalogue('2').fingerprint());

    const changed = products.map((p, i) => (i === 0 ? { ...p, name: 'Saia Linho' } : p));
    await writeFile(file, JSON.stringify(changed));
    const reopened = await openEmbeddedIndex(catalogue(), dataDir);
    expect(reads).toBe(3);
    expect(answers(reopened)).toEqual(answers(new EmbeddedSearchIndex(changed)));
    await writtenFor(await catalogue().fingerprint());
  });

  it.each([
    ['built here', async () => new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables],
    ['read from the file', async () => readIndexFile(dataDir, productsHash(TEST_PRODUCTS))],
  ])(
    'shares tables %s as the search workers read them, keeping few products parsed',
    async (_label, tables) => {
      const hash = productsHash(TEST_PRODUCTS);
      // Written before `tables` is called, because the second case reads this file. The cases are
      // functions since `dataDir` is not set until beforeEach runs.
      await writeIndexFile(dataDir, new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, hash);
      const shared = await shareIndexTables((await tables())!);
      expect(shared.texts.buffer).toBeInstanceOf(SharedArrayBuffer);
      // Two kept: the products parsed are let go several times over the queries.
      const worker = new EmbeddedSearchIndex(sharedIndex(shared, 2));
      // With two kept, parsing a third product empties the store and leaves just that one, so the
      // second round also has to parse products again and still give equal answers.
      expect([...answers(worker), ...answers(worker)]).toEqual([
        ...answers(new EmbeddedSearchIndex(TEST_PRODUCTS)),
        ...answers(new EmbeddedSearchIndex(TEST_PRODUCTS)),
      ]);
    },
  );
});
