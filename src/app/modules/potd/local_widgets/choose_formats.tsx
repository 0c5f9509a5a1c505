/*
 * Lets the user pick a card ratio and a logo corner in a sheet, holding both picks as drafts in
 * local state. Two tables feed the same ButtonTemplate, whose onPress changes only those drafts.
 * The apply button copies the drafts that differ into the controller's palette and then closes the
 * sheet, while cancel closes it without writing anything.
 */
import { useState, type ReactNode } from 'react';
import { LogoPosition, Ratio } from '../../../data/enums/enums';
import { h, sp, w } from '../../../theme/scale';
import { tr, trFirst, trUpper, trWords } from '../../../translations/app_translations';
import { upperForm } from '../../../translations/text_forms';
import { markDone } from '../../../platform/app_signals';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdImage } from '../potd_theme';
import { ButtonTemplate } from './button_template';
import { SheetFrame, useCloseOwnRoute } from './sheet_frame';

/**
 * The label is a function so that the translation is looked up on render rather than once when the
 * module loads. The ratio doubles as React key and as the value compared for the selected mark, so
 * a ratio may appear only once.
 */
const FORMATS: ReadonlyArray<{ ratio: Ratio; label: () => string; picture: string }> = [
  // "feed" has no translation: the word itself is the label in every language.
  { ratio: Ratio.square, label: () => `${upperForm('feed')} (1:1)`, picture: 'feed.svg' },
  { ratio: Ratio.movie, label: () => `${trUpper('_landscape_')} (16:9)`, picture: 'landscape.svg' },
  { ratio: Ratio.fashion, label: () => `${trUpper('_portrait_')} (3:4)`, picture: 'portrait.svg' },
];

/**
 * Here the translation key is stored as plain text and tr runs on it during render. The order of
 * the entries is the order of the buttons.
 */
const CORNERS: ReadonlyArray<{ position: LogoPosition; key: string; picture: string }> = [
  { position: LogoPosition.bottomRight, key: '_bottom_right_', picture: 'bottom-right.svg' },
  { position: LogoPosition.topRight, key: '_top_right_', picture: 'top-right.svg' },
  { position: LogoPosition.topLeft, key: '_top_left_', picture: 'top-left.svg' },
  { position: LogoPosition.bottomLeft, key: '_bottom_left_', picture: 'bottom-left.svg' },
];

/** A headed row of choices, the heading naming the group. */
function ChoiceGroup({ title, children }: { title: string; children: ReactNode }) {
  // The title is used twice, as the visible heading and as the group's aria-label, so a screen
  // reader announces the name that is shown.
  return (
    <>
      <h2 className="potd-sheet-heading" style={{ fontSize: sp(16) }}>
        {title}
      </h2>
      <div className="potd-evenly" role="group" aria-label={title}>
        {children}
      </div>
    </>
  );
}

/** The format and logo corner sheet: choices are only marked until "apply". */
export function ChooseFormats({ controller }: { controller: PaletteOfTheDayController }) {
  // useState takes its argument on the first render only, so a later change in the palette does
  // not overwrite a draft while the sheet is mounted.
  const [currentRatio, setCurrentRatio] = useState(controller.palette.ratio);
  const [currentLogoPosition, setCurrentLogoPosition] = useState(controller.palette.logoPosition);
  const close = useCloseOwnRoute();

  const apply = () => {
    // An unchanged draft is not written: if only the corner was changed, updateAspectRatio is not
    // called.
    if (currentRatio !== controller.palette.ratio) controller.palette.updateAspectRatio(currentRatio);
    if (currentLogoPosition !== controller.palette.logoPosition)
      controller.palette.setLogoPosition(currentLogoPosition);
    // The page is told once the choice has fully landed, re-centred crosshair included.
    controller.palette.afterCrosshairReset(() => markDone('potd-formats-applied'));
    // Closing does not wait for the callback handed over above, which uses none of this
    // component's state.
    close();
  };

  // The selected marks compare with the drafts, so a tap moves the outline at once while the card
  // keeps its old format.
  return (
    <SheetFrame label={trFirst('_formats_')} className="potd-white-sheet" style={{ height: h(350) }}>
      <div className="potd-formats">
        <ChoiceGroup title={trFirst('_formats_')}>
          {FORMATS.map((format) => (
            <ButtonTemplate
              key={format.ratio}
              selected={currentRatio === format.ratio}
              onPress={() => setCurrentRatio(format.ratio)}
              label={format.label()}
              fontSize={8}
              picture={potdImage(format.picture)}
              width={80}
              height={80}
            />
          ))}
        </ChoiceGroup>
        <ChoiceGroup title={trWords('_logo_position_')}>
          {CORNERS.map((corner) => (
            <ButtonTemplate
              key={corner.position}
              selected={currentLogoPosition === corner.position}
              onPress={() => setCurrentLogoPosition(corner.position)}
              label={tr(corner.key)}
              fontSize={9}
              picture={potdImage(corner.picture)}
              width={70}
              height={70}
            />
          ))}
        </ChoiceGroup>
        <div className="potd-sheet-actions" style={{ gap: w(12), padding: `0 ${w(16)} ${h(12)}` }}>
          <button
            type="button"
            className="potd-sheet-action touch-feedback"
            style={{ fontSize: sp(11), minHeight: h(44) }}
            onClick={close}
          >
            {trUpper('_cancel_')}
          </button>
          <button
            type="button"
            className="potd-sheet-action touch-feedback"
            style={{ fontSize: sp(11), minHeight: h(44) }}
            onClick={apply}
          >
            {trUpper('_apply_')}
          </button>
        </div>
      </div>
    </SheetFrame>
  );
}
