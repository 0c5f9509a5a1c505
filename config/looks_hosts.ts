/**
 * Where the looks come from and which pages the app may show inside itself, worked out the same
 * way by the build and by the server (which puts these hosts into its security policy).
 */
import { EMBEDDED_DEFAULTS } from './build_settings';

/** The host the official client reads a real Firebase project's documents from. */
export const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/** Where a Firebase project keeps its pictures (Cloud Storage download addresses). */
export const FIREBASE_PICTURE_ORIGINS = [
  'https://firebasestorage.googleapis.com',
  'https://storage.googleapis.com',
];

/** Whether a project id is the embedded stand-in's, answered by the app's own server. */
export function isEmbeddedFirebaseProject(projectId: string | undefined): boolean {
  return !projectId || projectId === EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_PROJECT_ID;
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The host names of a comma- or space-separated list, lower-cased; anything else is dropped. */
export function parseFrameableHosts(text: string | undefined): string[] {
  const hosts = (text ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter((host) => HOST_NAME.test(host));
  return [...new Set(hosts)];
}
