/**
 * The embedded index kept in a file between runs, so a restart with an unchanged catalogue
 * answers at once instead of reading the products and building the index again. The file
 * carries a format number, the fingerprint of the catalogue it was built from (a hash of the
 * bytes the products are made from) and a hash of its own bytes; any of them differing, or a
 * file that cannot be read, means the index is built anew and the file rewritten. It holds the
 * products themselves as JSON texts, each parsed only when an answer first shows it, so a
 * start reads no product it does not answer with. It lives in the server's data folder,
 * readable by the server's user only.
 */
import { createHash, type Hash } from 'node:crypto';
import { readSync } from 'node:fs';
import { chmod, mkdir, open, rename, unlink, writeFile, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { SearchHit } from './backend';
import { EmbeddedSearchIndex, type EmbeddedIndexOptions } from './embedded_index';
import type { HitList, IndexTables } from './index_tables';
import { SEARCHABLE_FIELDS } from './product_text';

/** Raised whenever the layout or the meaning of the tables changes (folding, words, ranks). */
export const INDEX_FORMAT = 2;
export const INDEX_FILE_NAME = 'search-index.bin';
const MAGIC = 'TSIX';
/** Magic, then the SHA-256 of the head, then the head's length. */
const PREAMBLE = 4 + 32 + 4;

/** The typed arrays of the tables, in file order, then the offsets of the products' texts. */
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
  catalogue: string;
  terms: string[];
  facetKeys: string[];
  lengths: Record<ArrayName, number>;
  /** How many products, and the bytes of their JSON texts. */
  hits: number;
  hitBytes: number;
  /** SHA-256 of the texts, checked once they are read in full after the start. */
  hitsHash: string;
}

/**
 * Where the products come from. The fingerprint is read at every start and must be cheap; the
 * products are read only when the saved index was made from another catalogue.
 */
export interface ProductCatalogue {
  /** Equal fingerprints mean equal products, in the same order. */
  fingerprint(): Promise<string>;
  products(): Promise<readonly SearchHit[]>;
}

/** `length` bytes of an open file from `position`, in as few reads as the system allows. */
async function readRange(handle: FileHandle, position: number, length: number): Promise<Buffer> {
  // Its own memory, so the tables in it can be used where they lie; shared, so the search
  // workers (search_pool.ts) use the same bytes rather than copies.
  const bytes = Buffer.from(new SharedArrayBuffer(length));
  let at = 0;
  while (at < length) {
    const { bytesRead } = await handle.read(bytes, at, length - at, position + at);
    if (bytesRead === 0) break;
    at += bytesRead;
  }
  return bytes.subarray(0, at);
}

/**
 * Feeds a file to `hash` through one small buffer: a catalogue of a hundred megabytes read
 * into one new buffer spends more time on fresh memory than on the hash.
 */
async function hashFile(hash: Hash, path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    hash.update(`${path}\0${size}\0`);
    const chunk = Buffer.allocUnsafe(Math.min(size, 4 * 2 ** 20));
    for (let position = 0; position < size;) {
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, position);
      if (bytesRead === 0) break;
      hash.update(chunk.subarray(0, bytesRead));
      position += bytesRead;
    }
  } finally {
    await handle.close();
  }
}

/** A hash of the products as given, in their order. */
export function productsHash(products: readonly SearchHit[]): string {
  return createHash('sha256').update(JSON.stringify(products)).digest('hex');
}

/** A catalogue already in memory, fingerprinted by its products' text. */
export function listCatalogue(load: () => Promise<readonly SearchHit[]>): ProductCatalogue {
  let loading: Promise<readonly SearchHit[]> | undefined;
  const products = () => (loading ??= load());
  return { products, fingerprint: async () => productsHash(await products()) };
}

/**
 * A catalogue made from files: fingerprinted by their names and raw bytes (SHA-256, some tens
 * of milliseconds for a hundred megabytes), with `version` standing for the code that turns
 * the bytes into products, so that a change there also counts as another catalogue.
 */
