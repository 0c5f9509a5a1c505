/**
 * The ways into the app's areas that push messages and links use. The app's own ways are
 * `appAreaNavigation` (`modules/area_navigation.ts`), handed in where the services are registered.
 */
import type { Transition } from '../utils/navigator';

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
