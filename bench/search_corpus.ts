/**
 * Generated catalogues for the search benchmark, with the word frequencies of a real one: a
 * few garment, colour and description words are in many products, while model names, brands
 * and most description words follow a Zipf law over a vocabulary that grows with the
 * catalogue. The demo's small vocabulary repeated at scale would make every word broad.
 * Also the query mix, drawn from the catalogue so that every query is answerable.
 */
import type { SearchHit } from '../server/services/search/backend';
import { mulberry32, randomInt, type RandomSource } from '../src/app/utils/random';

/**
 * The order matters: names are drawn by Zipf rank, so the first entry is the commonest garment,
 * and the first twelve also become the categories. Moving an entry changes how broad fixed queries
 * such as "vestido" are.
 */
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
  'Shorts',
  'Bermuda',
  'Top',
  'Body',
  'Suéter',
  'Moletom',
  'Tênis',
  'Bota',
  'Sapatilha',
  'Mocassim',
  'Brinco',
  'Pulseira',
  'Anel',
  'Cinto',
  'Chapéu',
  'Boné',
  'Óculos',
  'Kimono',
  'Colete',
  'Parka',
  'Corretivo',
  'Delineador',
  'Máscara',
  'Gloss',
  'Esmalte',
  'Iluminador',
  'Pó',
  'Primer',
  'Perfume',
  'Pijama',
];
/**
 * Ranked like the garments, and also used in turn to name the sub-categories.
 */
const ADJECTIVES = [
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
  'Café',
  'Curto',
  'Justo',
  'Amplo',
  'Franzido',
  'Bordado',
  'Rendado',
  'Tricotado',
  'Jeans',
  'Sarja',
  'Moletinho',
  'Cetim',
  'Tule',
  'Crepe',
  'Viscose',
  'Malha',
  'Camurça',
  'Verniz',
  'Metalizado',
  'Xadrez',
  'Poá',
];
/**
 * The position becomes the id as well as the rank, and queryMix filters by such ids: color-1 is
 * Marinho and color-20 is Preto. Insert new colours at the end to keep those filters as they are.
 */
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
  'Preto',
  'Branco',
  'Off White',
  'Nude',
  'Cinza Mescla',
  'Azul Royal',
  'Vermelho',
  'Amarelo Ouro',
  'Lilás',
  'Fúcsia',
  'Salmão',
  'Caqui',
  'Cobre',
  'Prata',
  'Dourado',
  'Menta',
  'Jade',
  'Safira',
  'Rubi',
  'Berinjela',
];
/**
 * These come before the invented words in the description vocabulary and so hold its 30 most
 * frequent ranks.
 */
const COMMON_WORDS = [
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
  'modelagem',
  'forro',
  'zíper',
  'cintura',
  'alta',
  'decote',
  'costas',
  'alça',
  'fina',
  'larga',
];
/**
 * Dealt out to the colours in turn by position, so color-1 is warm and color-20, with 20 % 3 = 2,
 * is crossover.
 */
const TEMPERATURES = ['cool', 'warm', 'crossover'];
const SYLLABLES = [
  'ba',
  'be',
  'bi',
  'bo',
  'bu',
  'ca',
  'ce',
  'ci',
  'co',
  'cu',
  'da',
  'de',
  'di',
  'do',
  'du',
  'fa',
  'fe',
  'fi',
  'fo',
  'ga',
  'go',
  'la',
  'le',
  'li',
  'lo',
  'lu',
  'ma',
  'me',
  'mi',
  'mo',
  'mu',
  'na',
  'ne',
  'ni',
  'no',
  'pa',
  'pe',
  'pi',
  'po',
  'ra',
  're',
  'ri',
  'ro',
  'sa',
  'se',
  'si',
  'so',
  'ta',
  'te',
  'ti',
  'to',
  'va',
  've',
  'vi',
  'vo',
  'za',
  'lha',
  'nha',
  'rão',
  'ção',
  'tes',
  'mar',
  'sol',
  'ran',
  'len',
  'tor',
];

