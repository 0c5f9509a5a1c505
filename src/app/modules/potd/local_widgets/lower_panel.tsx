/*
 * Lays out a fixed table of actions as square buttons whose side is derived from the measured size
 * of the panel. watchElementSize reports the nav's size into state, the padding is taken off, and
 * the resulting side goes to every LowerButton. A press hands the controller to the run function
 * of its action.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { watchElementSize } from '../../../platform/element_size';
import { h, hs, w, ws } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { openBackgroundSheet, openFormatSheet } from '../potd_ui';
import { potdImage } from '../potd_theme';
import { LowerButton } from './lower_button';

interface Action {
  key: string;
  picture: string;
  run: (controller: PaletteOfTheDayController) => void;
}

/**
 * The shape of this table is tied to the size calculation below, which divides by three across and
 * two down; another row or column needs those divisors changed too.
 */
const ROWS: ReadonlyArray<readonly Action[]> = [
  [
    { key: '_generate_', picture: 'generate.svg', run: (c) => void c.palette.generatePalettes() },
    { key: '_formats_', picture: 'formats.svg', run: (c) => void openFormatSheet(c) },
    { key: '_image_', picture: 'change-image.svg', run: (c) => void c.changeImage() },
  ],
  [
    { key: '_background_', picture: 'backgrounds.svg', run: (c) => void openBackgroundSheet(c) },
    { key: '_preview_', picture: 'preview.svg', run: (c) => void c.card.showPreview() },
    { key: '_save_share_', picture: 'share-save-android.svg', run: (c) => void c.card.callSaveAndShare() },
  ],
];

/** The six actions under the card, in two rows of three; each refuses by itself what it cannot do. */
export const LowerPanel = observer(function LowerPanel({
  controller,
}: {
  controller: PaletteOfTheDayController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Starting at zero makes side 0, so no buttons are drawn until the first measurement arrives.
  const [inner, setInner] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The return value is handed to React as the effect's cleanup.
    return watchElementSize(element, (width, height) => setInner({ width, height }));
  }, []);
  // These two lines repeat the nav's padding as numbers, so the padding and the subtraction must
  // change together.
  const width = Math.max(0, inner.width - 2 * ws(15));
  const height = Math.max(0, inner.height - 2 * hs(5));
  // The tighter direction decides: for 330 by 200 px with ws(10) equal to 10, min(110, 100) - 10
  // gives a side of 90.
  const side = Math.max(0, Math.min(width / 3, height / 2) - ws(10));
  return (
    <nav
      ref={ref}
      className="potd-lower-panel"
      style={{ padding: `${h(5)} ${w(15)}` }}
      aria-label={tr('_hashtag_palette_of_the_day_')}
    >
      {side > 0 && (
        <div className="potd-lower-rows" style={{ gap: w(15) }}>
          {ROWS.map((row, index) => (
            <div key={index} className="potd-lower-row">
              {row.map((action) => (
                <LowerButton
                  key={action.key}
                  label={tr(action.key)}
                  picture={potdImage(action.picture)}
                  side={side}
                  onPress={() => action.run(controller)}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </nav>
  );
});
