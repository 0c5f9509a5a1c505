/**
 * The ways into the app's areas that push messages and links use. Each first returns to the tab
 * screen, so whatever the user had opened (the camera, a dialog) closes before the new area opens.
 */
import { setStatusbarDefaultColor } from '../global_widgets/system_bars';
import type { Transition } from '../utils/navigator';
import { goBackRoot } from '../utils/navigation';
import { TabsController } from '../modules/tabs/tabs_controller';
import {
  openLookById,
  openMatchCameraView,
  openPaletteDetailsView,
  openPaletteOfTheDayView,
} from '../modules/entry_points';
import { TintoriaPaletteController } from './tintoria_palette_controller';

export interface AreaNavigation {
  goBackRoot(): Promise<void>;
  changeTab(index: number, fromNotification?: boolean): Promise<void>;
  /** Opens the camera from the bottom; settles when it closes. */
  openCamera(): Promise<void>;
  /** Settles when the creator closes. */
  openPaletteOfTheDay(transition: Transition): Promise<void>;
  /** Opens the n-th palette (1 to 12) of the catalogue; settles when it closes, false when there is no such palette. */
  openPaletteDetails(position: number, transition: Transition): Promise<boolean>;
  /** Opens a showcase page or product list; false where the showcase cannot open it. */
  openShowcase(kind: 'home' | 'list', id: string): Promise<boolean>;
  /** Opens the look with this id; false when no look has it. */
  openLook(id: string): Promise<boolean>;
  setStatusbarDefaultColor(): void;
}

export const appAreaNavigation: AreaNavigation = {
  goBackRoot,
  changeTab: (index, fromNotification) => TabsController.to().changeTab(index, fromNotification),
  openCamera: openMatchCameraView,
  openPaletteOfTheDay: (transition) => openPaletteOfTheDayView({ transition }),
  async openPaletteDetails(position, transition) {
    const palette = TintoriaPaletteController.find()?.palettes[position - 1];
    if (!palette) return false;
    await openPaletteDetailsView(palette, { transition });
    return true;
  },
  async openShowcase(kind, id) {
    // Loaded on demand, like the showcase tab's page itself.
    const { showcaseController } = await import('../modules/showcase/showcase_controller');
    const showcase = showcaseController();
    if (kind === 'home') showcase.goToHome(id);
    else showcase.goToList(id);
    return true;
  },
  openLook: openLookById,
  setStatusbarDefaultColor,
};
