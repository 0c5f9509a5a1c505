/**
 * System bar colours. In an installed web app the status bar follows the page's theme-color
 * meta, so that meta is the one knob we have; the navigation bar is not ours to colour.
 */
import type { SystemBarStyle } from '../utils/system_bar_style';

export type { SystemBarStyle };

const FALLBACK = '#F0F0F0';
let current: SystemBarStyle | null = null;
const listeners = new Set<(style: SystemBarStyle) => void>();

function cssHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** Applies a system bar style. */
export function setSystemBarStyle(style: SystemBarStyle): void {
  current = style;
  const alpha = (style.statusBarColor >>> 24) & 0xff;
  const color = alpha === 0 ? FALLBACK : cssHex(style.statusBarColor);
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
  for (const listener of listeners) listener(style);
}

export function currentSystemBarStyle(): SystemBarStyle | null {
  return current;
}

export function onSystemBarStyle(listener: (style: SystemBarStyle) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
