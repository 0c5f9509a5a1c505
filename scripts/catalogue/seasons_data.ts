/**
 * The colours of the brand palette catalogue, twelve seasons in browsing order;
 * generate_catalogue.ts turns them into public/assets/json/data_tintoria_palette.json.
 *
 * How the colours are chosen
 * --------------------------
 * Every colour is authored in CIE LCh (D65, the same L*a*b* the app matches in), so that the three
 * properties of seasonal analysis can be set directly: value = L*, chroma = C*, temperature = hue.
 * A colour that lies outside sRGB keeps its lightness and hue and loses only the chroma it must.
 *
 * Temperature, by hue family (warm seasons take the yellow side, cool seasons the blue side):
 *   yellow  cool: lemon, h 97-103            warm: golden, mustard, marigold, h 75-90
 *   red     cool: blue-red, raspberry, h 10-27   warm: poppy, tomato, rust, brick, h 35-48
 *   pink    cool: fuchsia, rose, h 330-358   warm: coral, salmon, peach, h 30-60
 *   purple  cool: royal purple, lavender, h 300-318   warm: plum, aubergine, warm violet, h 320-345
 *   blue    cool: royal, sapphire, periwinkle, navy, h 250-292   warm: teal, turquoise, aqua, h 198-228
 *   green   cool: emerald, pine, jade, mint, h 145-190   warm: kelly, moss, fern, forest, h 125-152
 *   kiwi    cool: icy and grass limes, h 120-135   warm: olive, chartreuse, apple, pistachio, h 100-118
 *   neutrals cool: greys and slates at h 250-275 (b* <= 0), rosy nudes at h 32-42 with low chroma
 *            warm: greys and leads at h 75-95 (b* > 0), ivory, cream, camel, caramel, cocoa at h 55-95
 *
 * The seasons (value, chroma and their reasoning):
 *   clear winter  - clear, then cool. Vivid and icy, the widest contrast: pure white and jet black,
 *                   hot pink, electric blue, emerald, lemon, blue-red. Chromatic C* 60-90 at mid L*,
 *                   a few icy tints (L* ~90, C* ~15-35) as its light accents.
 *   deep winter   - deep, then cool. Dark and rich: black, charcoal, burgundy, pine, sapphire, deep
 *                   plum. Most colours at L* 15-50, with only its white and a handful of icy or lemon
 *                   accents above 60. Chroma as high as the dark end of sRGB allows.
 *   cool winter   - cool, then clear. Cold and pure: blue-red, royal blue, fuchsia, emerald, icy
 *                   pastels, pure white and black. Chroma a step below clear winter (C* 50-75).
 *   soft summer   - soft, then cool. Greyed and gentle: slate, dusty rose, mauve, grey-teal, sage grey,
 *                   cool taupe. Every chromatic colour at C* 14-36, medium value.
 *   light summer  - light, then cool. Airy cool pastels: powder blue, lavender, light rose, mint,
 *                   periwinkle, soft grey. L* 55-95, its darkest a soft navy; C* 12-45.
 *   cool summer   - cool, then soft. Medium and muted: rose pink, raspberry, slate blue, soft navy,
 *                   blue-grey, cool cocoa. C* 20-52, L* 30-90.
 *   deep autumn   - deep, then warm. Dark and earthy: espresso, burgundy-brown, forest green, dark
 *                   teal, aubergine, rust, old gold. Mostly L* 15-50; warm neutrals with b* > 0.
 *   soft autumn   - soft, then warm. Muted, earthy, gentle: sage, khaki, dusty coral, soft teal, taupe,
 *                   camel. C* 14-34, medium value.
 *   warm autumn   - warm, then deep. Golden and spicy: rust, mustard, olive, pumpkin, teal,
 *                   chocolate, camel. C* 25-68 at medium to deep value.
 *   clear spring  - clear, then warm. Vivid and sunny: poppy red, bright coral, turquoise, kelly green,
 *                   golden yellow, warm navy. C* 40-85 at L* 40-88.
 *   light spring  - light, then warm. Light, fresh and warm: peach, butter yellow, light aqua, warm
 *                   pastels, light camel, ivory. L* 45-98, C* 18-56.
 *   warm spring   - warm, then clear. Golden and lively: golden yellow, coral, warm turquoise, apple
 *                   green, camel, warm brown. C* 36-75 at medium-light value.
 *
 * Groups: seven chromatic groups of 4-5 colours (kiwi, red, pink, blue and green 5) with light and
 * dark ones; four "style" basics (black or espresso, white or ivory, navy, camel or chocolate,
 * denim); twenty-one neutrals: four "total", five "lead" (three light), six "gray" and six "nudes"
 * (three light, three dark). Those counts let the combination packs fill every place they draw,
 * even for a chosen colour of the same subgroup, which is left out of its own pool. Lighting is relative to the season: a light summer's
 * "dark" colours are its deeper pastels, a deep winter's "light" ones its brighter jewels.
 *
 * Complementary colour: the opposite hue (h + 180°) at the colour's own lightness and at no more
 * chroma than the colour itself shows, so it keeps the season's value and chroma (a soft colour's
 * complementary is as greyed as it is). Where sRGB cannot hold that chroma at that lightness (the
 * blue opposite a lemon, the teal opposite a red) the lightness may move by up to 15 to save
 * chroma, one unit of L* for every 0.6 of C* gained, but a light season's complementaries stay at
 * L* 60 or more and a deep season's at 55 or less; the rest is fitted to sRGB.
 *
 * Make-up: lipsticks and blushes among each season's reds, pinks, corals and berries; foundations
 * are its nudes from fair to deep with the season's undertone. Featured colours are marked "f" and
 * numbered in catalogue order; make-up codes carry their own order (l = lipstick, b = blush,
 * n = foundation).
 */

export type Lighting = 'L' | 'D';
/** [name, lighting, L*, C*, h°, codes]: codes like "f l2 b1 n3". */
export type Entry = readonly [
  name: string,
  lighting: Lighting,
  l: number,
  c: number,
  h: number,
  codes?: string,
];

export interface Season {
  key: string;
  temperature: 'cool' | 'warm';
  /** Name of the colour that represents the palette. */
  representative: string;
  yellow: Entry[];
  red: Entry[];
  pink: Entry[];
  purple: Entry[];
  blue: Entry[];
  green: Entry[];
  kiwi: Entry[];
  style: Entry[];
  total: Entry[];
  lead: Entry[];
  gray: Entry[];
  nudes: Entry[];
}

