import type { ReactNode } from 'react';
import type { ShowcaseHomeBlockItem } from '../../../data/model/showcase/showcase_home';
import { showcaseController } from '../showcase_controller';
import { tr } from '../../../translations/app_translations';

/** Whether a tap on the item leads anywhere (placeholders lead nowhere). */
export function isLinked(item: ShowcaseHomeBlockItem): boolean {
  return item.linkType !== null;
}

/** A tile: a button that follows the item's link, or a plain box for a placeholder. */
export function ShowcaseTile({
  item,
  className,
  style,
  children,
  label,
}: {
  item: ShowcaseHomeBlockItem;
  className: string;
  style?: React.CSSProperties;
  children: ReactNode;
  /** The accessible name, when the title alone would not tell this tile from another. */
  label?: string;
}) {
  if (!isLinked(item)) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} touch-feedback`}
      style={style}
      aria-label={label ?? (item.title || tr('_showcase_item_'))}
      onClick={() => void showcaseController().followHomeLink(item)}
    >
      {children}
    </button>
  );
}
