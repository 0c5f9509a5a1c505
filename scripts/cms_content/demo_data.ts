// The demo shop's own tables: shops, makers, campaigns, the category tree and the season pages'
// families. generate.ts turns them into content-service entries; the order of every table is the
// order of the entries, the pictures and the filter lists it gives.
import type { DrawingKind } from './drawings';

/** The shops, each with its logo's two colours. */
export const STORES: readonly { name: string; colors: readonly [string, string] }[] = [
  { name: 'Atelier Lume', colors: ['#6B2F6B', '#F2B5D4'] },
  { name: 'Casa Prisma', colors: ['#1F5F8B', '#F6C85F'] },
  { name: 'Nord & Fil', colors: ['#2E4A3F', '#C8D6B9'] },
  { name: 'Maré Boutique', colors: ['#0F7C8C', '#F4A990'] },
  { name: 'Studio Seda', colors: ['#8C2F39', '#F3D9B1'] },
];

export const BRAND_NAMES = {
  clothing: ['Aurea', 'Brisa', 'Calma', 'Dália', 'Estela'],
  makeup: ['Flor de Sal', 'Gaia Beauty', 'Hana Cosmetics'],
} as const;

/** Each brand's logo colour, clothing brands first, in the order of BRAND_NAMES. */
export const BRAND_COLOURS = [
  '#B555C4',
  '#4F0ECD',
  '#E07A5F',
  '#3D405B',
  '#81B29A',
  '#F2CC8F',
  '#9C6644',
  '#264653',
];

/** Campaigns; a product of a season whose key ends in `family` joins it. */
export const CAMPAIGNS = [
  { id: 'campaign-autumn-glow', name: 'Autumn glow', family: '_autumn_' },
  { id: 'campaign-spring-light', name: 'Spring light', family: '_spring_' },
];

/** Categories and their subcategories: [name, drawing, product names]. */
export const CATEGORY_PLAN: { name: string; subs: [string, DrawingKind, string[]][] }[] = [
  {
    name: 'Clothing',
    subs: [
      ['T-shirts', 'tshirt', ['Linen T-shirt', 'Cotton crew T-shirt', 'Boxy T-shirt']],
      ['Blouses', 'blouse', ['Silk blouse', 'Poplin shirt', 'Linen shirt']],
      ['Knitwear', 'sweater', ['Merino jumper', 'Cashmere sweater', 'Cable-knit jumper']],
      ['Dresses', 'dress', ['Wrap dress', 'Linen slip dress', 'Midi dress']],
      ['Skirts', 'skirt', ['Pleated skirt', 'A-line skirt', 'Linen midi skirt']],
      ['Trousers', 'trousers', ['Wide-leg trousers', 'Tailored trousers', 'Linen trousers']],
      ['Jackets', 'jacket', ['Cropped blazer', 'Wool jacket', 'Linen blazer']],
    ],
  },
  {
    name: 'Accessories',
    subs: [
      ['Scarves', 'scarf', ['Silk scarf', 'Wool scarf']],
      ['Bags', 'bag', ['Leather tote', 'Mini shoulder bag']],
    ],
  },
  {
    name: 'Make-up',
    subs: [
      ['Lipsticks', 'lipstick', ['Satin lipstick', 'Matte lipstick', 'Lip tint']],
      ['Blushes', 'blush', ['Powder blush', 'Cream blush']],
      ['Eyeshadows', 'eyeshadow', ['Eyeshadow quartet', 'Shimmer quartet']],
      ['Nail polish', 'nailPolish', ['Nail lacquer', 'Gel-effect polish']],
      ['Foundations', 'foundation', ['Fluid foundation', 'Skin tint']],
    ],
  },
];

export const PRODUCT_COUNT = 150;
export const MAKEUP_KINDS: DrawingKind[] = ['lipstick', 'blush', 'eyeshadow', 'nailPolish', 'foundation'];

/** Each season leads with another hue, so the colour filters span the whole wheel. */
export const HUE_GROUPS = ['_blue_', '_red_', '_green_', '_purple_', '_yellow_', '_pink_', '_kiwi_'];

/** The seasons page's families: [list id, name, season shown, drawing of its tile]. */
export const FAMILIES = [
  ['winter-colours', 'Winter colours', '_clear_winter_', 'dress'],
  ['summer-colours', 'Summer colours', '_soft_summer_', 'blouse'],
  ['autumn-colours', 'Autumn colours', '_warm_autumn_', 'jacket'],
  ['spring-colours', 'Spring colours', '_light_spring_', 'skirt'],
] as const;
