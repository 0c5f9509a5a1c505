import { FLAG_DEFAULTS, type FlagName } from '../constants/flag_constants';
import { AppController } from '../global_controllers/app_controller';

/**
 * A remote flag's value for a view: the app service's (observable, so an observer view follows a
 * change), or the flag's one default while there is no app service.
 */
export function useFlag(name: FlagName): boolean {
  return AppController.find()?.[name] ?? FLAG_DEFAULTS[name];
}
