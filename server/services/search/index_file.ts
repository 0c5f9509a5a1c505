/**
 * The embedded index kept in a file between runs, so a restart with an unchanged catalogue
 * answers at once instead of building the index again. The file carries a format number and
 * a hash of the products; either one differing, or a file that cannot be read, means the index
 * is built anew and the file rewritten. It lives in the server's data folder, readable by the
 * server's user only.
 */
import { createHash } from 'node:crypto';
import { chmod, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SearchHit } from './backend';
import { EmbeddedSearchIndex, type EmbeddedIndexOptions } from './embedded_index';
import type { IndexTables } from './index_tables';
import { SEARCHABLE_FIELDS } from './product_text';

/** Raised whenever the layout or the meaning of the tables changes (folding, words, ranks). */
export const INDEX_FORMAT = 1;
export const INDEX_FILE_NAME = 'search-index.bin';
const MAGIC = 'TSIX';

/** The typed arrays of the tables, in file order. */
const ARRAYS = [
  ['postingStart', Uint32Array],
  ['postingProducts', Uint32Array],
  ['postingAttributes', Uint8Array],
  ['productStart', Uint32Array],
  ['productTerms', Uint32Array],
  ['productAttributes', Uint8Array],
  ['facetStart', Uint32Array],
  ['facetProducts', Uint32Array],
] as const;

type ArrayName = (typeof ARRAYS)[number][0];

interface Header {
  format: number;
  products: string;
  /** For each hit in name order, its index in the products as given. */
  order: number[];
  terms: string[];
  facetKeys: string[];
  lengths: Record<ArrayName, number>;
}

/** A hash of the products as given, in their order. */
export function productsHash(products: readonly SearchHit[]): string {
  return createHash('sha256').update(JSON.stringify(products)).digest('hex');
}

/** The file's bytes for tables built from `products`. */
export function encodeIndex(tables: IndexTables, products: readonly SearchHit[], hash: string): Buffer {
  const indexOf = new Map(products.map((product, i) => [product, i]));
  const header: Header = {
    format: INDEX_FORMAT,
    products: hash,
    order: tables.hits.map((hit) => indexOf.get(hit)!),
    terms: tables.terms,
    facetKeys: tables.facetKeys,
    lengths: Object.fromEntries(ARRAYS.map(([name]) => [name, tables[name].length])) as Record<
      ArrayName,
      number
    >,
  };
  const headerBytes = Buffer.from(JSON.stringify(header));
  const parts: Buffer[] = [Buffer.from(MAGIC), uint32(headerBytes.length), headerBytes];
  for (const [name] of ARRAYS) {
    const array = tables[name];
    parts.push(Buffer.from(array.buffer, array.byteOffset, array.byteLength));
  }
  return Buffer.concat(parts);
}

function uint32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32LE(value);
  return bytes;
}

/** The tables in `bytes` when they were written for these products in this format, else null. */
export function decodeIndex(bytes: Buffer, products: readonly SearchHit[], hash: string): IndexTables | null {
  try {
    if (bytes.length < 8 || bytes.toString('latin1', 0, 4) !== MAGIC) return null;
    const headerLength = bytes.readUInt32LE(4);
    if (8 + headerLength > bytes.length) return null;
    const header = JSON.parse(bytes.toString('utf8', 8, 8 + headerLength)) as Header;
    if (header.format !== INDEX_FORMAT || header.products !== hash) return null;
    let at = 8 + headerLength;
    const arrays = {} as Record<ArrayName, Uint32Array | Uint8Array>;
    for (const [name, Kind] of ARRAYS) {
      const length = header.lengths[name];
      const byteLength = length * Kind.BYTES_PER_ELEMENT;
      if (!Number.isSafeInteger(length) || length < 0 || at + byteLength > bytes.length) return null;
      // Copied out, so each table starts aligned whatever the file's layout.
      const copy = new Uint8Array(byteLength);
      copy.set(bytes.subarray(at, at + byteLength));
      arrays[name] = new Kind(copy.buffer);
      at += byteLength;
    }
    if (at !== bytes.length) return null;
    const hits = header.order.map((i) => products[i]);
    if (hits.some((hit) => hit === undefined)) return null;
    const tables = { ...arrays, hits, terms: header.terms, facetKeys: header.facetKeys } as IndexTables;
    return consistent(tables) ? tables : null;
  } catch {
    // A damaged file is as good as none: the index is built again.
    return null;
  }
}