export function fileCatalogue(
  files: () => Promise<readonly string[]>,
  version: string,
  load: () => Promise<readonly SearchHit[]>,
): ProductCatalogue {
  return {
    products: load,
    async fingerprint() {
      const hash = createHash('sha256').update(`${version}\0`);
      for (const file of await files()) await hashFile(hash, file);
      return hash.digest('hex');
    },
  };
}

/** Where the products' JSON texts are: in memory, or still only in the index file. */
interface TextSource {
  bytes(start: number, end: number): Buffer;
}

/** Products stored as JSON texts, each parsed when first asked for. */
class StoredHits implements HitList {
  private readonly parsed: (SearchHit | undefined)[];
  private kept = 0;
  /** The texts once in memory; fails when they turn out damaged. */
  whole: Promise<Buffer>;

  /**
   * At most `keep` products are kept once parsed; past that, those kept are let go and the
   * count starts again, so a thread's memory stays bounded whatever it is asked to show.
   */
  constructor(
    public source: TextSource,
    readonly offsets: Uint32Array,
    texts?: Buffer,
    private readonly keep = Infinity,
  ) {
    this.parsed = new Array<SearchHit | undefined>(offsets.length - 1);
    this.whole = texts ? Promise.resolve(texts) : Promise.reject(new Error('the texts are not read'));
    // Awaited only by the search workers, which may never start.
    this.whole.catch(() => undefined);
  }

  get length(): number {
    return this.offsets.length - 1;
  }

  at(position: number): SearchHit {
    const known = this.parsed[position];
    if (known) return known;
    const text = this.source.bytes(this.offsets[position]!, this.offsets[position + 1]!).toString('utf8');
    if (this.kept >= this.keep) {
      this.parsed.fill(undefined);
      this.kept = 0;
    }
    this.kept++;
    return (this.parsed[position] = JSON.parse(text) as SearchHit);
  }
}

const inMemory = (texts: Buffer): TextSource => ({ bytes: (start, end) => texts.subarray(start, end) });

/** Texts read from the file one product at a time, `at` bytes into it. */
function inFile(fd: number, at: number): TextSource {
  return {
    bytes(start, end) {
      const bytes = Buffer.alloc(end - start);
      readSync(fd, bytes, 0, bytes.length, at + start);
      return bytes;
    },
  };
}

/**
 * The products' JSON texts and where each starts, made a step of products at a time (the
 * generator pauses between steps), into memory from `allocate`.
 */
function* hitTextSteps(
  hits: HitList,
  allocate: (length: number) => Buffer,
): Generator<void, { texts: Buffer; offsets: Uint32Array }> {
  const parts: Buffer[] = [];
  const offsets = new Uint32Array(hits.length + 1);
  let at = 0;
  for (let i = 0; i < hits.length; i++) {
    const part = Buffer.from(JSON.stringify(hits.at(i)));
    parts.push(part);
    at += part.length;
    offsets[i + 1] = at;
    if (i % TEXT_STEP === TEXT_STEP - 1) yield;
  }
  const texts = allocate(at);
  let into = 0;
  for (const part of parts) into += part.copy(texts, into);
  return { texts, offsets };
}

/** Products per step: a few milliseconds of the main thread. */
const TEXT_STEP = 2000;

