/**
 * The one list of deployment settings (TINTORIA_* environment variables).
 *
 * Only the names in CLIENT_SETTINGS reach the browser bundle, each as
 * `import.meta.env.NAME`; everything else, server secrets above all, stays on the server.
 * Settings that have an embedded default share it here, so the build and the server agree
 * on it without anyone setting a variable.
 */

/** Settings the app's bundle receives. */
export const CLIENT_SETTINGS = [
  'TINTORIA_MAKER_SITE_URL',
  'TINTORIA_TERMS_URL',
  'TINTORIA_PRIVACY_URL',
  'TINTORIA_CONTACT_EMAIL',
  'TINTORIA_SOCIAL_HANDLE',
  'TINTORIA_SOCIAL_URL',
  'TINTORIA_STORE_ID',
  'TINTORIA_APP_LINK_SCHEME',
  'TINTORIA_PHYSICAL_DEVICE',
  'TINTORIA_CMS_ENDPOINT',
  'TINTORIA_CMS_SPACE',
  'TINTORIA_CMS_ENVIRONMENT',
  'TINTORIA_CMS_TOKEN',
  'TINTORIA_SEARCH_HOST',
  'TINTORIA_SEARCH_TOKEN',
  'TINTORIA_FIREBASE_PROJECT_ID',
  'TINTORIA_FIREBASE_API_KEY',
  'TINTORIA_FIREBASE_APP_ID',
  'TINTORIA_LOOKS_APP_KEY',
  'TINTORIA_FRAMEABLE_HOSTS',
] as const;

/** Settings read by the server alone; they must never appear in the bundle. */
export const SERVER_ONLY_SETTINGS = [
  'TINTORIA_ALGOLIA_APP_ID',
  'TINTORIA_ALGOLIA_SEARCH_KEY',
  'TINTORIA_ALGOLIA_INDEX',
  'TINTORIA_ALGOLIA_ADMIN_KEY',
  'TINTORIA_SEARCH_ORIGINS',
  'TINTORIA_SEARCH_PICTURE_ORIGIN',
  'TINTORIA_SEARCH_PAGINATION_LIMIT',
  'TINTORIA_SEARCH_WORKERS',
  'TINTORIA_PUSH_ADMIN_TOKEN',
  'TINTORIA_VAPID_PUBLIC_KEY',
  'TINTORIA_VAPID_PRIVATE_KEY',
  'TINTORIA_VAPID_SUBJECT',
  'TINTORIA_PUSH_SERVICES',
  'TINTORIA_PUSH_MAX_SUBSCRIPTIONS',
  'TINTORIA_TRUSTED_PROXIES',
  'TINTORIA_PUBLIC_ORIGIN',
  'TINTORIA_DATA',
  'TINTORIA_CONTENT',
  'TINTORIA_DIST',
] as const;

export type ClientSetting = (typeof CLIENT_SETTINGS)[number];

/**
 * Values of the embedded services, used when a setting is unset. They are demo values for the
 * stand-ins on the app's own origin, not secrets: a real deployment sets its own.
 */
export const EMBEDDED_DEFAULTS: Partial<Record<ClientSetting, string>> = {
  TINTORIA_CMS_SPACE: 'tintoria-demo',
  TINTORIA_CMS_ENVIRONMENT: 'master',
  TINTORIA_CMS_TOKEN: 'tintoria-demo-delivery-token',
  // 64 letters and digits, the form of the endpoint's tokens.
  TINTORIA_SEARCH_TOKEN: 'Iw4CPvJbqTNPbjjtrAT7yZRC0yzkP24C36b4pB8WPyAlC5L6mqWxeW7IxnC0nLkO',
  TINTORIA_FIREBASE_PROJECT_ID: 'tintoria-demo',
  TINTORIA_FIREBASE_API_KEY: 'tintoria-demo-api-key',
  TINTORIA_FIREBASE_APP_ID: 'tintoria-demo-app',
  TINTORIA_LOOKS_APP_KEY: 'tintoria',
};

/** The variables a setting is read from: the process's environment on the server and at build time. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** A setting's value: the environment's (trimmed, when not blank), else the embedded default. */
export function settingValue(name: ClientSetting, env: Environment): string | undefined {
  const value = env[name]?.trim();
  return value ? value : EMBEDDED_DEFAULTS[name];
}

/** The `define` entries that hand the client settings, and only those, to the bundle. */
export function clientSettingDefines(env: Environment): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const name of CLIENT_SETTINGS) {
    const value = settingValue(name, env);
    defines[`import.meta.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return defines;
}
