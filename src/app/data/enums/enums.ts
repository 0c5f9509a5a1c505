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