function hitTexts(hits: HitList): { texts: Buffer; offsets: Uint32Array } {
  const steps = hitTextSteps(hits, (length) => Buffer.allocUnsafe(length));
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest();

/**
 * The file's bytes for `tables`, built from the catalogue with fingerprint `catalogue`: the
 * preamble (magic, the SHA-256 of the head, the head's length), the head (the header's length,
 * the header, the tables, the offsets of the products' texts), then the texts, whose SHA-256
 * the header holds.
 */
export function encodeIndex(tables: IndexTables, catalogue: string, format: number = INDEX_FORMAT): Buffer {
  const { texts, offsets } = hitTexts(tables.hits);
  const header: Header = {
    format,
    catalogue,
    terms: tables.terms,
    facetKeys: tables.facetKeys,
    lengths: Object.fromEntries(ARRAYS.map(([name]) => [name, tables[name].length])) as Record<
      ArrayName,
      number
    >,
    hits: tables.hits.length,
    hitBytes: texts.length,
    hitsHash: digest(texts).toString('hex'),
  };
  // Spaces after the header and zeros after each table keep every table at a multiple of
  // four bytes, so a reader can use them where they lie in the file.
  const headerText = JSON.stringify(header);
  const headerLength = aligned(PREAMBLE + 4 + Buffer.byteLength(headerText)) - PREAMBLE - 4;
  const parts: Buffer[] = [uint32(headerLength), Buffer.from(headerText.padEnd(headerLength))];
  for (const [name] of ARRAYS) parts.push(padded(bytesOf(tables[name])));
  parts.push(bytesOf(offsets));
  const head = Buffer.concat(parts);
  return Buffer.concat([Buffer.from(MAGIC), digest(head), uint32(head.length), head, texts]);
}

const aligned = (length: number) => Math.ceil(length / 4) * 4;
const padded = (bytes: Buffer) =>
  bytes.length % 4 === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(aligned(bytes.length) - bytes.length)]);

const bytesOf = (array: Uint32Array | Uint8Array) =>
  Buffer.from(array.buffer, array.byteOffset, array.byteLength);

function uint32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32LE(value);
  return bytes;
}

/** The table of `length` elements at `at`: where it lies when aligned there, else a copy. */
function tableAt<T extends Uint8ArrayConstructor | Uint32ArrayConstructor>(
  bytes: Buffer,
  at: number,
  length: number,
  Kind: T,
): InstanceType<T> | null {
  const byteLength = length * Kind.BYTES_PER_ELEMENT;
  if (!Number.isSafeInteger(length) || length < 0 || at + byteLength > bytes.length) return null;
  const offset = bytes.byteOffset + at;
  if (offset % Kind.BYTES_PER_ELEMENT === 0) {
    return new Kind(bytes.buffer as ArrayBuffer, offset, length) as InstanceType<T>;
  }
  const copy = new Uint8Array(byteLength);
  copy.set(bytes.subarray(at, at + byteLength));
  return new Kind(copy.buffer) as InstanceType<T>;
}

/** The head's length from the preamble, when it is one. */
function headLength(preamble: Buffer): number | null {
  if (preamble.length < PREAMBLE || preamble.toString('latin1', 0, 4) !== MAGIC) return null;
  return preamble.readUInt32LE(36);
}

/**
 * The header and the tables (products not yet among them) of a file whose first bytes are
 * `start` (the preamble and the head), when that part is whole and in this format for this
 * catalogue; else null.
 */
function decodeHead(start: Buffer, catalogue: string) {
  const length = headLength(start);
  if (length === null || PREAMBLE + length > start.length) return null;
  const head = start.subarray(PREAMBLE, PREAMBLE + length);
  if (!digest(head).equals(start.subarray(4, 36))) return null;
  const headerLength = head.readUInt32LE(0);
  if (4 + headerLength > head.length) return null;
  const header = JSON.parse(head.toString('utf8', 4, 4 + headerLength)) as Header;
  if (header.format !== INDEX_FORMAT || header.catalogue !== catalogue) return null;
  let at = 4 + headerLength;
  const arrays = {} as Record<ArrayName, Uint32Array | Uint8Array>;
  for (const [name, Kind] of ARRAYS) {
    const array = tableAt(head, at, header.lengths[name], Kind);
    if (!array) return null;
    arrays[name] = array;
    at += aligned(array.byteLength);
  }
  const offsets = tableAt(head, at, header.hits + 1, Uint32Array);
  if (!offsets || at + offsets.byteLength !== head.length) return null;
  if (!ranges(offsets, header.hits, header.hitBytes)) return null;
  return { header, arrays, offsets, textsAt: PREAMBLE + length };
}

/** The tables with their products, when they hold together. */
function assemble(head: NonNullable<ReturnType<typeof decodeHead>>, hits: StoredHits): IndexTables | null {
  const { header, arrays } = head;
  const tables = { ...arrays, hits, terms: header.terms, facetKeys: header.facetKeys } as IndexTables;
  return consistent(tables) ? tables : null;
}