/** Whether every value of `values` is below `bound`. */
function allBelow(values: Uint32Array | Uint8Array, bound: number): boolean {
  for (let i = 0; i < values.length; i++) if (values[i]! >= bound) return false;
  return true;
}

/** Whether `start` splits `total` entries into `count` ranges in order. */
function ranges(start: Uint32Array, count: number, total: number): boolean {
  if (start.length !== count + 1 || start[0] !== 0 || start[count] !== total) return false;
  for (let i = 1; i < start.length; i++) if (start[i]! < start[i - 1]!) return false;
  return true;
}

/** Whether every offset and position in the tables points inside them. */
function consistent(t: IndexTables): boolean {
  const size = t.hits.length;
  const fields = SEARCHABLE_FIELDS.length;
  return (
    Array.isArray(t.terms) &&
    t.terms.every((term) => typeof term === 'string') &&
    Array.isArray(t.facetKeys) &&
    t.facetKeys.every((key) => typeof key === 'string') &&
    ranges(t.postingStart, t.terms.length, t.postingProducts.length) &&
    ranges(t.productStart, size, t.productTerms.length) &&
    ranges(t.facetStart, t.facetKeys.length, t.facetProducts.length) &&
    t.postingAttributes.length === t.postingProducts.length &&
    t.productAttributes.length === t.productTerms.length &&
    allBelow(t.postingProducts, size) &&
    allBelow(t.facetProducts, size) &&
    allBelow(t.productTerms, t.terms.length) &&
    allBelow(t.postingAttributes, fields) &&
    allBelow(t.productAttributes, fields)
  );
}

/** The saved tables for these products, or null when there are none that fit. */
export async function readIndexFile(dataDir: string, products: readonly SearchHit[], hash: string) {
  let bytes: Buffer;
  try {
    bytes = await readFile(join(dataDir, INDEX_FILE_NAME));
  } catch {
    return null;
  }
  return decodeIndex(bytes, products, hash);
}

/** Writes the tables beside the server's other data, for its user only. */
export async function writeIndexFile(
  dataDir: string,
  tables: IndexTables,
  products: readonly SearchHit[],
  hash: string,
): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, INDEX_FILE_NAME);
  const partial = `${path}.${process.pid}.partial`;
  await writeFile(partial, encodeIndex(tables, products, hash), { mode: 0o600 });
  await chmod(partial, 0o600);
  // Renamed into place, so a reader never meets half a file.
  await rename(partial, path);
}

/**
 * The embedded index over `products`: read from the data folder when a file there was written
 * for exactly these products, otherwise built and then written there for the next start.
 */
export async function openEmbeddedIndex(
  products: readonly SearchHit[],
  dataDir: string | undefined,
  options: EmbeddedIndexOptions = {},
): Promise<EmbeddedSearchIndex> {
  if (dataDir === undefined) return new EmbeddedSearchIndex(products, options);
  const hash = productsHash(products);
  const saved = await readIndexFile(dataDir, products, hash);
  if (saved) return new EmbeddedSearchIndex(saved, options);
  const index = new EmbeddedSearchIndex(products, options);
  // Searches need not wait for the file. Deliberately silent on failure: a data folder that
  // cannot be written only costs the next start a build.
  writeIndexFile(dataDir, index.indexTables, products, hash).catch(() => undefined);
  return index;
}
