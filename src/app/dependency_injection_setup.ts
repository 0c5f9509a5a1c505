import { put } from './utils/dependency_injection';
import { AppController } from './global_controllers/app_controller';
import { TintoriaPaletteController } from './global_controllers/tintoria_palette_controller';
import { MySeasonController } from './global_controllers/my_season_controller';
import { showAlert } from './global_widgets/dialogs';

/** Registers the permanent services, in this order. */
export const DependencyInjection = {
  init(): void {
    put(
      new AppController({
        // Fetched on demand: the outfits' code stays out of what loads before the first screen.
        looks: async () => new (await import('./modules/looks/looks_controller')).LooksController(),
        alert: showAlert,
      }),
      'permanent',
    );
    put(new TintoriaPaletteController(), 'permanent');
    // Read in the background: screens that show the season draw it when it arrives.
    void put(new MySeasonController(), 'permanent').load();
  },
};