/** The tables in `bytes` (a whole file) when written in this format for this catalogue, else null. */
export function decodeIndex(bytes: Buffer, catalogue: string): IndexTables | null {
  try {
    const head = decodeHead(bytes, catalogue);
    if (!head || head.textsAt + head.header.hitBytes !== bytes.length) return null;
    const texts = bytes.subarray(head.textsAt);
    if (digest(texts).toString('hex') !== head.header.hitsHash) return null;
    return assemble(head, new StoredHits(inMemory(texts), head.offsets, texts));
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

/** The index file opened for reading, or null when there is none. */
const openIndex = (path: string) => open(path, 'r').catch(() => null);

/** The saved tables for the catalogue with this fingerprint, or null when there are none that fit. */
export async function readIndexFile(dataDir: string, catalogue: string): Promise<IndexTables | null> {
  const handle = await openIndex(join(dataDir, INDEX_FILE_NAME));
  if (!handle) return null;
  try {
    return decodeIndex(await readRange(handle, 0, (await handle.stat()).size), catalogue);
  } finally {
    await handle.close();
  }
}

/**
 * The saved tables for the catalogue with this fingerprint, read for a start: the head only,
 * the products' texts then read in the background (until they are, each answer reads its
 * own products from the file). Texts whose hash then differs, which only damage after
 * writing can cause, make every later search fail and the file be removed, so the next
 * start builds the index again.
 */
async function openIndexFile(dataDir: string, fingerprint: Promise<string>): Promise<IndexTables | null> {
  const path = join(dataDir, INDEX_FILE_NAME);
  const handle = await openIndex(path);
  if (!handle) return null;
  let tables: IndexTables | null = null;
  try {
    const { size } = await handle.stat();
    const length = headLength(await readRange(handle, 0, PREAMBLE));
    if (length !== null && PREAMBLE + length <= size) {
      const head = decodeHead(await readRange(handle, 0, PREAMBLE + length), await fingerprint);
      if (head && head.textsAt + head.header.hitBytes === size) {
        const hits = new StoredHits(inFile(handle.fd, head.textsAt), head.offsets);
        tables = assemble(head, hits);
        if (tables) {
          hits.whole = readTexts(handle, path, head.textsAt, head.header, hits);
          hits.whole.catch(() => undefined);
        }
      }
    }
  } catch {
    // A damaged file is as good as none: the index is built again.
    tables = null;
  }
  if (!tables) await handle.close();
  return tables;
}

/** Reads the texts into memory for `hits`, then closes the file; fails when they are damaged. */
async function readTexts(
  handle: FileHandle,
  path: string,
  at: number,
  header: Header,
  hits: StoredHits,
): Promise<Buffer> {
  let texts: Buffer | null = null;
  try {
    texts = await readRange(handle, at, header.hitBytes);
  } catch {
    // Handled as damage, below.
  } finally {
    await handle.close().catch(() => undefined);
  }
  if (texts && texts.length === header.hitBytes && digest(texts).toString('hex') === header.hitsHash) {
    hits.source = inMemory(texts);
    return texts;
  }
  hits.source = {
    bytes() {
      throw new Error('the saved search index is damaged; the next start builds it again');
    },
  };
  // Deliberately silent: a file that cannot be removed is found damaged again next time.
  await unlink(path).catch(() => undefined);
  throw new Error('the saved search index is damaged');
}

/** The tables as the search workers receive them: typed arrays in shared memory. */
export interface SharedIndexTables {
  arrays: Record<ArrayName, Uint32Array | Uint8Array>;
  terms: string[];
  facetKeys: string[];
  /** The products' JSON texts, and where each starts (one more offset than products). */
  texts: Uint8Array;
  offsets: Uint32Array;
}

/** `array` in shared memory: itself when it already is, else a copy. */
function shared<T extends Uint32Array | Uint8Array>(array: T): T {
  if (array.buffer instanceof SharedArrayBuffer) return array;
  const memory = new SharedArrayBuffer(array.byteLength);
  const copy = array instanceof Uint32Array ? new Uint32Array(memory) : new Uint8Array(memory);
  copy.set(array);
  return copy as T;
}

/**
 * The tables in shared memory, once the products' texts are in memory (an index read from its
 * file) or made (an index built here); fails when the saved texts turn out damaged.
 */
export async function shareIndexTables(tables: IndexTables): Promise<SharedIndexTables> {
  let texts: Uint8Array;
  let offsets: Uint32Array;
  if (tables.hits instanceof StoredHits) {
    texts = await tables.hits.whole;
    offsets = tables.hits.offsets;
  } else {
    // Made between other work: at catalogue scale this is a second or more of the main thread.
    const steps = hitTextSteps(tables.hits, (length) => Buffer.from(new SharedArrayBuffer(length)));
    for (;;) {
      const step = steps.next();
      if (step.done) {
        ({ texts, offsets } = step.value);
        break;
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  const arrays = Object.fromEntries(ARRAYS.map(([name]) => [name, shared(tables[name])])) as Record<
    ArrayName,
    Uint32Array | Uint8Array
  >;
  return {
    arrays,
    terms: tables.terms,
    facetKeys: tables.facetKeys,
    texts: shared(texts),
    offsets: shared(offsets),
  };
}

/**
 * Products a search worker keeps parsed: the pages of a few hundred searches. Parsing a page's
 * products again costs a fifth or so of an answer's time; keeping every product each of several
 * workers ever showed would come to several copies of the catalogue.
 */
const WORKER_KEPT_PRODUCTS = 5000;

/** The tables a search worker searches, over the shared memory it was given, keeping `keep` products parsed. */
export function sharedIndex(tables: SharedIndexTables, keep = WORKER_KEPT_PRODUCTS): IndexTables {
  const texts = Buffer.from(tables.texts.buffer, tables.texts.byteOffset, tables.texts.byteLength);
  const hits = new StoredHits(inMemory(texts), tables.offsets, texts, keep);
  return { ...tables.arrays, hits, terms: tables.terms, facetKeys: tables.facetKeys } as IndexTables;
}

/** Writes the tables beside the server's other data, for its user only. */
export async function writeIndexFile(dataDir: string, tables: IndexTables, catalogue: string): Promise<void> {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, INDEX_FILE_NAME);
  const partial = `${path}.${process.pid}.partial`;
  await writeFile(partial, encodeIndex(tables, catalogue), { mode: 0o600 });
  await chmod(partial, 0o600);
  // Renamed into place, so a reader never meets half a file.
  await rename(partial, path);
}

/**
 * The embedded index over the catalogue: read from the data folder when a file there was
 * written for exactly this catalogue, otherwise built from its products and then written
 * there for the next start.
 */
export async function openEmbeddedIndex(
  catalogue: ProductCatalogue,
  dataDir: string | undefined,
  options: EmbeddedIndexOptions = {},
): Promise<EmbeddedSearchIndex> {
  if (dataDir === undefined) return new EmbeddedSearchIndex(await catalogue.products(), options);
  // The catalogue is hashed while the file is opened: at catalogue scale each reads megabytes.
  const fingerprinting = catalogue.fingerprint();
  // Its failure is met below, once the file has been looked at; not an unhandled one meanwhile.
  fingerprinting.catch(() => undefined);
  const saved = await openIndexFile(dataDir, fingerprinting);
  if (saved) return new EmbeddedSearchIndex(saved, options);
  const fingerprint = await fingerprinting;
  const index = new EmbeddedSearchIndex(await catalogue.products(), options);
  // Searches need not wait for the file. It is written only if the catalogue did not change
  // while it was read, so it never stands for bytes it was not built from. Deliberately
  // silent on failure: a data folder that cannot be written only costs the next start a build.
  void catalogue
    .fingerprint()
    .then((now) =>
      now === fingerprint ? writeIndexFile(dataDir, index.indexTables, fingerprint) : undefined,
    )
    .catch(() => undefined);
  return index;
}
