/**
 * Typed access to decoded JSON from the content and search services. Every helper either gives a
 * value of the asked type or throws `ContentReadError`, so a reader never fails with a TypeError
 * from a missing key.
 */
import { stringHexToInt } from '../../utils/colors/hex';
import type { Color } from '../../utils/color_type';
import { isJsonObject, type JsonObject } from '../../utils/json';

/** A content entry or search hit that does not have the shape its record needs. */
export class ContentReadError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'ContentReadError';
  }
}

let imageScheme: 'https:' | 'http:' = 'https:';

/**
 * The scheme given to protocol-relative image addresses: https unless the app itself is served
 * over http (the embedded services on a developer's machine), where https would not connect.
 */
export function setImageAddressScheme(scheme: string): void {
  imageScheme = scheme === 'http:' ? 'http:' : 'https:';
}

/** An image address as the services give it ("//host/path"), made absolute. */
export function absoluteImageAddress(address: string): string {
  if (address.startsWith('//')) return imageScheme + address;
  if (/^https?:\/\//i.test(address)) return address;
  return 'https:' + address;
}

/** Reads the members of one decoded JSON object; `path` names it in errors. */
export class JsonFields {
  constructor(
    readonly values: JsonObject,
    readonly path: string,
  ) {}

  /** The object itself; anything else fails. */
  static of(value: unknown, path: string): JsonFields {
    if (!isJsonObject(value)) throw new ContentReadError(path, 'not an object');
    return new JsonFields(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    const value = Object.hasOwn(this.values, key) ? this.values[key] : undefined;
    return value !== undefined && value !== null;
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw new ContentReadError(this.at(key), 'text required');
    return value;
  }

  optionalText(key: string): string | null {
    if (!this.has(key)) return null;
    return this.text(key);
  }

  bool(key: string, fallback: boolean): boolean {
    if (!this.has(key)) return fallback;
    const value = this.raw(key);
    if (typeof value !== 'boolean') throw new ContentReadError(this.at(key), 'not a boolean');
    return value;
  }

  integer(key: string, fallback: number): number {
    if (!this.has(key)) return fallback;
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ContentReadError(this.at(key), 'not an integer');
    }
    return value;
  }

  object(key: string): JsonFields {
    return JsonFields.of(this.raw(key), this.at(key));
  }

  optionalObject(key: string): JsonFields | null {
    return this.has(key) ? this.object(key) : null;
  }

  /** The identifier below a link or a linked entry ("key"."sys"."id"), or null when absent. */
  optionalLinkId(key: string): string | null {
    const link = this.optionalObject(key);
    return link ? entryId(link) : null;
  }

  /**
   * The absolute address of a linked asset's file ("key"."fields"."file"."url"), or null when
   * absent or when the answer left the link to it unresolved (a picture that is missing or lies
   * beyond the include depth shows the placeholder). A present asset of another shape fails.
   */
  optionalAssetAddress(key: string): string | null {
    const asset = this.optionalObject(key);
    if (!asset || isUnresolvedAssetLink(asset.values)) return null;
    return absoluteImageAddress(asset.object('fields').object('file').text('url'));
  }

  /** A colour from hex text; absent gives fully transparent, text the colour parser refuses fails. */
  color(key: string): Color {
    const text = this.optionalText(key);
    if (text === null) return 0x00000000;
    let color: number | null;
    try {
      color = stringHexToInt(text);
    } catch {
      color = null;
    }
    if (color === null) throw new ContentReadError(this.at(key), 'not a hex colour');
    return color;
  }

  /** Every element read in order; absent gives an empty list, elements must be objects. */
  list<T>(key: string, read: (element: unknown) => T): T[] {
    return this.optionalList(key, read) ?? [];
  }

  /** Like `list`, but absent gives null. */
  optionalList<T>(key: string, read: (element: unknown) => T): T[] | null {
    if (!this.has(key)) return null;
    const value = this.raw(key);
    if (!Array.isArray(value)) throw new ContentReadError(this.at(key), 'not a list');
    return value.map((element, i) => {
      if (!isJsonObject(element)) throw new ContentReadError(`${this.at(key)}[${i}]`, 'not an object');
      return read(element);
    });
  }

  /** A list of texts; absent gives null. */
  optionalTextList(key: string): string[] | null {
    if (!this.has(key)) return null;
    const value = this.raw(key);
    if (!Array.isArray(value)) throw new ContentReadError(this.at(key), 'not a list');
    return value.map((element, i) => {
      if (typeof element !== 'string') throw new ContentReadError(`${this.at(key)}[${i}]`, 'text required');
      return element;
    });
  }
}

/** Whether a value is a bare link to an asset: {"sys": {"type": "Link", "linkType": "Asset", "id"}}. */
export function isUnresolvedAssetLink(value: JsonObject): boolean {
  const sys = value.sys;
  return (
    !Object.hasOwn(value, 'fields') &&
    isJsonObject(sys) &&
    sys.type === 'Link' &&
    sys.linkType === 'Asset' &&
    typeof sys.id === 'string'
  );
}

/** An entry's "sys"."id" (text, required). */
export function entryId(entry: JsonFields): string {
  return entry.object('sys').text('id');
}

/** An entry's "fields"; an entry delivered without them (a link left in place) has none. */
export function entryFields(entry: JsonFields): JsonFields {
  return entry.has('fields') ? entry.object('fields') : new JsonFields({}, `${entry.path}.fields`);
}

/** Opens a content entry: its identifier and its fields. */
export function openEntry(value: unknown, path: string): { id: string; fields: JsonFields } {
  const entry = JsonFields.of(value, path);
  return { id: entryId(entry), fields: entryFields(entry) };
}
