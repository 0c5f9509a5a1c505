/**
 * The search endpoint's search path in process (parameter reading, index, facets, answer text)
 * over 10,000 and 100,000 generated products of the demo shape, against a plain linear scan that
 * does the same matching over pre-folded words in the same run.
 * Run: npm run bench:search
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { SearchHit } from '../server/services/search/backend';
import { EmbeddedSearchIndex, MAX_QUERY_WORDS } from '../server/services/search/embedded_index';
import { facetKeys, passesFacets } from '../server/services/search/facets';
import { FACET_ATTRIBUTES, readSearchParams, type FacetGroups } from '../server/services/search/params';
import { SEARCHABLE_FIELDS, searchableText } from '../server/services/search/product_text';
import { foldedWords } from '../server/services/search/text_fold';
import { neighbourSwaps, typoAllowance } from '../server/services/search/typos';
import { mulberry32, randomInt, type RandomSource } from '../src/app/utils/random';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const GARMENTS = [
  'Vestido',
  'Blusa',
  'Camisa',
  'Saia',
  'Calça',
  'Casaco',
  'Bolsa',
  'Batom',
  'Sandália',
  'Tricô',
  'Jaqueta',
  'Macacão',
  'Cardigã',
  'Regata',
  'Blazer',
  'Lenço',
  'Base',
  'Blush',
  'Sombra',
  'Colar',
];
const ADJECTIVES = [
  'Café',
  'Listrada',
  'Floral',
  'Midi',
  'Longo',
  'Linho',
  'Seda',
  'Algodão',
  'Couro',
  'Veludo',
  'Clássico',
  'Básico',
  'Estampado',
  'Plissado',
  'Acetinado',
  'Matte',
  'Cintilante',
  'Oversized',
  'Cropped',
  'Evasê',
];
const COLOURS = [
  'Rosa Antigo',
  'Marinho',
  'Vinho',
  'Terracota',
  'Oliva',
  'Mostarda',
  'Lavanda',
  'Esmeralda',
  'Caramelo',
  'Pêssego',
  'Grafite',
  'Coral',
  'Turquesa',
  'Chocolate',
  'Creme',
  'Bordô',
  'Azul Petróleo',
  'Verde Musgo',
  'Ameixa',
  'Areia',
];
const TEMPERATURES = ['cool', 'warm', 'crossover'];
const WORDS = [
  'leve',
  'macio',
  'verão',
  'inverno',
  'elegante',
  'conforto',
  'festa',
  'trabalho',
  'tecido',
  'caimento',
  'ajustável',
  'bolso',
  'botões',
  'gola',
  'manga',
  'curta',
  'comprida',
  'natural',
  'sustentável',
  'brilho',
];

const pick = <T>(random: RandomSource, list: readonly T[]): T => list[randomInt(random, list.length)]!;

function generateProducts(count: number, seed: number): SearchHit[] {
  const random = mulberry32(seed);
  const brands = Array.from({ length: 60 }, (_, i) => ({
    id: `brand-${i}`,
    name: `Marca ${pick(random, WORDS)} ${i}`,
  }));
  const stores = Array.from({ length: 25 }, (_, i) => ({
    id: `store-${i}`,
    name: `Loja ${pick(random, ADJECTIVES)} ${i}`,
  }));
  const colours = COLOURS.map((name, i) => ({
    id: `color-${i}`,
    name,
    colorHex: '#8A3B5C',
    temperature: TEMPERATURES[i % 3],
    order: i,
  }));
  const categories = GARMENTS.slice(0, 8).map((name, i) => ({
    id: `cat-${i}`,
    name: `${name}s`,
    order: i,
    sub_categories: Array.from({ length: 4 }, (_, j) => ({
      id: `sub-${i}-${j}`,
      name: `${name} ${ADJECTIVES[j]}`,
    })),
  }));
  return Array.from({ length: count }, (_, i) => {
    const category = pick(random, categories);
    const sub = pick(random, category.sub_categories);
    const productColours = Array.from({ length: 1 + randomInt(random, 4) }, () => pick(random, colours));
    return {
      objectID: `product-${i}`,
      name: `${pick(random, GARMENTS)} ${pick(random, ADJECTIVES)} ${pick(random, COLOURS)}`,
      url: `https://shop.example/p/${i}`,
      image: `//images.example/p/${i}.jpg`,
      description: Array.from({ length: 12 }, () => pick(random, WORDS)).join(' '),
      store: pick(random, stores),
      brand: pick(random, brands),
      colors: productColours,
      categories: [{ ...category, sub_categories: [sub] }],
      sub_categories: [sub],
      campaigns: random() < 0.1 ? [{ id: 'camp-0', name: 'Inverno' }] : [],
    };
  });
}

const QUERIES: { query: string; facets: unknown[] }[] = [
  { query: 'vestido', facets: [] },
  { query: 'blusa rosa', facets: [] },
  { query: 'cafe', facets: [] },
  { query: 'trico marinho', facets: [] },
  { query: 'vsetido longo', facets: [] },
  { query: 'camisa listarda', facets: [] },
  { query: 'sand', facets: [] },
  { query: '', facets: [['colors.id:color-3', 'colors.id:color-7']] },
  { query: '', facets: [['brand.id:brand-4', 'brand.id:brand-9'], ['colors.temperature:cool']] },
  {
    query: 'saia',
    facets: [['categories.sub_categories.id:sub-3-1', 'categories.id:cat-2'], ['store.id:-store-3']],
  },
  { query: 'batom vinho', facets: [['colors.temperature:warm', 'colors.temperature:crossover']] },
  { query: 'casaco couro', facets: [['campaigns.id:camp-0']] },
];

const paramText = ({ query, facets }: (typeof QUERIES)[number]) =>
  `query=${encodeURIComponent(query)}&hitsPerPage=20&page=0&facetFilters=${encodeURI(JSON.stringify(facets))}`;

/** Levenshtein distance, giving up once it must exceed `limit`. */
function withinDistance(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const value = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      current.push(value);
      rowMin = Math.min(rowMin, value);
    }
    if (rowMin > limit) return false;
    previous = current;
  }
  return previous[b.length]! <= limit;
}

