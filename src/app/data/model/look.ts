import { stringHexToColor } from '../../utils/colors/hex';
import type { Color } from '../../utils/color_type';
import { isJsonObject } from '../../utils/json';

/** One document as the database client hands it over: its id and its fields as plain values. */
export interface LookDocument {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

/** Thrown when a document field has another kind than the look format gives it. */
export class LookFormatError extends Error {
  constructor(what: string) {
    super(`Look document: ${what}`);
    this.name = 'LookFormatError';
  }
}

/**
 * A field of the document itself, never one inherited: the database client builds its maps by
 * plain assignment, so a field named "__proto__" arrives as the map's prototype, not as a field.
 */
function field(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function optionalText(record: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = field(record, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LookFormatError(`"${key}" is not text`);
  return value;
}

/** One item of a look: a garment or accessory with its picture and shop page. */
export class LookDetail {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly imageUrl: string | null,
    readonly link: string | null,
    /** Changed in place by the looks service when the heart is toggled. */
    public isFavorite: boolean,
  ) {}

  /** Reads one map of a look's "items"; its "id" must be text. */
  static fromFirestore(map: unknown, favoriteIds: readonly string[]): LookDetail {
    if (!isJsonObject(map)) throw new LookFormatError('an item is not a map');
    const id = field(map, 'id');
    if (typeof id !== 'string') throw new LookFormatError('an item has no text "id"');
    return new LookDetail(
      id,
      optionalText(map, 'title'),
      optionalText(map, 'image_url'),
      optionalText(map, 'link'),
      favoriteIds.includes(id),
    );
  }
}

/** One outfit: a picture, a name in two languages, a colour, its items and related looks. */
export class Look {
  constructor(
    readonly id: string,
    readonly namePt: string | null,
    readonly nameEn: string | null,
    readonly imageUrl: string | null,
    readonly items: LookDetail[],
    readonly order: number,
    readonly color: Color,
    readonly related: string[],
  ) {}

  /** Reads a "Looks" document; a field of another kind than the format gives throws LookFormatError. */
  static fromFirestore(document: LookDocument, favoriteIds: readonly string[]): Look {
    const data = document.data;
    // Anything but an array gives no items, as the format says.
    const listed = field(data, 'items');
    const items = Array.isArray(listed)
      ? listed.map((map) => LookDetail.fromFirestore(map, favoriteIds))
      : [];

    const order = field(data, 'order') ?? 0;
    if (typeof order !== 'number' || !Number.isSafeInteger(order))
      throw new LookFormatError('"order" is not an integer');

    const colorText = field(data, 'color') ?? '#FFFFFF';
    if (typeof colorText !== 'string') throw new LookFormatError('"color" is not text');
    let color: Color;
    try {
      color = stringHexToColor(colorText);
    } catch {
      throw new LookFormatError('"color" is not a hex colour');
    }

    const related = field(data, 'related') ?? [];
    if (!Array.isArray(related) || !related.every((id): id is string => typeof id === 'string'))
      throw new LookFormatError('"related" is not a list of texts');

    return new Look(
      document.id,
      optionalText(data, 'name_pt'),
      optionalText(data, 'name_en'),
      optionalText(data, 'image_url'),
      items,
      order,
      color,
      [...related],
    );
  }
}

/** The look's name for a language: Portuguese for "pt", English for every other; the other one when missing. */
export function lookName(look: Pick<Look, 'namePt' | 'nameEn'>, language: string): string {
  const [first, second] = language === 'pt' ? [look.namePt, look.nameEn] : [look.nameEn, look.namePt];
  return first ?? second ?? '';
}

/** The stored favourites text as ids: split at every "," (an empty text gives one empty id). */
export function favoriteIdsFromText(text: string | null): string[] {
  return text === null ? [] : text.split(',');
}

/** The favourites as they are stored: the ids joined with ",". */
export function favoriteIdsToText(ids: readonly string[]): string {
  return ids.join(',');
}

/**
 * A stored favourites list with one item's change applied: an added id goes at the end unless it
 * is there already; a removed id loses its first occurrence. The rest is left as stored.
 */
export function withFavoriteChange(ids: readonly string[], id: string, favorite: boolean): string[] {
  if (favorite) return ids.includes(id) ? [...ids] : [...ids, id];
  const index = ids.indexOf(id);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

/** Looks sorted by `order`, ascending; equal orders keep the order they came in. */
export function sortLooks(looks: readonly Look[]): Look[] {
  return [...looks].sort((a, b) => a.order - b.order);
}

/** The address of a look's tile picture, asking the picture host for a 630 × 630 fill. */
export function tilePictureUrl(imageUrl: string): string {
  // An address that already has a query gets the parameters added to it.
  return `${imageUrl}${imageUrl.includes('?') ? '&' : '?'}fit=fill&w=630&h=630`;
}
