import { put } from './dependency_injection';
import { AppController } from '../global_controllers/app_controller';
import { TintoriaPaletteController } from '../global_controllers/tintoria_palette_controller';
import { MySeasonController } from '../global_controllers/my_season_controller';

/** Registers the permanent services, in this order. */
export const DependencyInjection = {
  init(): void {
    put(new AppController(), 'permanent');
    put(new TintoriaPaletteController(), 'permanent');
    // Read in the background: screens that show the season draw it when it arrives.
    void put(new MySeasonController(), 'permanent').load();
  },
};
