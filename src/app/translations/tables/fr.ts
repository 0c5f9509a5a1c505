/*
 * Main table for the `fr` code; `tr` takes keys absent here from `appExtras`, then English.
 */
import type { TranslationTable } from '../app_translations';

export const fr: TranslationTable = {
  _error_: 'error',
  _warning_: 'warning',
  _please_try_again_: 'please, try again',
  _error_occurred_: 'an error occurred',
  _no_internet_: 'check your internet connection',
  _back_: 'back',
  _close_: 'close',
};
