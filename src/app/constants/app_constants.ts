/**
 * Build settings of the app shell, read from TINTORIA_* variables when the app is built.
 * They carry no logic and are never shown or logged. The defaults point at reserved example
 * addresses so an unconfigured build cannot send users to somebody else's site.
 */

/** A build setting's trimmed text, or `fallback` when it is unset or blank. */
export function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The maker's web site; the terms and privacy pages live under it. */
export const MAKER_SITE_URL = withoutTrailingSlash(
  setting(import.meta.env.TINTORIA_MAKER_SITE_URL, 'https://www.tintoria.example'),
);

/** Terms of service page (path /tos of the maker's site unless set on its own). */
export const TERMS_OF_SERVICE_URL = setting(import.meta.env.TINTORIA_TERMS_URL, `${MAKER_SITE_URL}/tos`);

/** Privacy policy page (path /pp of the maker's site unless set on its own). */
export const PRIVACY_POLICY_URL = setting(import.meta.env.TINTORIA_PRIVACY_URL, `${MAKER_SITE_URL}/pp`);

/** Where "contact us" writes to. */
export const CONTACT_EMAIL = setting(import.meta.env.TINTORIA_CONTACT_EMAIL, 'contact@tintoria.example');

/** The maker's profile handle on the social network. */
export const SOCIAL_HANDLE = setting(import.meta.env.TINTORIA_SOCIAL_HANDLE, 'tintoria');

/** The social network app's link to the maker's profile. */
export const SOCIAL_APP_LINK = `instagram://user?username=${encodeURIComponent(SOCIAL_HANDLE)}`;

/** The profile's web address, used when the social network's app cannot be opened. */
export const SOCIAL_WEB_URL = setting(
  import.meta.env.TINTORIA_SOCIAL_URL,
  `https://www.instagram.com/${encodeURIComponent(SOCIAL_HANDLE)}/`,
);

/** The app's identifier in the store. */
export const STORE_ID = setting(import.meta.env.TINTORIA_STORE_ID, 'app.tintoria');

/**
 * The app's store page. The store's web address is used rather than a market: link: a web page
 * may only open web addresses, and Android hands this one to the store app anyway.
 */
export const STORE_URL = `https://play.google.com/store/apps/details?id=${encodeURIComponent(STORE_ID)}`;

/** The scheme of the app's own links (tintoria://…). */
export const APP_LINK_SCHEME = setting(import.meta.env.TINTORIA_APP_LINK_SCHEME, 'tintoria').toLowerCase();

/**
 * Forces what the device check answers: "true" or "false"; anything else leaves it to the
 * device information.
 */
export const PHYSICAL_DEVICE_OVERRIDE: boolean | null = (() => {
  const value = setting(import.meta.env.TINTORIA_PHYSICAL_DEVICE, '').toLowerCase();
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
})();
