/** The brand palette catalogue, as the app fetches it (and the build ships it under public/). */
export const TINTORIA_PALETTE_ASSET = '/assets/json/data_tintoria_palette.json';
