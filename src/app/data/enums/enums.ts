/** The Palette of the Day card formats, in chooser order. */
export enum Ratio {
  square = 'square',
  movie = 'movie',
  fashion = 'fashion',
}

/** The photo area's corner that carries the logo, in declaration order. */
export enum LogoPosition {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

/** The kinds of product filter; only equality between members is used. */
export enum ShowcaseFilterType {
  color = 'color',
  temperature = 'temperature',
  category = 'category',
  sub_category = 'sub_category',
  brand = 'brand',
  store = 'store',
  campaign = 'campaign',
}
