/*
 * Draws the palette as a strip of tiles that can be sorted by mouse, touch or keyboard, plus a
 * slot with the button that adds a colour. The controller holds the state: it is read afresh on
 * each render, and the drop handler and the add button change it through calls on
 * controller.palette. Tile and slot rectangles are computed by stripItems from the strip's size,
 * axis and tile count, then passed down as absolute positions. The axis also picks the sorting
 * strategy and the direction in which a dragged tile may move.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { observer } from 'mobx-react-lite';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { hs, ws } from '../../../theme/scale';
import { getHexColor } from '../../../utils/utils';
import { stripItems, type StripAxis } from '../card_layout';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdLabel } from '../potd_labels';
import { POTD_COLORS } from '../potd_theme';
import { Palette } from './palette';

export interface PalettesProps {
  controller: PaletteOfTheDayController;
  width: number;
  height: number;
  axis: StripAxis;
}

/**
 * Zeroing the cross-axis part of the movement keeps a dragged tile inside its row: a pull of 40
 * across and 25 down moves it by 40 and 0.
 */
const lockToHorizontal: Modifier = ({ transform }) => ({ ...transform, y: 0 });
const lockToVertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The colour and the data-full mark both come from the one flag. When it is false, the mark
 * becomes undefined, so React leaves the attribute out instead of writing "false".
 */
function AddIcon({ full }: { full: boolean }) {
  const color = full ? POTD_COLORS.addGrey : POTD_COLORS.addGreen;
  return (
    <svg
      viewBox="0 0 24 24"
      width="26"
      height="26"
      aria-hidden
      focusable="false"
      data-full={full || undefined}
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7.5 v9 M7.5 12 h9" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The strip of colour tiles: reorderable by drag while editing, with the add slot at its far end. */
export const Palettes = observer(function Palettes({ controller, width, height, axis }: PalettesProps) {
  // These hooks must stay above the early return below, since React needs the same hooks on each
  // render. The mouse has to travel 6 px and a finger has to rest 180 ms, straying no more than 8
  // px, before a drag begins, so a plain press still reaches a tile's own button.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 180, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  if (controller.palette.isGenerating) {
    return (
      <div className="potd-strip potd-strip-busy" style={{ width, height }}>
        <TintoriaCircularProgressIndicator />
      </div>
    );
  }
  const capturing = controller.card.isCapturing;
  const tiles = controller.palette.paletteColors;
  // The render below looks up items.tiles by tile index, so the layout has to give one rectangle
  // per tile, in the same order.
  const items = stripItems({ width, height }, axis, tiles.length, capturing, { u: ws(1), v: hs(1) });
  // Same as having reached maxColors: with a maximum of 8, seven tiles give false and eight give
  // true. It only greys the icon; the button stays enabled and addPalette still gets the call.
  const full = tiles.length > controller.palette.maxColors - 1;

  // Announced while dragging: the tile's hex text and the place it would take.
  const hexOf = (id: UniqueIdentifier) => {
    const tile = tiles.find((item) => item.key === id);
    return tile ? getHexColor(tile.color) : '';
  };
  // Places count from 1, so the third of five tiles reads "3 / 5". An id without a tile gives
  // index -1 and therefore "0 / 5".
  const placeOf = (id: UniqueIdentifier | undefined) =>
    `${tiles.findIndex((item) => item.key === id) + 1} / ${tiles.length}`;
  const announcements: Announcements = {
    onDragStart: ({ active }) => hexOf(active.id),
    onDragOver: ({ active, over }) => (over ? `${hexOf(active.id)}: ${placeOf(over.id)}` : undefined),
    onDragEnd: ({ active, over }) => (over ? `${hexOf(active.id)}: ${placeOf(over.id)}` : hexOf(active.id)),
    onDragCancel: ({ active }) => hexOf(active.id),
  };

  // Keys are turned back into indexes at drop time because reorderCallback works on positions.
  // Dropping outside or on the tile itself changes nothing, and a key that no longer has a tile
  // gives -1 and is ignored too.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const oldIndex = tiles.findIndex((tile) => tile.key === active.id);
    const newIndex = tiles.findIndex((tile) => tile.key === over.id);
    if (oldIndex >= 0 && newIndex >= 0) controller.palette.reorderCallback(oldIndex, newIndex);
  };

  return (
    <div className="potd-strip" style={{ width, height }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        modifiers={[axis === 'horizontal' ? lockToHorizontal : lockToVertical]}
        onDragEnd={onDragEnd}
        accessibility={{ announcements }}
      >
        <SortableContext
          items={tiles.map((tile) => tile.key)}
          strategy={axis === 'horizontal' ? horizontalListSortingStrategy : verticalListSortingStrategy}
        >
          <ul className="potd-tiles" aria-label={potdLabel('palette')}>
            {tiles.map((tile, index) => (
              <Palette
                key={tile.key}
                tileKey={tile.key}
                color={tile.color}
                controller={controller}
                index={index}
                rect={items.tiles[index]!}
              />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
      {items.addSlot && (
        <div
          className="potd-add-slot"
          style={{
            left: items.addSlot.x,
            top: items.addSlot.y,
            width: items.addSlot.width,
            height: items.addSlot.height,
          }}
        >
          {controller.palette.isAddingColor ? (
            <TintoriaCircularProgressIndicator />
          ) : (
            <button
              type="button"
              className="potd-add-button touch-feedback"
              aria-label={potdLabel('addColor')}
              onClick={() => void controller.palette.addPalette()}
            >
              <AddIcon full={full} />
            </button>
          )}
        </div>
      )}
    </div>
  );
});
