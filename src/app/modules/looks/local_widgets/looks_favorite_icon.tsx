import { observer } from 'mobx-react-lite';
import type { LookDetail } from '../../../data/model/look';
import type { Color } from '../../../utils/color_type';
import { cssColor } from '../../../theme/css_color';
import { w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { firstLetterForm } from '../../../translations/text_forms';
import { LooksController } from '../looks_controller';

/** A heart in a 24 × 24 box. */
export const HEART_PATH =
  'M12 20.5l-1.3-1.2C5.6 14.7 2.5 11.9 2.5 8.4 2.5 5.6 4.7 3.5 7.4 3.5c1.6 0 3.1.7 4.6 2.3 1.5-1.6 3-2.3 4.6-2.3 2.7 0 4.9 2.1 4.9 4.9 0 3.5-3.1 6.3-8.2 10.9z';

const HEART_RIM = 'rgba(0, 0, 0, 0.6)';

/** The heart's accessible name: what a tap does, for this item. */
export function favoriteToggleName(item: LookDetail, isFavorite: boolean): string {
  const title = item.title ?? tr('_look_item_');
  // The title keeps its own capitals; only the sentence around it takes the first-letter form.
  return firstLetterForm(tr(isFavorite ? '_remove_favorite_' : '_add_favorite_')).replace('{item}', title);
}

/** The heart on an item: filled red when it is a favourite, a white outline when not. */
export const LooksFavoriteIcon = observer(function LooksFavoriteIcon({
  item,
  backgroundColor,
}: {
  item: LookDetail;
  backgroundColor?: Color;
}) {
  const controller = LooksController.to();
  const favorite = controller.isFavorite(item);
  return (
    <button
      type="button"
      className="looks-favorite-icon touch-feedback"
      aria-label={favoriteToggleName(item, favorite)}
      onClick={(event) => {
        event.stopPropagation();
        controller.toogleFavorite(item);
      }}
      style={{
        width: w(35),
        height: w(35),
        background: cssColor(backgroundColor ?? 0x30ffffff),
      }}
    >
      <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden focusable="false">
        {/* A dark rim under the heart's line, so the white outline (and the red heart) reads on
            pale pictures as well as on dark ones. */}
        <path d={HEART_PATH} fill="none" stroke={HEART_RIM} strokeWidth="4" strokeLinejoin="round" />
        <path
          d={HEART_PATH}
          fill={favorite ? '#FF5252' : 'none'}
          stroke={favorite ? '#FF5252' : '#FFFFFF'}
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
});
