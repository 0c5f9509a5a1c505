import { action, observable } from 'mobx';

/** The design frame every length in the screens is given in. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

const column = observable({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

/** Sets the column size the app is drawn in (called on start and on every resize). */
export const setColumnSize = action((width: number, height: number) => {
  column.width = width;
  column.height = height;
});

export function columnWidth(): number {
  return column.width;
}
export function columnHeight(): number {
  return column.height;
}

/** Width-scaled length in CSS pixels, as a number (reading it in a view subscribes to resizes). */
export const ws = (n: number): number => (n * column.width) / DESIGN_WIDTH;
/** Height-scaled length in CSS pixels, as a number. */
export const hs = (n: number): number => (n * column.height) / DESIGN_HEIGHT;
/** Font size scaled with the width ratio, as a number. */
export const sps = (n: number): number => ws(n);

// CSS forms read the column's custom properties, so styles follow a resize without a redraw.
/** Width-scaled length as a CSS value. */
export const w = (n: number): string => `calc(${n} * var(--uw))`;
/** Height-scaled length as a CSS value. */
export const h = (n: number): string => `calc(${n} * var(--uh))`;
/** Scaled font size as a CSS value. */
export const sp = (n: number): string => `calc(${n} * var(--uw))`;

/** The custom properties the column element carries. */
export function scaleCssVariables(width: number, height: number): Record<string, string> {
  return {
    '--uw': `${width / DESIGN_WIDTH}px`,
    '--uh': `${height / DESIGN_HEIGHT}px`,
    '--column-width': `${width}px`,
    '--column-height': `${height}px`,
  };
}
