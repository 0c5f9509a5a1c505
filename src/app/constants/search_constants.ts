/**
 * Where the product search endpoint lives. Build settings, never shown or logged; unset, the
 * host is the app's own origin, where the embedded endpoint answers.
 */
import { setting } from './app_constants';

/** The search endpoint's host (scheme and host); empty for the app's own origin. */
export const SEARCH_HOST = setting(import.meta.env.TINTORIA_SEARCH_HOST, '').replace(/\/+$/, '');

/** The endpoint's access token, sent in the "x-access-token" header. */
export const SEARCH_TOKEN = setting(import.meta.env.TINTORIA_SEARCH_TOKEN, '');
