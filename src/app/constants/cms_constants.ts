/**
 * Where the content service lives. Build settings, never shown or logged; unset, they name the
 * embedded service on the app's own origin.
 */
import { setting } from './app_constants';

/** The delivery API's base address; a root-relative one is taken against the page's origin. */
export const CMS_ENDPOINT = setting(import.meta.env.TINTORIA_CMS_ENDPOINT, '/cms').replace(/\/+$/, '');

export const CMS_SPACE = setting(import.meta.env.TINTORIA_CMS_SPACE, 'tintoria-demo');

export const CMS_ENVIRONMENT = setting(import.meta.env.TINTORIA_CMS_ENVIRONMENT, 'master');

/** The delivery access token, sent as a bearer token. */
export const CMS_TOKEN = setting(import.meta.env.TINTORIA_CMS_TOKEN, '');
