/**
 * Push message data: what a notification carries to say where a tap leads, and the screen words
 * that name an area.
 */
import { isSafeId, palettePosition } from '../links/deep_link';

/** Longest data value kept from a message; longer ones are dropped. */
export const MAX_DATA_VALUE_LENGTH = 2048;

/** The keys of a message's data part that the app reads. */
export interface MessageData {
  readonly deeplink?: string;
  readonly screen?: string;
  readonly optional?: string;
}

/** The readable keys of a message's data map: text values of a sane length only. */
export function readMessageData(raw: unknown): MessageData {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const source = raw as Record<string, unknown>;
  const data: { deeplink?: string; screen?: string; optional?: string } = {};
  for (const key of ['deeplink', 'screen', 'optional'] as const) {
    const value = source[key];
    if (typeof value === 'string' && value !== '' && value.length <= MAX_DATA_VALUE_LENGTH) data[key] = value;
  }
  return data;
}

/** What a message asks for: follow its link, act on its screen word, or nothing. */
export type MessageIntent =
  | { readonly kind: 'link'; readonly link: string }
  | { readonly kind: 'screen'; readonly screen: string; readonly optional: string | undefined }
  | { readonly kind: 'none' };

/** A message's link wins over its screen word. */
export function messageIntent(data: MessageData): MessageIntent {
  if (data.deeplink !== undefined) return { kind: 'link', link: data.deeplink };
  if (data.screen !== undefined) return { kind: 'screen', screen: data.screen, optional: data.optional };
  return { kind: 'none' };
}

/** Where a screen word leads. */
export type ScreenAction =
  | { readonly kind: 'tab'; readonly index: 0 | 1 }
  | { readonly kind: 'camera' }
  | { readonly kind: 'potd' }
  | { readonly kind: 'palettes'; readonly position: number | null }
  | { readonly kind: 'looks'; readonly lookId: string | null }
  | { readonly kind: 'url'; readonly url: string | null }
  | { readonly kind: 'none' };

/** Every screen word a message may name. */
export const SCREEN_WORDS = [
  'Home',
  'Showcase',
  'MatchCamera',
  'PaletteOfTheDay',
  'Palettes',
  'Looks',
  'URL',
] as const;

/** The action of a screen word (matched exactly, case-sensitively) and its argument. */
export function screenAction(screen: string, optional: string | undefined): ScreenAction {
  switch (screen) {
    case 'Home':
      return { kind: 'tab', index: 0 };
    case 'Showcase':
      return { kind: 'tab', index: 1 };
    case 'MatchCamera':
      return { kind: 'camera' };
    case 'PaletteOfTheDay':
      return { kind: 'potd' };
    case 'Palettes':
      return { kind: 'palettes', position: palettePosition(optional) };
    case 'Looks':
      return { kind: 'looks', lookId: optional !== undefined && isSafeId(optional) ? optional : null };
    case 'URL':
      return { kind: 'url', url: optional ?? null };
    default:
      return { kind: 'none' };
  }
}