/** One query word's spellings with their edit allowances, as the index searches them. */
function spellings(word: string): { text: string; allowance: number }[] {
  const allowance = typoAllowance(word);
  const list = [{ text: word, allowance }];
  if (allowance > 0)
    for (const swapped of neighbourSwaps(word)) list.push({ text: swapped, allowance: allowance - 1 });
  return list;
}

/** The peer: every product's folded words and facet keys made ahead, then a scan per query. */
class LinearScan {
  private readonly products: { hit: SearchHit; words: string[]; keys: Set<string> }[];
  constructor(hits: readonly SearchHit[]) {
    this.products = hits.map((hit) => ({
      hit,
      words: [...new Set(SEARCHABLE_FIELDS.flatMap((field) => foldedWords(searchableText(hit, field))))],
      keys: facetKeys(hit, FACET_ATTRIBUTES),
    }));
  }
  search(params: string): string {
    const request = readSearchParams(params);
    const words = foldedWords(request.query).slice(0, MAX_QUERY_WORDS);
    const plans = words.map((word, i) => ({ prefix: i === words.length - 1, spellings: spellings(word) }));
    const matches = this.products.filter(
      (product) =>
        passesFacets(product.keys, request.facetFilters as FacetGroups) &&
        plans.every((plan) =>
          product.words.some((term) =>
            plan.spellings.some(
              (spelling) =>
                (plan.prefix && term.startsWith(spelling.text)) ||
                withinDistance(spelling.text, term, spelling.allowance),
            ),
          ),
        ),
    );
    const start = request.page * request.hitsPerPage;
    return JSON.stringify({
      hits: matches.slice(start, start + request.hitsPerPage).map((m) => m.hit),
      nbHits: matches.length,
    });
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function timeRuns(rounds: number, run: (params: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of QUERIES) {
      const params = paramText(query);
      const start = performance.now();
      run(params);
      times.push(performance.now() - start);
    }
  }
  return times;
}

function heapUsed(): number {
  collectGarbage();
  const usage = process.memoryUsage();
  // The postings are typed arrays, whose buffers live outside the heap.
  return usage.heapUsed + usage.arrayBuffers;
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

for (const size of [10_000, 100_000]) {
  const hits = generateProducts(size, 20260101 + size);
  const before = heapUsed();
  const buildStart = performance.now();
  const index = new EmbeddedSearchIndex(hits);
  const buildMs = performance.now() - buildStart;
  const memory = heapUsed() - before;
  const scan = new LinearScan(hits);

  const ours = (params: string) => JSON.stringify(index.searchNow(readSearchParams(params)));
  const theirs = (params: string) => scan.search(params);

  // Both must find the same products, or the comparison means nothing.
  for (const query of QUERIES) {
    const a = JSON.parse(ours(paramText(query))).nbHits as number;
    const b = JSON.parse(theirs(paramText(query))).nbHits as number;
    if (a !== b) throw new Error(`"${query.query}" finds ${a} products in the index and ${b} in the scan`);
  }

  timeRuns(3, ours);
  timeRuns(1, theirs);
  const oursTimes = timeRuns(size > 50_000 ? 20 : 60, ours);
  const theirsTimes = timeRuns(size > 50_000 ? 2 : 6, theirs);
  const [p50, p95] = [percentile(oursTimes, 50), percentile(oursTimes, 95)];
  const [scan50, scan95] = [percentile(theirsTimes, 50), percentile(theirsTimes, 95)];
  console.log(
    `${size.toLocaleString('en')} products (${QUERIES.length} queries, with and without facet groups)`,
  );
  console.log(`  index build ${fmt(buildMs)}, index memory ${(memory / 2 ** 20).toFixed(1)} MB`);
  console.log(`  embedded index  p50 ${fmt(p50)}  p95 ${fmt(p95)}`);
  console.log(`  linear scan     p50 ${fmt(scan50)}  p95 ${fmt(scan95)}`);
  console.log(`  ratio (scan / index): p50 ${(scan50 / p50).toFixed(1)}x, p95 ${(scan95 / p95).toFixed(1)}x`);
}
