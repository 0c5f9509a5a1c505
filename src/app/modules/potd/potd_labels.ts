// Accessible names of the Palette of the Day controls that carry no visible text.
import { tr } from '../../translations/app_translations';

type Label = 'addColor' | 'deleteColor' | 'help' | 'next' | 'photo' | 'crosshair' | 'palette' | 'closeSheet';

const KEYS: Record<Label, string> = {
  addColor: '_add_color_',
  deleteColor: '_delete_',
  help: '_help_',
  next: '_next_',
  photo: '_photo_',
  crosshair: '_color_sight_',
  palette: '_palette_colors_',
  closeSheet: '_close_',
};

/** The label in the current language, English where the language has no table. */
export function potdLabel(label: Label): string {
  return tr(KEYS[label]);
}
