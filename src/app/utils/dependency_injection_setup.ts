import { put } from './dependency_injection';
import { AppController } from '../global_controllers/app_controller';
import { TintoriaPaletteController } from '../global_controllers/tintoria_palette_controller';

/** Registers the permanent services, in this order. */
export const DependencyInjection = {
  init(): void {
    put(new AppController(), 'permanent');
    put(new TintoriaPaletteController(), 'permanent');
  },
};