/** Draws indices 0 … n−1 with probability proportional to 1 / (rank + 1)^exponent. */
class Zipf {
  /**
   * Running sums of the weights, not scaled to 1; draw scales its random number instead.
   */
  private readonly cumulative: Float64Array;
  constructor(n: number, exponent: number) {
    this.cumulative = new Float64Array(n);
    let sum = 0;
    // For n = 3 and exponent 1 the weights 1, 1/2 and 1/3 give the sums 1, 1.5 and about 1.83.
    for (let rank = 0; rank < n; rank++) this.cumulative[rank] = sum += 1 / (rank + 1) ** exponent;
  }
  draw(random: RandomSource): number {
    // Picks a point on the whole length of the sums, then the binary search finds the first sum
    // that reaches it. With the sums 1, 1.5 and 1.83, a target of 1.2 passes index 0 and stops at
    // index 1.
    const target = random() * this.cumulative[this.cumulative.length - 1]!;
    let low = 0;
    let high = this.cumulative.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.cumulative[middle]! < target) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** `count` distinct made-up words of two to four syllables. */
function inventedWords(random: RandomSource, count: number): string[] {
  // A repeated word does not enlarge the set, so the loop goes on until there are enough different
  // ones. A Set keeps insertion order, so the same random source gives the same list.
  const words = new Set<string>();
  while (words.size < count) {
    let word = '';
    const syllables = 2 + randomInt(random, 3);
    for (let i = 0; i < syllables; i++) word += SYLLABLES[randomInt(random, SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}

/**
 * Needs a word of at least one letter.
 */
const capitalised = (word: string) => word[0]!.toUpperCase() + word.slice(1);

export interface Catalogue {
  products: SearchHit[];
  /** Model names, most popular first. */
  models: string[];
  brands: { id: string; name: string }[];
  stores: { id: string; name: string }[];
}

/** A catalogue of `count` products; the vocabulary grows with it, as a real one's does. */
export function generateCatalogue(count: number, seed: number): Catalogue {
  // All draws below share this one stream, so their order is part of the result: adding, removing
  // or moving a draw changes everything generated after it. The same count and seed give the same
  // catalogue in another process.
  const random = mulberry32(seed);
  // 10,000 products get 3333 words; below about 6000 products the minimum of 2000 applies.
  const tail = inventedWords(random, Math.max(2000, Math.round(count / 3)));
  // The first half serves as model names and the rest joins the descriptions, so no word is in
  // both roles. Of 3333 words, 1667 become models and 1666 go to the descriptions.
  const models = tail.slice(0, Math.round(tail.length / 2)).map(capitalised);
  const descriptionWords = [...COMMON_WORDS, ...tail.slice(models.length)];
  // 10,000 products get 200 brands. Names are picked from the tail in steps of seven, so a brand
  // can share its word with a model, and a search for it then matches in more than one field.
  const brands = Array.from({ length: Math.max(40, Math.round(count / 50)) }, (_, i) => ({
    id: `brand-${i}`,
    name: `${capitalised(tail[(i * 7) % tail.length]!)}${i % 3 === 0 ? ' Atelier' : ''}`,
  }));
  const stores = Array.from({ length: Math.max(10, Math.round(count / 500)) }, (_, i) => ({
    id: `store-${i}`,
    name: `Loja ${capitalised(tail[(i * 13 + 5) % tail.length]!)}`,
  }));
  const colours = COLOURS.map((name, i) => ({
    id: `color-${i}`,
    name,
    colorHex: '#8A3B5C',
    temperature: TEMPERATURES[i % 3],
    order: i,
  }));
  // Sub-category j of category i takes adjective i + j, so sub-3-1, which queryMix filters by, is
  // "Saia Linho".
  const categories = GARMENTS.slice(0, 12).map((name, i) => ({
    id: `cat-${i}`,
    name: `${name}s`,
    order: i,
    sub_categories: Array.from({ length: 6 }, (_, j) => ({
      id: `sub-${i}-${j}`,
      name: `${name} ${ADJECTIVES[(i + j) % ADJECTIVES.length]}`,
    })),
  }));
  // The exponent sets how steeply popularity falls. At 1 the second entry is drawn half as often
  // as the first; at 0.8, as for colours, about 57 % as often, which spreads the draws more
  // evenly.
  const garment = new Zipf(GARMENTS.length, 1);
  const adjective = new Zipf(ADJECTIVES.length, 1);
  const colour = new Zipf(COLOURS.length, 0.8);
  const model = new Zipf(models.length, 1.05);
  const brand = new Zipf(brands.length, 1);
  const store = new Zipf(stores.length, 0.9);
  const word = new Zipf(descriptionWords.length, 1.1);
  const products = Array.from({ length: count }, (_, i): SearchHit => {
    // Drawn evenly and independently of the name, so a product called "Vestido" can lie in the
    // category "Saias". Text matches and category filters therefore select different products.
    const category = categories[randomInt(random, categories.length)]!;
    const sub = category.sub_categories[randomInt(random, category.sub_categories.length)]!;
    // One to three draws with repetition, so a product can list the same colour twice.
    const productColours = Array.from(
      { length: 1 + randomInt(random, 3) },
      () => colours[colour.draw(random)]!,
    );
    // The name is a garment, an adjective in 70 % of cases, a model in 60 %, and the first of the
    // product's colours. The chance is drawn before the word, so a part left out uses up one
    // random number less.
    const nameParts = [GARMENTS[garment.draw(random)]!];
    if (random() < 0.7) nameParts.push(ADJECTIVES[adjective.draw(random)]!);
    if (random() < 0.6) nameParts.push(models[model.draw(random)]!);
    nameParts.push(productColours[0]!.name);
    return {
      objectID: `product-${i}`,
      name: nameParts.join(' '),
      url: `https://shop.example/p/${i}`,
      image: `/assets/products/p${i % 500}.webp`,
      description: Array.from(
        { length: 8 + randomInt(random, 12) },
        () => descriptionWords[word.draw(random)],
      ).join(' '),
      store: stores[store.draw(random)],
      brand: brands[brand.draw(random)],
      colors: productColours,
      categories: [{ ...category, sub_categories: [sub] }],
      sub_categories: [sub],
      campaigns: random() < 0.1 ? [{ id: `camp-${randomInt(random, 3)}`, name: 'Inverno' }] : [],
    };
  });
  return { products, models, brands, stores };
}

export type QueryKind = 'one word' | 'two words' | 'typo' | 'prefix' | 'facets only';

export interface BenchQuery {
  kind: QueryKind;
  query: string;
  facets: unknown[];
  /** For a typo, the word meant. */
  intended?: string;
}

/** A typo of one kind applied at a seeded place: a swap, a substitution, a deletion or an insertion. */
function misspelt(random: RandomSource, word: string, kind: number): string {
  // From 1 to length − 2, so the first letter and the last position are not picked and the swap
  // has a right-hand neighbour. The word must have at least three letters.
  const at = 1 + randomInt(random, word.length - 2);
  switch (kind % 4) {
    case 0:
      // With "vestido" and place 2 this gives "ve" + "t" + "s" + "ido", that is "vetsido".
      return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
    case 1:
      // An "a" becomes an "e" and any other letter an "a", so the result differs from the word.
      return word.slice(0, at) + (word[at] === 'a' ? 'e' : 'a') + word.slice(at + 1);
    case 2:
      return word.slice(0, at) + word.slice(at + 1);
    default:
      return word.slice(0, at) + 'r' + word.slice(at);
  }
}

/** The query mix: single words broad and narrow, pairs, typos, prefixes while typing, facets. */
export function queryMix(catalogue: Catalogue, seed: number): BenchQuery[] {
  // A stream apart from the catalogue's, so changes to the mix leave the products as they are.
  const random = mulberry32(seed);
  const lower = (text: string) => text.toLowerCase();
  // Models are ranked by popularity, so this one lies deep in the tail (index 1000 of 1667), while
  // index 20 below is a fairly common name. The minimum sizes in generateCatalogue guarantee that
  // these fixed positions exist.
  const rareModel = catalogue.models[Math.round(catalogue.models.length * 0.6)]!;
  const midModel = catalogue.models[20]!;
  const brand = catalogue.brands[3]!;
  const rareBrand = catalogue.brands[catalogue.brands.length - 7]!;
  const store = catalogue.stores[1]!;
  const queries: BenchQuery[] = [
    { kind: 'one word', query: 'vestido', facets: [] },
    { kind: 'one word', query: 'marinho', facets: [] },
    { kind: 'one word', query: 'leve', facets: [] },
    { kind: 'one word', query: lower(midModel), facets: [] },
    { kind: 'one word', query: lower(rareModel), facets: [] },
    { kind: 'one word', query: 'batom', facets: [['colors.temperature:warm']] },
    { kind: 'two words', query: 'blusa marinho', facets: [] },
    { kind: 'two words', query: 'saia floral', facets: [['brand.id:' + brand.id]] },
    { kind: 'two words', query: `vestido ${lower(midModel)}`, facets: [] },
    { kind: 'two words', query: `${lower(brand.name.split(' ')[0]!)} blusa`, facets: [] },
    { kind: 'two words', query: 'casaco couro', facets: [['campaigns.id:camp-1']] },
    {
      kind: 'two words',
      query: 'calca jeans',
      facets: [['colors.id:color-1', 'colors.id:color-20'], ['store.id:-' + store.id]],
    },
  ];
  // Written without accents, as in "sandalia" for "Sandália", so these queries depend on accent
  // folding as well as on typo tolerance.
  const typoWords = [
    'vestido',
    'jaqueta',
    'sandalia',
    'listrada',
    'cardiga',
    'terracota',
    lower(midModel),
    lower(rareModel),
    'esmeralda',
    'turquesa',
  ];
  typoWords.forEach((word, i) => {
    let wrong = misspelt(random, word, i);
    // Long words at even positions get a second typo of the next kind: "sandalia", at position 2,
    // has a letter deleted and then one inserted. The length tested is that of the correct word.
    if (word.length >= 8 && i % 2 === 0) wrong = misspelt(random, wrong, i + 1);
    queries.push({
      kind: 'typo',
      query: wrong,
      facets: i % 3 === 0 ? [['colors.temperature:cool']] : [],
      intended: word,
    });
  });
  // In these two pairs one word is misspelt and the other is correct.
  queries.push({ kind: 'typo', query: 'blusa mrainho', facets: [], intended: 'marinho' });
  queries.push({ kind: 'typo', query: 'vetsido longo', facets: [], intended: 'vestido' });
  // Typing "vestido linho" and a model name, letter by letter, as the search field sends it.
  for (const typed of ['vestido linho', lower(midModel)]) {
    // "vestido linho" gives 12 queries: 13 lengths less the one that ends in the space. Those of
    // length 4 and 12, "vest" and "vestido linh", also carry a facet filter.
    for (let length = 1; length <= typed.length; length++) {
      const text = typed.slice(0, length);
      if (text.endsWith(' ')) continue;
      queries.push({
        kind: 'prefix',
        query: text,
        facets: length % 4 === 0 ? [['colors.temperature:warm', 'colors.temperature:crossover']] : [],
      });
    }
  }
  // Single letters match very many words. This one searches the whole catalogue, the next is
  // narrowed to one brand from the unpopular end of the list.
  queries.push({ kind: 'prefix', query: 's', facets: [] });
  queries.push({ kind: 'prefix', query: 'c', facets: [['brand.id:' + rareBrand.id]] });
  queries.push({ kind: 'facets only', query: '', facets: [['colors.id:color-3', 'colors.id:color-7']] });
  queries.push({
    kind: 'facets only',
    query: '',
    facets: [['brand.id:' + brand.id, 'brand.id:brand-9'], ['colors.temperature:cool']],
  });
  queries.push({
    kind: 'facets only',
    query: '',
    facets: [['categories.sub_categories.id:sub-3-1', 'categories.id:cat-2'], ['store.id:-' + store.id]],
  });
  // Neither text nor filter, so nothing narrows the catalogue.
  queries.push({ kind: 'facets only', query: '', facets: [] });
  return queries;
}

/** The parameter text the app sends for a query, first page of 20. */
export const paramText = ({ query, facets }: BenchQuery, page = 0) =>
  `query=${encodeURIComponent(query)}&hitsPerPage=20&page=${page}&facetFilters=${encodeURI(JSON.stringify(facets))}`;
