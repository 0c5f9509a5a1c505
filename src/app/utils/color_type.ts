/** A 32-bit ARGB colour held as an unsigned integer, alpha in the top byte (0xFFRRGGBB). */
export type Color = number;
