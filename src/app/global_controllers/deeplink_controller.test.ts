/*
 * Runs the deep link controller against a fake link source and a navigation that records its calls
 * as strings, so each test compares the exact order of steps. The table feeds links straight into
 * handleLink; the later tests go through onInit or setup, where the start link is read first and
 * further links arrive through the listener. Work left running in the background is given time
 * with settle before the calls are read.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkController } from './deeplink_controller';
import { recordingNavigation } from '../../test_support/push_links_test_kit';
import type { AppLinksPort } from '../platform/app_links';

const ORIGIN = 'https://app.tintoria.example';

/**
 * An Error given as the start link makes getInitialLink reject. send does nothing until a
 * controller has registered its listener; stopping sets the flag and leaves that listener in
 * place.
 */
function linksPort(initial: string | null | Error) {
  let listener: ((link: string) => void) | null = null;
  let stopped = false;
  const port: AppLinksPort = {
    getInitialLink: async () => {
      if (initial instanceof Error) throw initial;
      return initial;
    },
    onLink(next) {
      listener = next;
      return () => void (stopped = true);
    },
  };
  return { port, send: (link: string) => listener?.(link), stopped: () => stopped };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits on
 * already resolved steps is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeepLinkController', () => {
  // An unusable argument still opens the tab but ends there: palettes/abc and palettes/13 stop
  // after changeTab 3, without the status bar call that follows the palette step. Case matters, so
  // POTD falls back to the home tab, as does an https link on another origin.
  it.each([
    ['/link/palettes/5', ['goBackRoot', 'changeTab 3', 'openPaletteDetails 5 bottomToTop', 'statusbar']],
    [
      'web+tintoria://palettes/2',
      ['goBackRoot', 'changeTab 3', 'openPaletteDetails 2 bottomToTop', 'statusbar'],
    ],
    ['/link/palettes/abc', ['goBackRoot', 'changeTab 3']],
    ['/link/palettes/13', ['goBackRoot', 'changeTab 3']],
    ['/link/showcase/home/7Hk2', ['goBackRoot', 'changeTab 1', 'openShowcase home 7Hk2', 'statusbar']],
    ['/link/showcase/list/Lp9', ['goBackRoot', 'changeTab 1', 'openShowcase list Lp9', 'statusbar']],
    ['/link/showcase/home', ['goBackRoot', 'changeTab 1']],
    ['/link/looks/look-1', ['goBackRoot', 'changeTab 4', 'openLook look-1']],
    ['/link/match', ['goBackRoot', 'openCamera', 'statusbar']],
    ['/link/potd', ['goBackRoot', 'openPaletteOfTheDay bottomToTop', 'statusbar']],
    ['/link/unknown', ['goBackRoot', 'changeTab 0', 'statusbar']],
    ['/link/POTD', ['goBackRoot', 'changeTab 0', 'statusbar']],
    ['https://elsewhere.example/link/palettes/5', ['goBackRoot', 'changeTab 0', 'statusbar']],
  ])('%s', async (link, expected) => {
    const { calls, navigation } = recordingNavigation();
    const controller = new DeepLinkController(linksPort(null).port, { navigation, origin: ORIGIN });
    await controller.handleLink(link);
    expect(calls).toEqual(expected);
  });

  it('does nothing without a link, and stops quietly where a step fails', async () => {
    // The failing step is still recorded, so a list ending in changeTab 3 shows that
    // openPaletteDetails was not reached.
    const { calls, navigation } = recordingNavigation({ fail: 'changeTab' });
    const controller = new DeepLinkController(linksPort(null).port, { navigation, origin: ORIGIN });
    await controller.handleLink(null);
    expect(calls).toEqual([]);
    await expect(controller.handleLink('/link/palettes/3')).resolves.toBeUndefined();
    expect(calls).toEqual(['goBackRoot', 'changeTab 3']);
  });

  it('handles the start link, then links as they arrive, until closed', async () => {
    const { calls, navigation } = recordingNavigation();
    const links = linksPort(`${ORIGIN}/link/potd`);
    const controller = new DeepLinkController(links.port, { navigation, origin: ORIGIN });
    controller.onInit();
    await settle();
    expect(calls).toContain('openPaletteOfTheDay bottomToTop');
    // Emptied in place, because the navigation keeps pushing to this same array.
    calls.length = 0;
    links.send('web+tintoria://match');
    await settle();
    expect(calls).toEqual(['goBackRoot', 'openCamera', 'statusbar']);
    controller.onClose();
    expect(links.stopped()).toBe(true);
  });

  it('still follows later links when the start link cannot be read', async () => {
    const { calls, navigation } = recordingNavigation();
    const links = linksPort(new Error('facility failed'));
    const controller = new DeepLinkController(links.port, { navigation, origin: ORIGIN });
    await controller.setup();
    expect(calls).toEqual([]);
    links.send('/link/palettes/1');
    await settle();
    expect(calls).toContain('openPaletteDetails 1 bottomToTop');
  });

  it('tells when the start link has been acted on, not before', async () => {
    const { calls, navigation } = recordingNavigation();
    let arrive!: () => void;
    // Replaces one step with a promise that stays open until arrive is called. arrive is set when
    // the controller reaches that step, so the first settle must come before the call.
    const slow = {
      ...navigation,
      openPaletteDetails: (position: number, transition: 'bottomToTop') =>
        new Promise<boolean>(
          (resolve) =>
            (arrive = () => void navigation.openPaletteDetails(position, transition).then(resolve)),
        ),
    };
    const controller = new DeepLinkController(linksPort('/link/palettes/5').port, {
      navigation: slow,
      origin: ORIGIN,
    });
    let started = false;
    controller.onInit();
    // Read after onInit, which replaces the already resolved default promise with that of setup;
    // read earlier, it would report started at once.
    void controller.started.then(() => (started = true));
    await settle();
    expect(started).toBe(false);
    arrive();
    await settle();
    expect(started).toBe(true);
    expect(calls).toContain('openPaletteDetails 5 bottomToTop');
  });
});
