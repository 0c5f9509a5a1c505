/**
 * Masonry placement of a look's items: in order, each into the column that is shorter when it
 * comes, and never moved once placed. An item counts with its picture box's height until its
 * picture has loaded, and with the picture's own proportions after.
 */

/** One item as the placement sees it: a key, and its picture's height / width once loaded. */
export interface MasonryItem {
  readonly key: string;
  /** The loaded picture's height over its width; null while it loads or when it failed. */
  readonly ratio: number | null;
}

export interface MasonryMetrics {
  readonly columnCount: number;
  /** A column's width, in CSS pixels. */
  readonly columnWidth: number;
  /** The height an item counts with until its picture has loaded (its box), in CSS pixels. */
  readonly boxHeight: number;
  /** The gap between two items of one column, in CSS pixels. */
  readonly gap: number;
}

/** The height an item takes in a column. */
export function itemHeight(item: MasonryItem, metrics: MasonryMetrics): number {
  return item.ratio === null ? metrics.boxHeight : item.ratio * metrics.columnWidth;
}

/** Remembers where each item went, so items already placed stay where they are. */
export class MasonryPlacement {
  private readonly columnOf = new Map<string, number>();

  /**
   * Places the first `count` items (those not placed yet, in order, each into the column that is
   * shorter at that moment; the first of equal columns) and gives every column's keys, in order.
   */
  place(items: readonly MasonryItem[], count: number, metrics: MasonryMetrics): string[][] {
    const columns: MasonryItem[][] = Array.from({ length: metrics.columnCount }, () => []);
    const heights = columns.map(() => 0);
    const add = (item: MasonryItem, column: number) => {
      heights[column]! += (columns[column]!.length > 0 ? metrics.gap : 0) + itemHeight(item, metrics);
      columns[column]!.push(item);
    };
    for (const item of items.slice(0, count)) {
      const known = this.columnOf.get(item.key);
      if (known !== undefined && known < columns.length) {
        add(item, known);
        continue;
      }
      const shortest = heights.indexOf(Math.min(...heights));
      this.columnOf.set(item.key, shortest);
      add(item, shortest);
    }
    return columns.map((column) => column.map((item) => item.key));
  }
}
