/*
 * Renders a sheet of colour buttons built from BACKGROUND_COLORS and writes the tapped colour
 * straight into the controller's palette, with no separate confirm step. The colour travels as a
 * number: it serves as the React key and is compared with the stored colour for aria-pressed,
 * while cssColor turns it into a style for drawing. Since it is the key, the values in
 * BACKGROUND_COLORS have to be distinct.
 */
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { trUpper } from '../../../translations/app_translations';
import { getHexColor } from '../../../utils/utils';
import { BACKGROUND_COLORS } from '../card_layout';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { SheetFrame, useCloseOwnRoute } from './sheet_frame';

/** The background sheet: a tap on a disc colours the card's margin and closes the sheet. */
export function ChooseBackground({ controller }: { controller: PaletteOfTheDayController }) {
  const close = useCloseOwnRoute();
  return (
    <SheetFrame
      label={trUpper('_choose_background_color_')}
      className="potd-white-sheet"
      style={{ height: h(200) }}
    >
      <div className="potd-backgrounds">
        <div className="potd-background-discs" style={{ gap: `${h(10)} ${w(10)}` }}>
          {BACKGROUND_COLORS.map((color) => (
            <button
              key={color}
              type="button"
              className="potd-background-disc touch-feedback"
              aria-label={getHexColor(color)}
              aria-pressed={controller.palette.cardBackgroundColor === color}
              onClick={() => {
                controller.palette.setCardBackgroundColor(color);
                // Closing does not depend on the colour having changed, so a tap on the disc
                // already chosen also ends the sheet.
                close();
              }}
              style={{
                width: w(56),
                height: h(56),
                background: cssColor(color),
                borderColor: color === 0xffffffff ? '#D6D6D6' : cssColor(color),
              }}
            />
          ))}
        </div>
        <p className="potd-background-caption" style={{ fontSize: sp(10) }}>
          {trUpper('_choose_background_color_')}
        </p>
      </div>
    </SheetFrame>
  );
}