export const SEASONS: Season[] = [
  {
    key: '_clear_winter_',
    temperature: 'cool',
    representative: 'fuchsia',
    yellow: [
      ['lemon', 'L', 92, 80, 101, 'f'],
      ['icy lemon', 'L', 95, 35, 103],
      ['citrine', 'D', 84, 85, 99],
      ['deep lemon', 'D', 76, 78, 98],
    ],
    red: [
      ['watermelon red', 'L', 57, 75, 22, 'b3'],
      ['true red', 'L', 53, 80, 27, 'f l2'],
      ['blue red', 'D', 47, 78, 17, 'f l1'],
      ['crimson', 'D', 42, 72, 15],
      ['cherry', 'D', 36, 62, 14, 'l4'],
    ],
    pink: [
      ['hot pink', 'L', 62, 78, 352, 'f l3 b1'],
      ['bubblegum', 'L', 74, 48, 355, 'b2'],
      ['icy pink', 'L', 91, 16, 352, 'f'],
      ['fuchsia', 'D', 52, 88, 338, 'f l5'],
      ['magenta', 'D', 44, 85, 330],
    ],
    purple: [
      ['orchid', 'L', 64, 62, 318],
      ['icy violet', 'L', 88, 20, 305],
      ['royal purple', 'D', 33, 75, 305, 'f'],
      ['violet', 'D', 42, 85, 310],
    ],
    blue: [
      ['hyacinth', 'L', 62, 52, 280],
      ['icy blue', 'L', 90, 14, 258, 'f'],
      ['electric blue', 'D', 45, 85, 290, 'f'],
      ['royal blue', 'D', 38, 80, 292],
      ['sapphire', 'D', 32, 68, 285],
    ],
    green: [
      ['bright emerald', 'L', 64, 65, 152],
      ['icy mint', 'L', 92, 20, 165],
      ['emerald', 'D', 52, 62, 158, 'f'],
      ['true green', 'D', 48, 66, 145],
      ['pine', 'D', 36, 45, 172],
    ],
    kiwi: [
      ['acid lime', 'L', 87, 88, 124, 'f'],
      ['icy lime', 'L', 94, 32, 122],
      ['bright chartreuse', 'L', 80, 84, 126],
      ['vivid lime', 'D', 74, 80, 128],
      ['grass lime', 'D', 60, 70, 132],
    ],
    style: [
      ['jet black', 'D', 0, 0, 0, 'f'],
      ['optic white', 'L', 100, 0, 0, 'f'],
      ['true navy', 'D', 20, 42, 285, 'f'],
      ['bright denim', 'D', 45, 38, 268],
    ],
    total: [
      ['snow white', 'L', 97, 1.5, 250],
      ['winter white', 'L', 94, 3, 255],
      ['black ink', 'D', 8, 3, 285],
      ['soft black', 'D', 15, 1.5, 270],
    ],
    lead: [
      ['light slate', 'L', 68, 7, 258],
      ['steel blue-grey', 'L', 58, 9, 260],
      ['blue slate', 'L', 52, 10, 262],
      ['slate', 'D', 44, 9, 262],
      ['charcoal', 'D', 28, 4, 265],
    ],
    gray: [
      ['pearl grey', 'L', 88, 1, 250],
      ['silver', 'L', 78, 1.5, 250],
      ['light grey', 'L', 70, 1, 250],
      ['medium grey', 'D', 56, 1.5, 255],
      ['dark grey', 'D', 40, 1.5, 255],
      ['charcoal grey', 'D', 30, 1, 255],
    ],
    nudes: [
      ['porcelain', 'L', 93, 6, 40, 'n1'],
      ['rose ivory', 'L', 86, 10, 38, 'n2'],
      ['rose beige', 'L', 76, 13, 40, 'n3'],
      ['cool taupe', 'D', 58, 10, 35, 'n4'],
      ['cocoa rose', 'D', 44, 14, 32, 'n5'],
      ['cool espresso', 'D', 26, 9, 32],
    ],
  },
  {
    key: '_deep_winter_',
    temperature: 'cool',
    representative: 'burgundy',
    yellow: [
      ['lemon accent', 'L', 78, 70, 100],
      ['icy yellow', 'L', 88, 25, 102],
      ['dark citrine', 'D', 54, 54, 98],
      ['olive lemon', 'D', 44, 46, 100],
    ],
    red: [
      ['true red', 'L', 46, 75, 25, 'f l2'],
      ['cranberry', 'L', 40, 64, 18, 'b3'],
      ['burgundy', 'D', 26, 44, 15, 'f l1'],
      ['deep cherry', 'D', 32, 58, 17, 'l3'],
      ['wine', 'D', 21, 35, 10],
    ],
    pink: [
      ['cerise', 'L', 47, 72, 350, 'b2'],
      ['raspberry', 'L', 44, 70, 358, 'f l4 b1'],
      ['berry pink', 'L', 50, 60, 345],
      ['deep fuchsia', 'D', 36, 70, 335, 'f l5'],
      ['magenta wine', 'D', 28, 52, 340],
    ],
    purple: [
      ['amethyst', 'L', 40, 55, 310],
      ['violet', 'L', 38, 65, 305],
      ['deep plum', 'D', 22, 40, 325, 'f'],
      ['royal purple', 'D', 27, 58, 305, 'f'],
    ],
    blue: [
      ['cobalt', 'L', 40, 62, 283],
      ['icy blue', 'L', 84, 12, 255, 'f'],
      ['sapphire', 'D', 30, 62, 285, 'f'],
      ['midnight blue', 'D', 16, 33, 285],
      ['ink blue', 'D', 23, 45, 280],
    ],
    green: [
      ['emerald', 'L', 45, 55, 160, 'f'],
      ['bright pine', 'L', 42, 45, 168],
      ['pine', 'D', 28, 35, 170, 'f'],
      ['deep emerald', 'D', 34, 45, 160],
      ['spruce', 'D', 22, 24, 182],
    ],
    kiwi: [
      ['lime accent', 'L', 64, 68, 128],
      ['deep lime', 'L', 50, 55, 130],
      ['dark grass', 'D', 42, 46, 133],
      ['cool moss lime', 'D', 34, 38, 135],
      ['dark lime', 'D', 30, 32, 135],
    ],
    style: [
      ['black', 'D', 1, 0, 0, 'f'],
      ['pure white', 'L', 100, 0, 0, 'f'],
      ['charcoal navy', 'D', 15, 22, 280, 'f'],
      ['deep denim', 'D', 30, 25, 270],
    ],
    total: [
      ['snow', 'L', 95, 1.5, 250],
      ['ice white', 'L', 90, 3, 255],
      ['true black', 'D', 6, 1, 270],
      ['soft black', 'D', 12, 2, 280],
    ],
    lead: [
      ['slate', 'L', 46, 8, 258],
      ['steel', 'L', 40, 7, 262],
      ['light steel', 'L', 52, 7, 258],
      ['gunmetal', 'D', 30, 5, 260],
      ['charcoal', 'D', 23, 3, 265, 'f'],
    ],
    gray: [
      ['silver', 'L', 60, 1.5, 250],
      ['cool grey', 'L', 50, 2, 255],
      ['ash grey', 'L', 44, 1.5, 255],
      ['dark grey', 'D', 38, 1.5, 255],
      ['graphite', 'D', 28, 2, 260],
      ['deep graphite', 'D', 20, 1.5, 260],
    ],
    nudes: [
      ['cool beige', 'L', 62, 10, 40, 'n1'],
      ['rose taupe', 'L', 52, 11, 35, 'n2'],
      ['cocoa rose', 'L', 45, 12, 36, 'n3'],
      ['cocoa', 'D', 38, 12, 35, 'n4'],
      ['deep cocoa', 'D', 29, 12, 35, 'n5'],
      ['espresso', 'D', 18, 8, 35],
    ],
  },
  {
    key: '_cool_winter_',
    temperature: 'cool',
    representative: 'royal blue',
    yellow: [
      ['icy lemon', 'L', 94, 30, 103],
      ['lemon', 'L', 90, 70, 102, 'f'],
      ['cool citrine', 'D', 80, 70, 100],
      ['dark lemon', 'D', 70, 62, 100],
    ],
    red: [
      ['cool red', 'L', 52, 72, 22, 'f'],
      ['watermelon', 'L', 58, 65, 18, 'b3'],
      ['blue red', 'D', 45, 70, 15, 'f l1'],
      ['ruby', 'D', 38, 62, 12, 'l3'],
      ['cranberry', 'D', 33, 52, 13],
    ],
    pink: [
      ['icy pink', 'L', 90, 16, 355, 'f'],
      ['cool rose pink', 'L', 70, 45, 355, 'b2'],
      ['hot pink', 'L', 60, 68, 352, 'l2 b1'],
      ['fuchsia', 'D', 50, 80, 335, 'f l4'],
      ['deep magenta', 'D', 40, 70, 332],
    ],
    purple: [
      ['icy lavender', 'L', 88, 18, 300],
      ['orchid violet', 'L', 60, 50, 312],
      ['royal purple', 'D', 32, 68, 303, 'f'],
      ['amethyst', 'D', 40, 62, 308],
    ],
    blue: [
      ['icy blue', 'L', 90, 14, 260],
      ['cool cornflower', 'L', 62, 48, 282],
      ['royal blue', 'D', 40, 75, 290, 'f'],
      ['sapphire', 'D', 33, 64, 285],
      ['navy blue', 'D', 24, 48, 287],
    ],
    green: [
      ['icy mint', 'L', 92, 18, 170],
      ['cool jade', 'L', 64, 55, 158],
      ['emerald', 'D', 50, 58, 158, 'f'],
      ['pine', 'D', 34, 40, 172],
      ['true green', 'D', 45, 58, 150],
    ],
    kiwi: [
      ['icy lime', 'L', 94, 30, 125],
      ['bright lime', 'L', 80, 75, 128, 'f'],
      ['chartreuse', 'L', 86, 80, 126],
      ['lime green', 'D', 64, 66, 131],
      ['grass', 'D', 52, 56, 134],
    ],
    style: [
      ['black', 'D', 2, 0, 0, 'f'],
      ['pure white', 'L', 100, 0, 0, 'f'],
      ['navy', 'D', 20, 38, 285, 'f'],
      ['cool denim', 'D', 42, 28, 268],
    ],
    total: [
      ['white', 'L', 97, 1, 260],
      ['ice', 'L', 93, 2.5, 258],
      ['ink black', 'D', 7, 1, 270],
      ['soft black', 'D', 14, 2, 275],
    ],
    lead: [
      ['light slate', 'L', 66, 7, 262],
      ['steel', 'L', 56, 8, 262],
      ['steel slate', 'L', 48, 8, 262],
      ['slate', 'D', 40, 7, 264],
      ['charcoal', 'D', 27, 4, 265, 'f'],
    ],
    gray: [
      ['pearl', 'L', 86, 1, 255],
      ['silver', 'L', 74, 1.5, 255],
      ['light grey', 'L', 64, 1.5, 255],
      ['mid grey', 'D', 52, 1.5, 255],
      ['dark grey', 'D', 38, 1.5, 255],
      ['graphite', 'D', 28, 1.5, 258],
    ],
    nudes: [
      ['porcelain', 'L', 91, 6, 38, 'n1'],
      ['rose beige', 'L', 80, 10, 36, 'n2'],
      ['cool sand', 'L', 70, 10, 40, 'n3'],
      ['cool taupe', 'D', 55, 9, 34, 'n4'],
      ['cocoa', 'D', 42, 12, 33, 'n5'],
      ['deep cocoa', 'D', 30, 10, 33, 'n6'],
    ],
  },
  {
    key: '_soft_summer_',
    temperature: 'cool',
    representative: 'dusty rose',
    yellow: [
      ['soft lemon', 'L', 88, 28, 98, 'f'],
      ['buttermilk', 'L', 82, 24, 97],
      ['greyed citron', 'D', 72, 26, 98],
      ['dusty lemon', 'D', 64, 22, 100],
    ],
    red: [
      ['soft watermelon', 'L', 60, 32, 18],
      ['rose red', 'L', 55, 36, 15, 'f l2'],
      ['soft cherry', 'D', 45, 34, 15, 'l1'],
      ['muted wine', 'D', 38, 28, 12, 'l3'],
      ['dusty burgundy', 'D', 32, 24, 10],
    ],
    pink: [
      ['dusty rose', 'L', 70, 22, 10, 'f b1'],
      ['powder pink', 'L', 80, 14, 5, 'b2'],
      ['soft rose', 'L', 64, 28, 5, 'l4 b3'],
      ['mauve pink', 'D', 55, 24, 350, 'f'],
      ['berry mauve', 'D', 45, 26, 345, 'l5'],
    ],
    purple: [
      ['soft lavender', 'L', 74, 18, 305, 'f'],
      ['mauve', 'L', 62, 20, 320, 'f'],
      ['dusty plum', 'D', 42, 22, 325],
      ['grape grey', 'D', 36, 20, 310],
    ],
    blue: [
      ['soft periwinkle', 'L', 70, 22, 275],
      ['powder grey-blue', 'L', 78, 14, 255, 'f'],
      ['slate blue', 'D', 50, 22, 270, 'f'],
      ['soft navy', 'D', 32, 18, 275],
      ['grey teal', 'D', 48, 16, 222, 'f'],
    ],
    green: [
      ['sea mist', 'L', 76, 14, 165],
      ['soft jade', 'L', 64, 20, 170, 'f'],
      ['soft emerald', 'D', 52, 24, 162],
      ['dusty pine', 'D', 38, 18, 175],
      ['spruce grey', 'D', 46, 16, 185],
    ],
    kiwi: [
      ['pale celery', 'L', 84, 24, 120],
      ['soft lime', 'L', 74, 28, 125],
      ['soft pistachio', 'L', 70, 20, 122],
      ['dusty lime', 'D', 62, 26, 128],
      ['cool moss', 'D', 52, 22, 130],
    ],
    style: [
      ['navy grey', 'D', 26, 14, 275, 'f'],
      ['soft white', 'L', 95, 2, 260, 'f'],
      ['greyed denim', 'D', 50, 18, 255],
      ['cool cocoa', 'D', 40, 10, 35],
    ],
    total: [
      ['oyster white', 'L', 92, 2, 260],
      ['cloud', 'L', 88, 3, 270],
      ['charcoal', 'D', 24, 3, 265],
      ['soft ink', 'D', 30, 4, 275],
    ],
    lead: [
      ['light slate', 'L', 62, 8, 258, 'f'],
      ['blue slate', 'L', 55, 9, 262],
      ['soft slate', 'L', 68, 7, 258],
      ['slate', 'D', 42, 8, 262],
      ['deep slate', 'D', 34, 6, 265],
    ],
    gray: [
      ['mist grey', 'L', 82, 2, 250],
      ['soft grey', 'L', 72, 3, 255],
      ['pale grey', 'L', 64, 3, 255],
      ['grey', 'D', 56, 3, 255],
      ['dark soft grey', 'D', 46, 3, 255],
      ['deep grey', 'D', 38, 3, 258],
    ],
    nudes: [
      ['rose beige', 'L', 82, 10, 35, 'n1'],
      ['light cool taupe', 'L', 74, 9, 38, 'n2'],
      ['rosewood beige', 'L', 66, 12, 32, 'n3'],
      ['cool taupe', 'D', 56, 10, 35, 'f n4'],
      ['mushroom', 'D', 48, 8, 40, 'n5'],
      ['cool cocoa brown', 'D', 38, 10, 33, 'n6'],
    ],
  },
  {
    key: '_light_summer_',
    temperature: 'cool',
    representative: 'powder blue',
    yellow: [
      ['pastel lemon', 'L', 95, 30, 102, 'f'],
      ['lemon ice', 'L', 92, 40, 100],
      ['soft lemon', 'D', 86, 45, 100],
      ['light citron', 'D', 80, 42, 101],
    ],
    red: [
      ['soft watermelon', 'L', 70, 40, 18, 'f'],
      ['light rose red', 'L', 68, 42, 15, 'l2'],
      ['light raspberry', 'D', 60, 45, 12, 'f l1'],
      ['rose red', 'D', 56, 42, 15, 'l3'],
      ['soft cherry', 'D', 52, 40, 14],
    ],
    pink: [
      ['light rose', 'L', 84, 22, 355, 'f b1'],
      ['powder pink', 'L', 90, 12, 355, 'b2'],
      ['candy pink', 'L', 78, 32, 352],
      ['rose pink', 'D', 70, 38, 355, 'f l4 b3'],
      ['orchid pink', 'D', 66, 40, 345, 'l5'],
    ],
    purple: [
      ['lavender', 'L', 84, 18, 300, 'f'],
      ['lilac', 'L', 80, 22, 315],
      ['soft violet', 'D', 68, 30, 305],
      ['orchid', 'D', 62, 34, 318],
    ],
    blue: [
      ['powder blue', 'L', 88, 14, 245, 'f'],
      ['periwinkle', 'L', 78, 26, 280, 'f'],
      ['cornflower', 'D', 66, 32, 275],
      ['soft sky', 'D', 72, 22, 255],
      ['dusty blue', 'D', 60, 26, 265],
    ],
    green: [
      ['mint', 'L', 90, 20, 165, 'f'],
      ['aqua mint', 'L', 86, 20, 180],
      ['soft jade', 'D', 74, 28, 165],
      ['light sea green', 'D', 68, 26, 170],
      ['cool sage', 'D', 62, 18, 160],
    ],
    kiwi: [
      ['pastel lime', 'L', 92, 32, 122],
      ['light lime', 'L', 86, 40, 125],
      ['pale lime', 'L', 89, 36, 124],
      ['soft lime', 'D', 78, 44, 127],
      ['celery', 'D', 70, 36, 128],
    ],
    style: [
      ['soft white', 'L', 97, 1.5, 260, 'f'],
      ['soft navy', 'D', 40, 20, 275, 'f'],
      ['blue-grey denim', 'D', 62, 16, 260],
      ['cool cocoa', 'D', 55, 9, 35],
    ],
    total: [
      ['pure soft white', 'L', 98, 1, 260],
      ['pearl', 'L', 94, 2, 270],
      ['soft charcoal', 'D', 48, 3, 265],
      ['grey navy', 'D', 52, 8, 275],
    ],
    lead: [
      ['pale slate', 'L', 78, 6, 258],
      ['light slate', 'L', 70, 7, 260, 'f'],
      ['misty slate', 'L', 74, 6, 256],
      ['slate', 'D', 60, 8, 262],
      ['deep slate', 'D', 54, 7, 264],
    ],
    gray: [
      ['cloud grey', 'L', 90, 1.5, 250],
      ['light grey', 'L', 84, 2, 252],
      ['pale grey', 'L', 78, 2, 252],
      ['soft grey', 'D', 70, 2, 255],
      ['grey', 'D', 62, 2, 255],
      ['deeper grey', 'D', 56, 2, 255],
    ],
    nudes: [
      ['porcelain rose', 'L', 92, 6, 35, 'n1'],
      ['light rose beige', 'L', 86, 9, 35, 'n2'],
      ['soft beige', 'L', 80, 10, 40, 'n3'],
      ['light rose taupe', 'D', 72, 10, 35, 'n4'],
      ['cool taupe', 'D', 64, 9, 38, 'n5'],
      ['soft cocoa', 'D', 56, 10, 36, 'n6'],
    ],
  },
  {
    key: '_cool_summer_',
    temperature: 'cool',
    representative: 'raspberry',
    yellow: [
      ['light lemon', 'L', 90, 40, 100, 'f'],
      ['soft lemon', 'L', 84, 45, 100],
      ['cool citron', 'D', 76, 44, 100],
      ['greyed lemon', 'D', 68, 38, 100],
    ],
    red: [
      ['soft watermelon', 'L', 58, 48, 18],
      ['raspberry red', 'L', 52, 52, 12, 'f l1'],
      ['cool ruby', 'D', 44, 48, 12, 'l2'],
      ['soft burgundy', 'D', 36, 38, 10, 'l4'],
      ['cranberry', 'D', 40, 44, 14],
    ],
    pink: [
      ['rose pink', 'L', 66, 40, 355, 'f l3 b1'],
      ['soft pink', 'L', 78, 24, 355, 'b2'],
      ['raspberry pink', 'L', 56, 50, 358, 'b3'],
      ['raspberry', 'D', 46, 52, 355, 'f l5'],
      ['berry', 'D', 40, 44, 345],
    ],
    purple: [
      ['lavender', 'L', 76, 22, 300, 'f'],
      ['soft orchid', 'L', 64, 32, 318],
      ['plum', 'D', 40, 34, 325, 'f'],
      ['soft grape', 'D', 45, 36, 305],
    ],
    blue: [
      ['periwinkle', 'L', 70, 30, 278, 'f'],
      ['sky blue', 'L', 76, 22, 250],
      ['slate blue', 'D', 52, 28, 272, 'f'],
      ['cadet blue', 'D', 46, 26, 262],
      ['soft navy blue', 'D', 30, 28, 280],
    ],
    green: [
      ['soft mint', 'L', 84, 20, 168],
      ['jade', 'L', 64, 32, 165, 'f'],
      ['cool sea green', 'D', 54, 32, 165],
      ['soft pine', 'D', 40, 28, 172],
      ['spruce', 'D', 46, 24, 180],
    ],
    kiwi: [
      ['soft lime', 'L', 84, 42, 125],
      ['light lime', 'L', 78, 45, 127],
      ['pistachio', 'L', 72, 36, 126],
      ['lime green', 'D', 66, 44, 130],
      ['muted grass', 'D', 56, 38, 132],
    ],
    style: [
      ['soft navy', 'D', 26, 20, 278, 'f'],
      ['soft white', 'L', 96, 2, 260, 'f'],
      ['blue-grey denim', 'D', 48, 20, 262],
      ['cool cocoa', 'D', 36, 10, 35, 'f'],
    ],
    total: [
      ['white mist', 'L', 94, 2, 258],
      ['cool off-white', 'L', 89, 3, 262],
      ['soft black', 'D', 18, 3, 270],
      ['deep charcoal', 'D', 26, 4, 272],
    ],
    lead: [
      ['light blue-grey', 'L', 64, 8, 258, 'f'],
      ['blue-grey', 'L', 56, 9, 260],
      ['misty blue-grey', 'L', 70, 7, 256],
      ['slate', 'D', 44, 9, 262],
      ['deep slate', 'D', 34, 7, 264],
    ],
    gray: [
      ['light grey', 'L', 84, 2, 250],
      ['soft grey', 'L', 74, 2, 252],
      ['pale grey', 'L', 66, 2, 252],
      ['grey', 'D', 56, 2, 255],
      ['dark grey', 'D', 44, 2, 255],
      ['charcoal grey', 'D', 36, 2, 258],
    ],
    nudes: [
      ['rose beige', 'L', 84, 9, 36, 'n1'],
      ['cool beige', 'L', 76, 10, 38, 'n2'],
      ['rose taupe', 'L', 68, 11, 33, 'n3'],
      ['taupe', 'D', 56, 10, 35, 'n4'],
      ['cool cocoa brown', 'D', 46, 11, 34, 'n5'],
      ['deep cocoa', 'D', 34, 10, 33, 'n6'],
    ],
  },
  {
    key: '_deep_autumn_',
    temperature: 'warm',
    representative: 'rust red',
    yellow: [
      ['golden', 'L', 64, 60, 80, 'f'],
      ['mustard', 'L', 56, 56, 82],
      ['old gold', 'D', 50, 46, 82, 'f'],
      ['bronze', 'D', 43, 38, 78],
    ],
    red: [
      ['rust red', 'L', 46, 55, 42, 'f'],
      ['tomato', 'L', 48, 62, 38, 'l2'],
      ['burgundy-brown', 'D', 26, 35, 30, 'f l1'],
      ['brick', 'D', 36, 48, 38, 'l3'],
      ['oxblood', 'D', 22, 30, 28],
    ],
    pink: [
      ['deep coral', 'L', 50, 48, 42, 'b1'],
      ['deep salmon', 'L', 54, 40, 40, 'b2'],
      ['spiced coral', 'L', 48, 50, 40, 'l4'],
      ['brick rose', 'D', 40, 40, 32, 'b3'],
      ['mahogany rose', 'D', 34, 36, 30, 'l5'],
    ],
    purple: [
      ['warm plum', 'L', 38, 32, 335],
      ['mulberry', 'L', 42, 38, 340],
      ['aubergine', 'D', 22, 28, 330, 'f'],
      ['deep eggplant', 'D', 18, 22, 325],
    ],
    blue: [
      ['petrol', 'L', 38, 26, 215],
      ['teal', 'L', 44, 30, 205, 'f'],
      ['dark teal', 'D', 28, 24, 210, 'f'],
      ['deep peacock', 'D', 32, 28, 220],
      ['deep petrol', 'D', 24, 20, 225],
    ],
    green: [
      ['fern', 'L', 46, 40, 135],
      ['deep olive green', 'L', 44, 38, 126],
      ['forest green', 'D', 30, 35, 140, 'f'],
      ['hunter', 'D', 24, 28, 145],
      ['dark moss', 'D', 32, 30, 128],
    ],
    kiwi: [
      ['olive', 'L', 45, 42, 105, 'f'],
      ['khaki lime', 'L', 52, 40, 108],
      ['dark olive', 'D', 34, 32, 105],
      ['bronze olive', 'D', 40, 36, 102],
      ['moss olive', 'D', 28, 26, 108],
    ],
    style: [
      ['espresso', 'D', 16, 10, 55, 'f'],
      ['cream', 'L', 92, 10, 85, 'f'],
      ['chocolate', 'D', 26, 18, 55, 'f'],
      ['camel', 'L', 52, 30, 70],
    ],
    total: [
      ['soft ivory', 'L', 90, 9, 88],
      ['oat', 'L', 78, 12, 80],
      ['espresso black', 'D', 12, 5, 60],
      ['warm black', 'D', 8, 3, 70],
    ],
    lead: [
      ['warm pewter', 'L', 46, 5, 95],
      ['lead grey', 'L', 41, 4, 95],
      ['light lead', 'L', 52, 4, 92],
      ['warm charcoal', 'D', 28, 4, 80, 'f'],
      ['dark lead', 'D', 22, 3, 85],
    ],
    gray: [
      ['warm grey', 'L', 54, 5, 80],
      ['stone', 'L', 48, 5, 85],
      ['taupe grey', 'L', 44, 5, 80],
      ['dark warm grey', 'D', 38, 4, 75],
      ['smoke brown-grey', 'D', 31, 4, 70],
      ['deep smoke', 'D', 24, 3, 70],
    ],
    nudes: [
      ['honey beige', 'L', 64, 20, 72, 'n1'],
      ['tan', 'L', 58, 24, 68, 'n2'],
      ['caramel', 'L', 52, 28, 65, 'n3'],
      ['cinnamon', 'D', 44, 28, 58, 'f n4'],
      ['cocoa brown', 'D', 34, 20, 55, 'n5'],
      ['deep mocha', 'D', 24, 14, 52, 'n6'],
    ],
  },
  {
    key: '_soft_autumn_',
    temperature: 'warm',
    representative: 'sage',
    yellow: [
      ['soft butter', 'L', 84, 30, 85],
      ['wheat gold', 'L', 76, 32, 80, 'f'],
      ['soft mustard', 'D', 66, 34, 82, 'f'],
      ['dull gold', 'D', 58, 30, 80],
    ],
    red: [
      ['soft terracotta', 'L', 58, 32, 40, 'f l2'],
      ['soft brick', 'L', 52, 32, 38, 'l1'],
      ['muted rust', 'D', 45, 30, 45],
      ['rosewood brown', 'D', 40, 26, 32, 'l3'],
      ['soft burgundy-brown', 'D', 34, 22, 30],
    ],
    pink: [
      ['dusty coral', 'L', 68, 30, 42, 'f b1'],
      ['soft peach', 'L', 78, 20, 55, 'b2'],
      ['salmon grey', 'L', 72, 24, 38, 'b3'],
      ['terracotta rose', 'D', 56, 28, 35, 'l4'],
      ['clay rose', 'D', 48, 24, 30, 'l5'],
    ],
    purple: [
      ['warm dusty mauve', 'L', 62, 16, 340],
      ['soft plum-rose', 'L', 56, 18, 335],
      ['muted aubergine', 'D', 38, 18, 330, 'f'],
      ['dusty plum', 'D', 44, 20, 335],
    ],
    blue: [
      ['soft teal', 'L', 62, 20, 210, 'f'],
      ['misty turquoise', 'L', 70, 18, 200],
      ['teal grey', 'D', 50, 18, 215, 'f'],
      ['muted petrol', 'D', 42, 18, 220],
      ['dusty spruce blue', 'D', 38, 14, 225],
    ],
    green: [
      ['sage', 'L', 68, 20, 130, 'f'],
      ['soft fern', 'L', 62, 24, 135],
      ['moss grey', 'D', 52, 22, 125],
      ['muted forest', 'D', 42, 22, 140],
      ['dusty jade', 'D', 48, 18, 150],
    ],
    kiwi: [
      ['khaki', 'L', 66, 26, 100, 'f'],
      ['pistachio grey', 'L', 74, 24, 108],
      ['olive grey', 'D', 54, 24, 103],
      ['soft olive', 'D', 46, 24, 105, 'f'],
      ['soft lichen', 'D', 60, 22, 110],
    ],
    style: [
      ['camel', 'L', 62, 24, 72, 'f'],
      ['soft ivory', 'L', 92, 8, 85, 'f'],
      ['soft chocolate', 'D', 34, 14, 55],
      ['faded denim', 'D', 52, 14, 240],
    ],
    total: [
      ['oyster ivory', 'L', 90, 7, 85],
      ['cream', 'L', 86, 10, 82],
      ['soft espresso', 'D', 22, 6, 60],
      ['dark brown-grey', 'D', 28, 5, 65],
    ],
    lead: [
      ['light pewter', 'L', 58, 4, 90],
      ['pewter', 'L', 52, 4, 95],
      ['pale pewter', 'L', 64, 4, 88],
      ['warm lead', 'D', 40, 4, 90],
      ['deep lead', 'D', 32, 3, 85],
    ],
    gray: [
      ['light warm grey', 'L', 76, 4, 85],
      ['warm grey', 'L', 68, 5, 80],
      ['soft stone', 'L', 60, 5, 82],
      ['stone grey', 'D', 50, 5, 80],
      ['dark stone', 'D', 44, 4, 78],
      ['deep stone', 'D', 36, 4, 76],
    ],
    nudes: [
      ['sand', 'L', 78, 16, 72, 'n1'],
      ['soft beige', 'L', 72, 15, 68, 'n2'],
      ['light camel', 'L', 66, 20, 68, 'n3'],
      ['warm taupe', 'D', 56, 10, 65, 'f n4'],
      ['cocoa', 'D', 46, 14, 58, 'n5'],
      ['mushroom brown', 'D', 40, 10, 60, 'n6'],
    ],
  },
  {
    key: '_warm_autumn_',
    temperature: 'warm',
    representative: 'mustard',
    yellow: [
      ['golden yellow', 'L', 78, 65, 82],
      ['saffron', 'L', 72, 68, 78, 'f'],
      ['mustard', 'D', 64, 60, 82, 'f'],
      ['ochre', 'D', 56, 55, 76],
    ],
    red: [
      ['tomato', 'L', 54, 62, 42, 'l2'],
      ['paprika', 'L', 48, 58, 40, 'f l1'],
      ['rust', 'D', 44, 50, 48, 'f'],
      ['brick red', 'D', 40, 48, 38, 'l3'],
      ['mahogany', 'D', 32, 38, 35],
    ],
    pink: [
      ['spiced coral', 'L', 62, 48, 45, 'f b1'],
      ['warm salmon', 'L', 68, 38, 48, 'b2'],
      ['apricot', 'L', 74, 34, 60],
      ['terracotta', 'D', 52, 44, 45, 'l4 b3'],
      ['burnt coral', 'D', 46, 42, 42, 'l5'],
    ],
    purple: [
      ['warm plum', 'L', 42, 30, 340],
      ['aubergine rose', 'L', 46, 32, 345],
      ['aubergine', 'D', 28, 26, 335, 'f'],
      ['deep grape brown', 'D', 32, 24, 330],
    ],
    blue: [
      ['teal', 'L', 50, 32, 205, 'f'],
      ['warm turquoise', 'L', 60, 34, 200],
      ['dark teal', 'D', 38, 28, 210],
      ['petrol', 'D', 34, 24, 220],
      ['peacock', 'D', 44, 30, 215],
    ],
    green: [
      ['moss green', 'L', 54, 42, 125],
      ['fern', 'L', 50, 40, 135],
      ['forest', 'D', 38, 38, 140, 'f'],
      ['hunter', 'D', 32, 30, 145],
      ['olive green', 'D', 42, 38, 125],
    ],
    kiwi: [
      ['olive', 'L', 56, 48, 105, 'f'],
      ['chartreuse olive', 'L', 64, 48, 110],
      ['dark olive', 'D', 42, 38, 105],
      ['khaki olive', 'D', 48, 40, 102],
      ['avocado', 'D', 36, 32, 110],
    ],
    style: [
      ['chocolate', 'D', 28, 20, 58, 'f'],
      ['camel', 'L', 62, 30, 72, 'f'],
      ['warm ivory', 'L', 93, 10, 88, 'f'],
      ['espresso', 'D', 18, 10, 55],
    ],
    total: [
      ['cream', 'L', 92, 12, 86],
      ['oatmeal', 'L', 84, 12, 80],
      ['dark espresso', 'D', 14, 6, 60],
      ['brown black', 'D', 10, 4, 65],
    ],
    lead: [
      ['light pewter', 'L', 56, 5, 90],
      ['pewter', 'L', 50, 5, 95],
      ['light warm lead', 'L', 62, 4, 88],
      ['warm charcoal', 'D', 36, 4, 85],
      ['deep charcoal', 'D', 28, 4, 80],
    ],
    gray: [
      ['warm grey', 'L', 70, 6, 82],
      ['taupe grey', 'L', 62, 6, 80],
      ['stone grey', 'L', 56, 6, 80],
      ['dark warm grey', 'D', 46, 5, 78],
      ['smoke', 'D', 38, 5, 75],
      ['deep smoke', 'D', 30, 4, 72],
    ],
    nudes: [
      ['honey', 'L', 70, 28, 72, 'n1'],
      ['golden tan', 'L', 66, 26, 70, 'n2'],
      ['caramel', 'L', 62, 30, 68, 'f n3'],
      ['cinnamon', 'D', 50, 32, 58, 'n4'],
      ['toffee brown', 'D', 42, 24, 60, 'n5'],
      ['chestnut', 'D', 34, 22, 55, 'n6'],
    ],
  },
  {
    key: '_clear_spring_',
    temperature: 'warm',
    representative: 'turquoise',
    yellow: [
      ['golden yellow', 'L', 84, 80, 88, 'f'],
      ['sunflower', 'L', 80, 85, 82],
      ['marigold', 'D', 72, 80, 75, 'f'],
      ['warm gold', 'D', 68, 72, 80],
    ],
    red: [
      ['poppy red', 'L', 55, 78, 40, 'f l1'],
      ['bright tomato', 'L', 58, 75, 44, 'l2'],
      ['true warm red', 'D', 50, 76, 38, 'l3'],
      ['vermilion', 'D', 52, 80, 42],
      ['deep scarlet', 'D', 45, 70, 36],
    ],
    pink: [
      ['bright coral', 'L', 66, 62, 42, 'f b1'],
      ['coral pink', 'L', 72, 50, 38, 'b2'],
      ['warm watermelon', 'L', 62, 62, 30, 'l4'],
      ['hot coral', 'D', 58, 70, 40, 'l5 b3'],
      ['flamingo', 'D', 55, 65, 32],
    ],
    purple: [
      ['warm violet', 'L', 55, 60, 320],
      ['warm orchid', 'L', 66, 50, 328],
      ['warm purple', 'D', 42, 62, 322, 'f'],
      ['violet fuchsia', 'D', 38, 58, 330],
    ],
    blue: [
      ['turquoise', 'L', 76, 50, 198, 'f'],
      ['bright aqua', 'L', 72, 45, 205],
      ['bright teal', 'D', 55, 42, 205, 'f'],
      ['ocean', 'D', 50, 40, 222],
      ['warm blue', 'D', 48, 50, 238],
    ],
    green: [
      ['kelly green', 'L', 62, 70, 135, 'f'],
      ['bright leaf', 'L', 68, 70, 130],
      ['jewel green', 'D', 52, 62, 140],
      ['warm emerald', 'D', 55, 58, 150],
      ['grass green', 'D', 48, 60, 132],
    ],
    kiwi: [
      ['bright lime', 'L', 86, 82, 115, 'f'],
      ['apple lime', 'L', 78, 78, 118],
      ['lime punch', 'L', 82, 80, 118],
      ['chartreuse', 'D', 70, 75, 116],
      ['bright olive-lime', 'D', 62, 66, 112],
    ],
    style: [
      ['warm navy', 'D', 28, 35, 262, 'f'],
      ['bright ivory', 'L', 96, 8, 92, 'f'],
      ['bright camel', 'L', 64, 34, 72, 'f'],
      ['warm chocolate', 'D', 32, 24, 55],
    ],
    total: [
      ['clear ivory', 'L', 95, 7, 92],
      ['warm white', 'L', 97, 4, 95],
      ['dark chocolate', 'D', 18, 10, 55],
      ['warm black', 'D', 10, 4, 65],
    ],
    lead: [
      ['light pewter', 'L', 60, 4, 90],
      ['pewter', 'L', 52, 4, 90],
      ['pale pewter', 'L', 66, 4, 90],
      ['warm charcoal', 'D', 40, 4, 85],
      ['deep charcoal', 'D', 32, 3, 85],
    ],
    gray: [
      ['light warm grey', 'L', 80, 4, 88],
      ['warm grey', 'L', 72, 5, 85],
      ['soft stone', 'L', 64, 5, 86],
      ['stone', 'D', 56, 5, 82],
      ['dark stone', 'D', 46, 5, 80],
      ['deep stone', 'D', 38, 4, 78],
    ],
    nudes: [
      ['peach beige', 'L', 84, 18, 65, 'n1'],
      ['golden beige', 'L', 76, 22, 70, 'n2'],
      ['warm sand', 'L', 70, 24, 72, 'n3'],
      ['golden tan', 'D', 60, 28, 65, 'n4'],
      ['caramel', 'D', 52, 30, 62, 'f n5'],
      ['warm cocoa', 'D', 40, 24, 58, 'n6'],
    ],
  },
  {
    key: '_light_spring_',
    temperature: 'warm',
    representative: 'peach',
    yellow: [
      ['butter yellow', 'L', 94, 38, 92, 'f'],
      ['light butter', 'L', 92, 45, 90],
      ['primrose gold', 'D', 86, 55, 85, 'f'],
      ['light golden', 'D', 82, 56, 82],
    ],
    red: [
      ['light poppy', 'L', 68, 48, 40, 'l2'],
      ['light coral red', 'L', 66, 52, 42, 'f l1'],
      ['warm red', 'D', 58, 58, 40, 'l3'],
      ['light tomato', 'D', 60, 55, 44],
      ['salmon red', 'D', 62, 50, 38],
    ],
    pink: [
      ['peach', 'L', 86, 24, 60, 'f b1'],
      ['light coral', 'L', 78, 36, 45, 'f b2'],
      ['apricot pink', 'L', 82, 28, 52, 'b3'],
      ['warm coral', 'D', 72, 44, 40, 'l4'],
      ['salmon pink', 'D', 70, 40, 36, 'l5'],
    ],
    purple: [
      ['warm lilac', 'L', 82, 18, 320],
      ['light orchid', 'L', 76, 26, 325, 'f'],
      ['warm violet', 'D', 64, 34, 320],
      ['soft purple', 'D', 60, 36, 325],
    ],
    blue: [
      ['light aqua', 'L', 88, 20, 198, 'f'],
      ['light turquoise', 'L', 84, 28, 200],
      ['aqua', 'D', 76, 32, 202, 'f'],
      ['warm sky', 'D', 74, 24, 225],
      ['light teal', 'D', 66, 30, 210],
    ],
    green: [
      ['light spring green', 'L', 86, 34, 135, 'f'],
      ['warm mint', 'L', 88, 26, 145],
      ['light leaf', 'D', 74, 44, 135],
      ['warm jade', 'D', 70, 36, 150],
      ['light fern', 'D', 66, 40, 132],
    ],
    kiwi: [
      ['light lime', 'L', 92, 44, 112],
      ['pistachio', 'L', 86, 38, 115, 'f'],
      ['light apple', 'L', 88, 46, 118],
      ['soft apple', 'D', 78, 50, 118],
      ['light chartreuse', 'D', 82, 54, 112],
    ],
    style: [
      ['ivory', 'L', 97, 7, 95, 'f'],
      ['light camel', 'L', 72, 24, 72, 'f'],
      ['soft warm navy', 'D', 45, 25, 250],
      ['golden brown', 'D', 50, 28, 62],
    ],
    total: [
      ['warm white', 'L', 98, 4, 95],
      ['cream', 'L', 94, 10, 88],
      ['milk chocolate', 'D', 45, 16, 58],
      ['warm taupe brown', 'D', 52, 12, 62],
    ],
    lead: [
      ['pale pewter', 'L', 72, 4, 90],
      ['light pewter', 'L', 66, 4, 92],
      ['misty pewter', 'L', 78, 3, 90],
      ['pewter', 'D', 58, 4, 90],
      ['warm lead', 'D', 52, 4, 88],
    ],
    gray: [
      ['pale warm grey', 'L', 88, 4, 88],
      ['light warm grey', 'L', 82, 5, 85],
      ['soft warm grey', 'L', 76, 5, 86],
      ['warm grey', 'D', 70, 5, 82],
      ['stone', 'D', 62, 5, 80],
      ['deeper stone', 'D', 56, 5, 80],
    ],
    nudes: [
      ['ivory beige', 'L', 90, 12, 78, 'n1'],
      ['peach beige', 'L', 84, 16, 65, 'n2'],
      ['light sand', 'L', 80, 18, 72, 'n3'],
      ['warm beige', 'D', 74, 20, 68, 'n4'],
      ['light caramel', 'D', 66, 24, 66, 'f n5'],
      ['golden tan', 'D', 58, 26, 64, 'n6'],
    ],
  },
  {
    key: '_warm_spring_',
    temperature: 'warm',
    representative: 'coral',
    yellow: [
      ['golden yellow', 'L', 84, 72, 85, 'f'],
      ['sunshine', 'L', 88, 68, 90],
      ['marigold', 'D', 74, 74, 76, 'f'],
      ['honey gold', 'D', 70, 64, 80],
    ],
    red: [
      ['warm tomato', 'L', 56, 66, 42, 'l1'],
      ['poppy', 'L', 58, 70, 40, 'f l2'],
      ['orange red', 'D', 52, 68, 45],
      ['warm red', 'D', 48, 64, 38, 'l3'],
      ['bright brick', 'D', 44, 56, 40],
    ],
    pink: [
      ['coral', 'L', 68, 52, 45, 'f b1'],
      ['peach coral', 'L', 76, 40, 52, 'b2'],
      ['salmon', 'L', 72, 44, 42, 'b3'],
      ['deep coral', 'D', 60, 58, 42, 'l4'],
      ['warm watermelon', 'D', 58, 56, 35, 'l5'],
    ],
    purple: [
      ['warm violet', 'L', 60, 44, 322],
      ['warm orchid', 'L', 68, 36, 328],
      ['warm purple', 'D', 44, 48, 325, 'f'],
      ['bright plum', 'D', 40, 42, 332],
    ],
    blue: [
      ['warm turquoise', 'L', 70, 42, 200, 'f'],
      ['aqua', 'L', 78, 36, 198],
      ['teal', 'D', 52, 38, 205, 'f'],
      ['peacock', 'D', 46, 36, 215],
      ['warm ocean', 'D', 50, 36, 228],
    ],
    green: [
      ['spring green', 'L', 70, 58, 135],
      ['leaf green', 'L', 64, 60, 132, 'f'],
      ['warm kelly', 'D', 55, 58, 136],
      ['warm jade', 'D', 54, 44, 152],
      ['grass', 'D', 48, 50, 130],
    ],
    kiwi: [
      ['apple green', 'L', 78, 70, 118, 'f'],
      ['warm lime', 'L', 84, 72, 112],
      ['pear green', 'L', 76, 62, 115],
      ['deep chartreuse', 'D', 68, 64, 114],
      ['olive lime', 'D', 60, 56, 110],
    ],
    style: [
      ['camel', 'L', 64, 32, 72, 'f'],
      ['warm ivory', 'L', 96, 8, 92, 'f'],
      ['warm brown', 'D', 38, 26, 58, 'f'],
      ['warm navy', 'D', 32, 30, 258],
    ],
    total: [
      ['cream white', 'L', 96, 6, 92],
      ['buttercream', 'L', 92, 12, 90],
      ['dark chocolate', 'D', 20, 12, 55],
      ['warm black', 'D', 12, 5, 62],
    ],
    lead: [
      ['light pewter', 'L', 62, 4, 90],
      ['pewter', 'L', 54, 4, 92],
      ['pale pewter', 'L', 68, 4, 90],
      ['warm lead', 'D', 42, 4, 88],
      ['deep lead', 'D', 34, 3, 85],
    ],
    gray: [
      ['light warm grey', 'L', 82, 5, 86],
      ['warm grey', 'L', 74, 5, 84],
      ['soft stone', 'L', 66, 5, 84],
      ['stone', 'D', 58, 5, 82],
      ['dark stone', 'D', 48, 5, 80],
      ['deep stone', 'D', 40, 4, 78],
    ],
    nudes: [
      ['peach nude', 'L', 84, 18, 62, 'n1'],
      ['golden beige', 'L', 76, 24, 70, 'n2'],
      ['camel nude', 'L', 68, 28, 70, 'n3'],
      ['warm tan', 'D', 60, 30, 64, 'n4'],
      ['caramel', 'D', 52, 32, 60, 'f n5'],
      ['cinnamon brown', 'D', 42, 28, 56, 'n6'],
    ],
  },
];
