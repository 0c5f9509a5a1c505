/** A showcase page ("home"), its blocks and their items. */
import type { Color } from '../../../utils/color_type';
import { openEntry } from '../content_reader';

/**
 * Leaving a property out and passing null mean the same for the text fields: the constructor
 * stores null for both. The two colours can be left out but not be null.
 */
export interface ShowcaseHomeBlockItemInit {
  title?: string | null;
  image?: string | null;
  linkType?: string | null;
  value?: string | null;
  home?: string | null;
  list?: string | null;
  product?: string | null;
  foregroundColor?: Color;
  backgroundColor?: Color;
}

/** One item of a block: a tile, a slide or a text link. */
export class ShowcaseHomeBlockItem {
  readonly title: string | null;
  /** Absolute image address. */
  readonly image: string | null;
  /** What a tap does: "url", "home", "list" or "product". */
  readonly linkType: string | null;
  /** The web address of a "url" link. */
  readonly value: string | null;
  /** Identifiers of the linked page, list and product entries. */
  readonly home: string | null;
  /**
   * Links are held as ids, not as nested objects, so pages that link to each other do not pull one
   * another in while being read.
   */
  readonly list: string | null;
  readonly product: string | null;
  readonly foregroundColor: Color;
  readonly backgroundColor: Color;

  /**
   * With no argument this gives an item whose texts and links are null and whose colours are 0.
   */
  constructor(init: ShowcaseHomeBlockItemInit = {}) {
    this.title = init.title ?? null;
    this.image = init.image ?? null;
    this.linkType = init.linkType ?? null;
    this.value = init.value ?? null;
    this.home = init.home ?? null;
    this.list = init.list ?? null;
    this.product = init.product ?? null;
    // The ?? operator replaces only null and undefined, so a colour given as 0 and an empty title
    // are both kept as given.
    this.foregroundColor = init.foregroundColor ?? 0x00000000;
    this.backgroundColor = init.backgroundColor ?? 0x00000000;
  }

  /**
   * ShowcaseHomeBlock hands this method to fields.list as a bare function, so it must name its
   * class and not use "this", which would be lost in that call.
   */
  static fromContentful(value: unknown): ShowcaseHomeBlockItem {
    const { fields } = openEntry(value, 'item');
    return new ShowcaseHomeBlockItem({
      title: fields.optionalText('title'),
      image: fields.optionalAssetAddress('image'),
      linkType: fields.optionalText('linkType'),
      value: fields.optionalText('value'),
      home: fields.optionalLinkId('home'),
      list: fields.optionalLinkId('list'),
      product: fields.optionalLinkId('product'),
      foregroundColor: fields.color('foregroundColor'),
      backgroundColor: fields.color('backgroundColor'),
    });
  }
}

export interface ShowcaseHomeBlockInit {
  title?: string | null;
  /**
   * The one required property: it selects the element that shows the block, and no default stands
   * in for it.
   */
  type: string;
  items?: readonly ShowcaseHomeBlockItem[];
  list?: string | null;
  foregroundColor?: Color;
  backgroundColor?: Color;
}

/** One block of a page. */
export class ShowcaseHomeBlock {
  readonly title: string | null;
  /** "search", "carousel", "square-4", "spacer-10", …: which element shows the block. */
  readonly type: string;
  /**
   * The constructor keeps the array it is given without copying it, so a caller that changes its
   * array afterwards changes the block as well.
   */
  readonly items: readonly ShowcaseHomeBlockItem[];
  /** The list its more control opens. */
  readonly list: string | null;
  readonly foregroundColor: Color;
  readonly backgroundColor: Color;

  /**
   * Unlike the item constructor this one has no default argument, because a block cannot be made
   * without a type.
   */
  constructor(init: ShowcaseHomeBlockInit) {
    this.title = init.title ?? null;
    this.type = init.type;
    // Missing items become an empty list, so code that walks the items needs no null check.
    this.items = init.items ?? [];
    this.list = init.list ?? null;
    this.foregroundColor = init.foregroundColor ?? 0x00000000;
    this.backgroundColor = init.backgroundColor ?? 0x00000000;
  }

  /**
   * Reads the block and, through the item reader, its items in the same call. It too is passed on
   * as a bare function, by ShowcaseHome for both of its lists, so the rule against using "this"
   * holds here as well.
   */
  static fromContentful(value: unknown): ShowcaseHomeBlock {
    const { fields } = openEntry(value, 'block');
    return new ShowcaseHomeBlock({
      title: fields.optionalText('title'),
      type: fields.text('type'),
      items: fields.list('items', ShowcaseHomeBlockItem.fromContentful),
      list: fields.optionalLinkId('list'),
      foregroundColor: fields.color('foregroundColor'),
      backgroundColor: fields.color('backgroundColor'),
    });
  }
}

/**
 * Only id and name are required; a page made from those two has empty block lists, null header
 * texts and colours, and its app bar not disabled.
 */
export interface ShowcaseHomeInit {
  id: string;
  name: string;
  fixed?: readonly ShowcaseHomeBlock[];
  blocks?: readonly ShowcaseHomeBlock[];
  headerTitle?: string | null;
  headerSubTitle?: string | null;
  headerImage?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
  disableAppBar?: boolean;
}

/** One showcase page. */
export class ShowcaseHome {
  readonly id: string;
  readonly name: string;
  /** Blocks that stay at the top of the page. */
  readonly fixed: readonly ShowcaseHomeBlock[];
  /** Blocks that scroll below the fixed ones. */
  readonly blocks: readonly ShowcaseHomeBlock[];
  readonly headerTitle: string | null;
  readonly headerSubTitle: string | null;
  /** Absolute image address. */
  readonly headerImage: string | null;
  /** Hex colour text. */
  readonly primaryColor: string | null;
  /**
   * Kept as text or null, unlike the numeric colours of blocks and items, so a page without a
   * colour can be told from one that sets it.
   */
  readonly secondaryColor: string | null;
  readonly disableAppBar: boolean;

  constructor(init: ShowcaseHomeInit) {
    this.id = init.id;
    this.name = init.name;
    this.fixed = init.fixed ?? [];
    this.blocks = init.blocks ?? [];
    this.headerTitle = init.headerTitle ?? null;
    this.headerSubTitle = init.headerSubTitle ?? null;
    this.headerImage = init.headerImage ?? null;
    this.primaryColor = init.primaryColor ?? null;
    this.secondaryColor = init.secondaryColor ?? null;
    this.disableAppBar = init.disableAppBar ?? false;
  }

  /**
   * Builds the whole tree from one value: the page reads its blocks and each block reads its
   * items. Both lists use the same block reader, so a block has the same form whether it is fixed
   * or scrolls.
   */
  static fromContentful(value: unknown): ShowcaseHome {
    // The page takes the entry's id as well as its fields; the block and item readers use the
    // fields alone, so those objects carry no id of their own.
    const { id, fields } = openEntry(value, 'home');
    return new ShowcaseHome({
      id,
      name: fields.text('name'),
      fixed: fields.list('fixed', ShowcaseHomeBlock.fromContentful),
      blocks: fields.list('blocks', ShowcaseHomeBlock.fromContentful),
      headerTitle: fields.optionalText('headerTitle'),
      headerSubTitle: fields.optionalText('headerSubTitle'),
      headerImage: fields.optionalAssetAddress('headerImage'),
      primaryColor: fields.optionalText('primaryColor'),
      secondaryColor: fields.optionalText('secondaryColor'),
      disableAppBar: fields.bool('disableAppBar', false),
    });
  }
}
