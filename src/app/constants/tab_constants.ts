/** The tab screen's pages, by their place in the tab bar. */
export const TAB_HOME = 0;
export const TAB_SHOWCASE = 1;
export const TAB_CAPTURE = 2;
export const TAB_PALETTES = 3;
export const TAB_LOOKS = 4;
