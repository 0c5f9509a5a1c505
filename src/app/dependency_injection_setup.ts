import { put } from './utils/dependency_injection';
import { AppController } from './global_controllers/app_controller';
import { TintoriaPaletteController } from './global_controllers/tintoria_palette_controller';
import { MySeasonController } from './global_controllers/my_season_controller';
import { showAlert } from './global_widgets/dialogs';
import { whenTabsShown } from './platform/startup_marks';
import { whenIdle } from './platform/main_thread';

/** Registers the permanent services, in this order. */
export const DependencyInjection = {
  init(): void {
    put(
      new AppController({
        // Fetched on demand: the outfits' code stays out of what loads before the first screen.
        // Its read of the looks waits for the tab screen and an idle moment: the first screen's
        // paint needs none of the database client.
        looks: async () =>
          new (await import('./modules/looks/looks_controller')).LooksController({
            readAtStart: (signal) => whenTabsShown().then(() => whenIdle(signal)),
          }),
        alert: showAlert,
      }),
      'permanent',
    );
    put(new TintoriaPaletteController(), 'permanent');
    // Read in the background: screens that show the season draw it when it arrives.
    void put(new MySeasonController(), 'permanent').load();
  },
};
