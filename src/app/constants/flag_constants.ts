/**
 * The remote flags (members of the remote configuration's "hideControl" object) and the value
 * each has until the remote configuration sets it: the app service starts from these and views
 * read them through `useFlag`, so a flag's default is written here only.
 */
export type FlagName =
  | 'showAdvancedButton'
  | 'showShareButton'
  | 'showRgbHexColors'
  | 'showGalleryButton'
  | 'showPaletteTemperatureTitle'
  | 'checkAppUpdate';

export const FLAG_DEFAULTS: Readonly<Record<FlagName, boolean>> = {
  showAdvancedButton: true,
  showShareButton: false,
  showRgbHexColors: false,
  showGalleryButton: true,
  showPaletteTemperatureTitle: false,
  checkAppUpdate: false,
};
