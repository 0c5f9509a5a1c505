/** Renders the share card to a PNG, keeps it as "/match.png" and hands it to the share sheet. */
import type { MatchResultSlot } from '../../data/match/combination_pack';
import {
  browserCanvas,
  type CanvasPort,
  type DrawingSurface,
  type LoadedImage,
  type TextStyle,
} from '../../platform/canvas';
import { browserFileStore, type FileStore } from '../../platform/file_store';
import { browserShare, type SharePort } from '../../platform/share';
import { cssColor } from '../../theme/css_color';
import { hs, ws } from '../../theme/scale';
import type { Color } from '../../utils/color_type';
import { errorSnackBar } from '../snack_bars';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  LABEL_STYLE,
  PACK_TITLE_STYLE,
  PALETTE_TITLE_STYLE,
  WORDMARK_STYLE,
  shareCardLayout,
  type CardStep,
  type CardTextStyle,
  type CardTexts,
} from './share_card_layout';

/** Where the card is kept: the temporary folder, replaced by each share. */
export const SHARE_CARD_FOLDER = 'temporary';
export const SHARE_CARD_PATH = '/match.png';
export const SHARE_CARD_LOGO = '/assets/images/logo.svg';
export const SHARE_ERROR_KEY = '_error_sharing_image_';

export interface ShareCardServices {
  readonly canvas: CanvasPort;
  readonly fileStore: FileStore;
  readonly share: SharePort;
}

export const browserShareCardServices: ShareCardServices = {
  canvas: browserCanvas,
  fileStore: browserFileStore,
  share: browserShare,
};

/** What the card shows. */
export interface ShareCardContent extends CardTexts {
  readonly result: MatchResultSlot;
  readonly stripBorderColor: Color;
}

function textStyle(style: CardTextStyle): TextStyle {
  return { size: style.size, weight: style.weight, color: cssColor(style.color) };
}

function paint(surface: DrawingSurface, steps: readonly CardStep[], logo: LoadedImage): void {
  for (const step of steps) {
    switch (step.kind) {
      case 'fill':
        surface.fillRect(step.box, cssColor(step.color), step.radius);
        break;
      case 'border':
        surface.strokeRect(step.box, cssColor(step.color), 1);
        break;
      case 'text':
        surface.fillText(step.text, step.x, step.y, textStyle(step.style), step.align);
        break;
      case 'logo':
        surface.drawImage(logo, step.box);
        break;
    }
  }
}

/** Draws the card at the device's pixel ratio and encodes it as PNG. */
export async function renderShareCard(content: ShareCardContent, canvas: CanvasPort): Promise<Blob> {
  const pixelRatio = canvas.pixelRatio();
  const styles = [PACK_TITLE_STYLE, PALETTE_TITLE_STYLE, LABEL_STYLE, WORDMARK_STYLE];
  await canvas.loadFonts(styles.map(textStyle));
  const surface = canvas.createSurface(CARD_WIDTH, CARD_HEIGHT, pixelRatio);
  const layout = shareCardLayout(content.result, content, {
    measure: (text, style) => surface.measureText(text, textStyle(style)),
    pixelRatio,
    stripGap: hs(5),
    pairGap: ws(6),
    pairRowGap: hs(6),
    stripBorderColor: content.stripBorderColor,
  });
  const logoStep = layout.find((step) => step.kind === 'logo');
  // The card must carry the logo, so the capture waits until it is loaded.
  const side = (logoStep?.kind === 'logo' ? logoStep.box.width : 1) * pixelRatio;
  // Drawn square and trimmed to the drawing, so the mark fills its box whatever margins the picture has.
  const logo = await canvas.loadSvg(SHARE_CARD_LOGO, side, side, { trim: true });
  paint(surface, layout, logo);
  return surface.toPng();
}

/**
 * Renders the card, writes it over "/match.png" in the temporary folder and opens the share
 * sheet with that one file and no text. Any failure shows "_error_sharing_image_"; a
 * dismissed sheet is no failure.
 */
export async function shareCard(
  content: ShareCardContent,
  services: ShareCardServices = browserShareCardServices,
): Promise<void> {
  try {
    const png = await renderShareCard(content, services.canvas);
    const file = await services.fileStore.write(SHARE_CARD_FOLDER, SHARE_CARD_PATH, png);
    await services.share.shareFiles({ files: [file] });
  } catch {
    errorSnackBar(SHARE_ERROR_KEY);
  }
}
