/** Keys of the app's entries in the device's preference store. */
export const APP_LOCALE_KEY = 'appLocale';
export const LAST_TIME_APP_REVIEWED_KEY = 'lastTimeAppReviewed';
