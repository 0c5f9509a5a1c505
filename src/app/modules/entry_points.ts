/**
 * Ways into areas that load on demand. Each area's code is fetched the first time it opens,
 * so the tab screen stays small.
 */
import type { MatchResultColor } from '../data/model/match';
import type { Look } from '../data/model/look';
import type { TintoriaPalette } from '../data/model/tintoria_palette';
import type { RouteOptions } from '../utils/navigator';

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
export async function openPaletteOfTheDayView(options?: RouteOptions): Promise<void> {
  const { openPaletteOfTheDayView: open } = await import('./potd/palette_of_the_day_view');
  await open(options);
}

/** Opens one palette's details; settles when they close. */
export async function openPaletteDetailsView(
  palette: TintoriaPalette,
  options?: RouteOptions,
): Promise<void> {
  const { openPaletteDetailsView: open } = await import('./palettes/palette_details_view');
  await open(palette, options);
}

/** Opens the page of one look. */
export async function openLooksListView(look: Look): Promise<void> {
  const { openLooksListView: open } = await import('./looks/looks_list_view');
  await open(look);
}

/** Opens the favourites page of the outfits. */
export async function openLooksFavoritesView(): Promise<void> {
  const { openLooksFavoritesView: open } = await import('./looks/looks_list_view');
  await open();
}

/**
 * Opens the page of the look with this id (a link or a notification naming a look), waiting
 * for a read of the looks in progress; false when no loaded look has that id.
 */
export async function openLookById(id: string): Promise<boolean> {
  const { openLookById: open } = await import('./looks/looks_list_view');
  return open(id);
}

/** Pushes a showcase page. */
export async function openShowcaseHomeView(id: string): Promise<void> {
  const { openShowcaseHomeView: open } = await import('./showcase/showcase_home_view');
  await open(id);
}

/** Pushes a product list; `searchText` is what the list searches for, when the user typed one. */
export async function openShowcaseListView(id: string, searchText?: string): Promise<void> {
  const { openShowcaseListView: open } = await import('./showcase/showcase_list_view');
  await open(id, searchText);
}

/** Opens the season finder (draping under the front camera). */
export async function openSeasonFinderView(): Promise<void> {
  const { openSeasonFinderView: open } = await import('./season/season_finder_view');
  await open();
}
