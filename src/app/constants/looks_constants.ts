/**
 * Build settings of the outfits area: the cloud project the looks are read from, the app key
 * that selects this app's looks, and the shop hosts whose pages may open inside the app.
 */
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';
import { parseFrameableHosts } from '../../../config/looks_hosts';
import { setting } from './app_constants';

/** The cloud project the looks' database client connects to. */
export interface FirebaseSettings {
  projectId: string;
  apiKey: string;
  appId: string;
}

export const FIREBASE_SETTINGS: FirebaseSettings = {
  projectId: setting(
    import.meta.env.TINTORIA_FIREBASE_PROJECT_ID,
    EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_PROJECT_ID!,
  ),
  apiKey: setting(import.meta.env.TINTORIA_FIREBASE_API_KEY, EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_API_KEY!),
  appId: setting(import.meta.env.TINTORIA_FIREBASE_APP_ID, EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_APP_ID!),
};

/** Selects this app's documents in the "Looks" collection. */
export const LOOKS_APP_KEY = setting(
  import.meta.env.TINTORIA_LOOKS_APP_KEY,
  EMBEDDED_DEFAULTS.TINTORIA_LOOKS_APP_KEY!,
);

/** Hosts, besides the app's own demo shop, whose pages the app shows inside itself. */
export const FRAMEABLE_HOSTS: readonly string[] = parseFrameableHosts(
  import.meta.env.TINTORIA_FRAMEABLE_HOSTS,
);
