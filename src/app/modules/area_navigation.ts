/**
 * The ways into the app's areas that push messages and links use. Each first returns to the tab
 * screen, so whatever the user had opened (the camera, a dialog) closes before the new area opens.
 */
import { setStatusbarDefaultColor } from '../global_widgets/system_bars';
import { goBackRoot } from '../utils/navigation';
import { TabsController } from './tabs/tabs_controller';
import {
  openLookById,
  openMatchCameraView,
  openPaletteDetailsView,
  openPaletteOfTheDayView,
} from './entry_points';
import { TintoriaPaletteController } from '../global_controllers/tintoria_palette_controller';
import type { AreaNavigation } from '../global_controllers/area_navigation_port';

export type { AreaNavigation };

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
    const { showcaseController } = await import('./showcase/showcase_controller');
    const showcase = showcaseController();
    if (kind === 'home') showcase.goToHome(id);
    else showcase.goToList(id);
    return true;
  },
  openLook: openLookById,
  setStatusbarDefaultColor,
};
