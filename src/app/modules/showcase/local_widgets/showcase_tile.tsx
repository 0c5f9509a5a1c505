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
}: {
  item: ShowcaseHomeBlockItem;
  className: string;
  style?: React.CSSProperties;
  children: ReactNode;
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
      aria-label={item.title || tr('_showcase_item_')}
      onClick={() => void showcaseController().followHomeLink(item)}
    >
      {children}
    </button>
  );
}
