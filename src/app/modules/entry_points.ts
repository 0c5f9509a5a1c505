/**
 * Ways into areas that load on demand. Each area's code is fetched the first time it opens,
 * so the tab screen stays small.
 */
import type { MatchResultColor } from '../data/model/match';

/** Opens the camera screen over the current screen. */
export async function openMatchCameraView(): Promise<void> {
  const { openMatchCameraView: open } = await import('./match/match_camera_view');
  await open();
}

/** Opens the combinations screen for a chosen catalogue colour. */
export async function openMatchView(color: MatchResultColor): Promise<void> {
  const { openMatchView: open } = await import('./match/match_view');
  await open(color);
}

/** Opens the Palette of the Day creator. */
export async function openPaletteOfTheDayView(): Promise<void> {
  const { openPaletteOfTheDayView: open } = await import('./potd/palette_of_the_day_view');
  await open();
}
