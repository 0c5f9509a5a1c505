/*
 * Builds a fake navigation whose methods all go through one shared step, which logs the call and
 * may throw. Palette and look results then come from the options, while a showcase always opens.
 */
import type { AreaNavigation } from '../app/global_controllers/area_navigation_port';

/** A navigation that records what it is asked to do, in order. */
export function recordingNavigation(options: { palettes?: number; looks?: string[]; fail?: string } = {}) {
  const calls: string[] = [];
  const step = (name: string) => {
    calls.push(name);
    // Only the first word is compared, so fail 'openLook' hits every id, and the failing call is
    // already logged. Async methods reject; the status bar one throws at once.
    if (options.fail === name.split(' ')[0]) throw new Error(`${name} failed`);
  };
  const navigation: AreaNavigation = {
    goBackRoot: async () => step('goBackRoot'),
    changeTab: async (index, fromNotification) =>
      step(`changeTab ${index}${fromNotification ? ' fromNotification' : ''}`),
    openCamera: async () => step('openCamera'),
    openPaletteOfTheDay: async (transition) => step(`openPaletteOfTheDay ${transition}`),
    openPaletteDetails: async (position, transition) => {
      step(`openPaletteDetails ${position} ${transition}`);
      return position <= (options.palettes ?? 12);
    },
    openShowcase: async (kind, id) => {
      step(`openShowcase ${kind} ${id}`);
      return true;
    },
    openLook: async (id) => {
      step(`openLook ${id}`);
      return (options.looks ?? []).includes(id);
    },
    setStatusbarDefaultColor: () => step('statusbar'),
  };
  return { calls, navigation };
}
