import { useSortable } from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Ratio } from '../../../data/enums/enums';
import { cssColor } from '../../../theme/css_color';
import { ws } from '../../../theme/scale';
import type { Color } from '../../../utils/color_type';
import { getHexColor } from '../../../utils/utils';
import { dragHintRect, placeAt, TILE_LEAF_RADIUS, type Rect } from '../card_layout';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdLabel } from '../potd_labels';
import { potdImage } from '../potd_theme';

export interface PaletteProps {
  color: Color;
  controller: PaletteOfTheDayController;
  index: number;
  /** The tile's place in the strip. */
  rect: Rect;
  /** The tile's identity while it is dragged. */
  tileKey: string;
}

/** One colour tile: a leaf of its colour with, while editing, a delete button and a drag hint. */
export const Palette = observer(function Palette({ color, controller, index, rect, tileKey }: PaletteProps) {
  const capturing = controller.card.isCapturing;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tileKey,
    disabled: capturing,
  });
  const u = ws(1);
  const hex = getHexColor(color);
  const leaf = `${TILE_LEAF_RADIUS * u}px 0 ${TILE_LEAF_RADIUS * u}px 0`;
  const hint = dragHintRect(rect.width, rect.height, controller.palette.ratio, { u, v: 0 });
  const deleteSize = 18 * u;
  // The button is at least a finger's 24 px, centred on the drawn disc.
  const deleteHit = Math.max(24, deleteSize);
  const deleteInset = 2 * u - (deleteHit - deleteSize) / 2;
  const style: CSSProperties = {
    ...placeAt(rect),
    background: cssColor(color),
    borderRadius: leaf,
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    zIndex: isDragging ? 3 : 1,
    boxShadow: isDragging ? '0 6px 16px rgba(0, 0, 0, 0.28)' : undefined,
  };
  return (
    <li
      ref={setNodeRef}
      className={`potd-tile${isDragging ? ' potd-tile-dragging' : ''}`}
      aria-label={hex}
      data-color={hex}
      style={style}
    >
      {!capturing && (
        <>
          {/* The drag handle lies beside the delete button, not round it: a touch browser moves a
              press towards the nearest control inside the element pressed, so a finger on a narrow
              tile would otherwise land on its delete button. */}
          <div className="potd-tile-face" aria-label={hex} {...attributes} {...listeners} />
          <button
            type="button"
            className="potd-tile-delete touch-feedback"
            aria-label={`${potdLabel('deleteColor')} ${hex}`}
            onClick={() => controller.palette.deletePalette(index)}
            style={
              {
                top: deleteInset,
                right: deleteInset,
                width: deleteHit,
                height: deleteHit,
                '--disc': `${deleteSize}px`,
              } as CSSProperties
            }
          >
            <svg viewBox="0 0 24 24" style={{ width: 12 * u, height: 12 * u }} aria-hidden focusable="false">
              <path d="M6 6 L18 18 M18 6 L6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
            </svg>
          </button>
          {hint.width > 0 && (
            <img
              className="potd-tile-hint"
              src={potdImage('arrow-horizontal.svg')}
              alt=""
              aria-hidden
              draggable={false}
              style={{
                ...placeAt(hint),
                transform: controller.palette.ratio === Ratio.fashion ? 'rotate(90deg)' : undefined,
              }}
            />
          )}
        </>
      )}
    </li>
  );
});
