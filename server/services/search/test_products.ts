/*
 * Builds the fixed product records that the search tests query. A short sketch goes through
 * productHit, which derives ids and slugs from the names and fills what the sketch leaves out with
 * null or an empty list. The catalogue is built once when the module loads and its objects are
 * shared by whoever imports it, so a test should not change them.
 */
import type { SearchHit } from './backend';

/**
 * Only id and name are required. A color is given as id, name and temperature, and its position in
 * the list becomes its order. A subCategory appears both at the top level and inside its category;
 * without a category it appears at the top level only.
 */
interface ProductSketch {
  id: string;
  name: string;
  brand?: string;
  store?: string;
  colors?: [string, string, string][];
  category?: string;
  subCategory?: string;
  campaign?: string;
  description?: string;
}

/** A product hit in the search service's shape, from a short sketch. */
export function productHit(sketch: ProductSketch): SearchHit {
  // Without the u flag, \W matches everything but ASCII letters, digits and the underscore: "Loja
  // Centro" gives loja-centro, but an accented letter also turns into a dash. Brand Aurora gets
  // the id brand-aurora, which the facets case of the fast path test filters on, so renaming it
  // affects that case.
  const slug = (text: string) => text.toLowerCase().replace(/\W+/g, '-');
  return {
    objectID: sketch.id,
    name: sketch.name,
    url: `https://shop.example/${sketch.id}`,
    image: `//images.example/${sketch.id}.jpg`,
    description: sketch.description ?? null,
    store: sketch.store
      ? { id: `store-${slug(sketch.store)}`, name: sketch.store, slug: slug(sketch.store) }
      : null,
    brand: sketch.brand
      ? { id: `brand-${slug(sketch.brand)}`, name: sketch.brand, slug: slug(sketch.brand) }
      : null,
    colors: (sketch.colors ?? []).map(([id, name, temperature], order) => ({
      id,
      name,
      colorHex: '#7A3B2E',
      temperature,
      order,
    })),
    categories: sketch.category
      ? [
          {
            id: `cat-${slug(sketch.category)}`,
            name: sketch.category,
            order: 0,
            sub_categories: sketch.subCategory
              ? [{ id: `sub-${slug(sketch.subCategory)}`, name: sketch.subCategory }]
              : [],
          },
        ]
      : [],
    sub_categories: sketch.subCategory
      ? [{ id: `sub-${slug(sketch.subCategory)}`, name: sketch.subCategory }]
      : [],
    campaigns: sketch.campaign ? [{ id: `camp-${slug(sketch.campaign)}`, name: sketch.campaign }] : [],
  };
}

/** A small catalogue whose names exercise folding, typos and facets. */
export const TEST_PRODUCTS: SearchHit[] = [
  productHit({
    id: 'p1',
    name: 'Vestido Café',
    brand: 'Aurora',
    store: 'Loja Centro',
    colors: [['c-brown', 'Chocolate', 'warm']],
    category: 'Roupas',
    subCategory: 'Vestidos',
  }),
  productHit({
    id: 'p2',
    name: 'Blusa Tricô',
    brand: 'Aurora',
    store: 'Loja Norte',
    colors: [['c-rose', 'Rosa Antigo', 'cool']],
    category: 'Roupas',
    subCategory: 'Blusas',
    campaign: 'Inverno',
  }),
  productHit({
    id: 'p3',
    name: 'Batom Rosa',
    brand: 'Bela',
    store: 'Loja Centro',
    colors: [
      ['c-rose', 'Rosa Antigo', 'cool'],
      ['c-red', 'Vermelho', 'warm'],
    ],
    category: 'Maquiagem',
    subCategory: 'Batons',
  }),
  productHit({
    id: 'p4',
    name: 'Camisa Listrada',
    brand: 'Bela',
    store: 'Loja Sul',
    colors: [['c-navy', 'Marinho', 'cool']],
    category: 'Roupas',
    subCategory: 'Camisas',
    description: 'Algodão leve para o verão',
  }),
  productHit({ id: 'p5', name: 'Bolsa Couro', brand: 'Cora', colors: [['c-brown', 'Chocolate', 'warm']] }),
  productHit({ id: 'p6', name: 'Aliança', brand: 'Cora', description: 'rosa' }),
];
