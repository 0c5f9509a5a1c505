/*
 * Turns parsed catalogue JSON into read-only palette and colour objects, throwing a TypeError when
 * a member has the wrong type. TintoriaPalette.fromJson checks its own members, then hands each
 * element of "colors" to TintoriaColor.fromJson, which reads its members through the small helpers
 * for required and optional values. Nothing here catches those errors, so one bad colour makes the
 * whole palette fail to build.
 */
import type { Color } from '../../utils/color_type';
import { stringHexToColor } from '../../utils/colors/hex';
import { isJsonObject, type JsonObject } from '../../utils/json';

/** The values of a catalogue colour, in record order. */
export interface TintoriaColorFields {
  palette: string;
  color: Color;
  group: string;
  lighting: string;
  subgroup: string | null;
  complementary: Color;
  featured: boolean;
  /**
   * Null when the member is absent. Reading does not tie the order to its flag, so a colour can be
   * featured without an order, or have an order without being featured; the same holds for the
   * three pairs below.
   */
  featuredOrder: number | null;
  lipstick: boolean;
  lipstickOrder: number | null;
  foundation: boolean;
  foundationOrder: number | null;
  blush: boolean;
  blushOrder: number | null;
}

/**
 * A missing member and a null one both fail here, since neither has type string. An empty text
 * passes.
 */
function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  // Only a missing or null member becomes null; an empty text is returned as it stands.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string or null`);
  return value;
}

function optionalBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  // Missing and null both read as false, so a caller cannot tell an absent flag from one set to
  // false.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean or null`);
  return value;
}

function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Number.isInteger turns away fractions such as 2.5; a JSON 3.0 is parsed to 3 and passes. Zero
  // and negative numbers pass too, as no range is checked.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null`);
  }
  return value;
}

/** One brand colour of the catalogue. */
export class TintoriaColor {
  readonly palette: string;
  readonly color: Color;
  readonly group: string;
  readonly lighting: string;
  readonly subgroup: string | null;
  readonly complementary: Color;
  readonly featured: boolean;
  readonly featuredOrder: number | null;
  readonly lipstick: boolean;
  readonly lipstickOrder: number | null;
  readonly foundation: boolean;
  readonly foundationOrder: number | null;
  readonly blush: boolean;
  readonly blushOrder: number | null;

  /**
   * Copies the values without checking them; the type checks live in fromJson, so code that calls
   * this directly must supply valid fields itself.
   */
  constructor(fields: TintoriaColorFields) {
    this.palette = fields.palette;
    this.color = fields.color;
    this.group = fields.group;
    this.lighting = fields.lighting;
    this.subgroup = fields.subgroup;
    this.complementary = fields.complementary;
    this.featured = fields.featured;
    this.featuredOrder = fields.featuredOrder;
    this.lipstick = fields.lipstick;
    this.lipstickOrder = fields.lipstickOrder;
    this.foundation = fields.foundation;
    this.foundationOrder = fields.foundationOrder;
    this.blush = fields.blush;
    this.blushOrder = fields.blushOrder;
  }

  /** Builds a colour from one element of a palette's "colors"; throws on a member of the wrong type. */
  static fromJson(json: unknown): TintoriaColor {
    if (!isJsonObject(json)) throw new TypeError('A catalogue colour must be an object');
    // Members are read in file-format order so that the first bad one is the one reported.
    const palette = requiredString(json, '_palette_');
    // The text check runs before the conversion, so stringHexToColor is only handed a string here.
    const color = stringHexToColor(requiredString(json, '_color_'));
    const group = requiredString(json, '_group_');
    const lighting = requiredString(json, '_lighting_');
    const subgroup = optionalString(json, '_subgroup_');
    const complementary = stringHexToColor(requiredString(json, '_complementary_'));
    // The remaining members are read inside this literal. Its properties are evaluated from top to
    // bottom, which continues the reading order begun above.
    return new TintoriaColor({
      palette,
      color,
      group,
      lighting,
      subgroup,
      complementary,
      featured: optionalBool(json, '_featured_'),
      featuredOrder: optionalInt(json, '_featuredOrder_'),
      lipstick: optionalBool(json, '_lipstick_'),
      lipstickOrder: optionalInt(json, '_lipstickOrder_'),
      foundation: optionalBool(json, '_foundation_'),
      foundationOrder: optionalInt(json, '_foundationOrder_'),
      blush: optionalBool(json, '_blush_'),
      blushOrder: optionalInt(json, '_blushOrder_'),
    });
  }
}

/** One seasonal palette of the catalogue. */
export class TintoriaPalette {
  constructor(
    readonly name: string,
    readonly color: Color,
    readonly colors: readonly TintoriaColor[],
  ) {}

  /** Builds a palette from one top-level member of the catalogue file; throws on a malformed member. */
  static fromJson(name: string, json: unknown): TintoriaPalette {
    // The name comes from the caller rather than from the object, and it is put into the message
    // to show which palette failed.
    if (!isJsonObject(json)) throw new TypeError(`Palette "${name}" must be an object`);
    // The temperature is only checked: the palette browser derives cool/warm from position.
    requiredString(json, 'temperature');
    const color = stringHexToColor(requiredString(json, 'color'));
    const elements = json['colors'];
    if (!Array.isArray(elements)) throw new TypeError(`Palette "${name}": "colors" must be an array`);
    // Element order is kept, and an empty array gives a palette with no colours. The freeze covers
    // the new array made by map, not the parsed input, and it is shallow.
    const colors = Object.freeze(elements.map((element: unknown) => TintoriaColor.fromJson(element)));
    return new TintoriaPalette(name, color, colors);
  }
}
