/*
 * Runs the match results controller through its whole flow: cutting the patch, extracting
 * swatches, searching the catalogue and filling the list strip by strip. The harness replaces
 * every port with a fake that records its calls or fails on request, and fake timers step through
 * the delays between strips. Tests call onInit themselves, then either advance the clock by exact
 * amounts to look at a half-filled list or use settle to run to the end. The last group repeats
 * the flow with a white balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchResultColor } from '../../data/model/match';
import { createRaster, type Raster } from '../../utils/raster';
import { setFrameScheduler } from '../../utils/dependency_injection';
import { MatchController } from './match_controller';
import {
  MatchResultsController,
  SWATCH_KEYS,
  orderedSwatches,
  type MatchResultsPorts,
} from './match_results_controller';
import type { PatchSwatches } from './patch_swatches';
import { createWhiteBalance, type WhiteBalance } from '../../utils/colors/white_balance';

const NO_SWATCHES: PatchSwatches = {
  dominant: null,
  lightVibrant: null,
  vibrant: null,
  darkVibrant: null,
  lightMuted: null,
  muted: null,
  darkMuted: null,
};

/**
 * A patch of one colour makes the expected average exact: an opaque 80, 20, 20 (hex) patch must
 * average to 0xff802020.
 */
function solid(size: number, rgba: readonly number[], hasAlpha = false): Raster {
  const raster = createRaster(size, size, hasAlpha);
  for (let i = 0; i < size * size; i++) raster.data.set(rgba, i * 4);
  return raster;
}

function candidate(palette: string, color: number, distance: number): MatchResultColor {
  return new MatchResultColor({
    palette,
    color,
    complementary: 0xff000000,
    group: '_red',
    lighting: '_dark_',
    subgroup: null,
    distance,
  });
}

/**
 * Three candidates, nearest first, with distances 0, 1 and 2. At one strip per 100 ms the list is
 * full after 300 ms, which the timed tests below rely on.
 */
const CANDIDATES = ['_deep_winter_', '_soft_autumn_', '_cool_summer_'].map((palette, i) =>
  candidate(palette, 0xff802020 + i, i),
);

/**
 * Builds a controller without starting it, so a test can still replace a port before calling
 * onInit. By default only vibrant and darkMuted are found, which leaves the other extracted
 * swatches null for the tests that need a missing one.
 */
function harness({
  args = { file: new Blob(['jpeg']), radius: 40 } as { file?: Blob | null; radius?: number | null },
  patch = solid(80, [0x80, 0x20, 0x20, 255]),
  swatches = { ...NO_SWATCHES, vibrant: 0xffcc0000, darkMuted: 0xff202020 } as PatchSwatches,
  cutFails = false,
  extractFails = false,
  balance = null as WhiteBalance | null,
} = {}) {
  const cuts: Array<[Blob, number]> = [];
  const searched: number[] = [];
  const errors: string[] = [];
  const catalogueListeners = new Set<() => void>();
  const ports: MatchResultsPorts = {
    cutPatch: async (file, radius) => {
      // Recorded before the failure is thrown, so even a failing cut leaves a trace of its
      // arguments.
      cuts.push([file, radius]);
      if (cutFails) throw new Error('not a picture');
      return { image: patch, png: new Blob(['png'], { type: 'image/png' }) };
    },
    extractSwatches: async () => {
      if (extractFails) throw new Error('time-out');
      return swatches;
    },
    closestColors: (color) => {
      searched.push(color);
      return CANDIDATES;
    },
    // Keeps the listeners in a set and removes them through the returned function, so a test can
    // count who is still watching after a close.
    watchCatalogue: (listener) => {
      catalogueListeners.add(listener);
      return () => catalogueListeners.delete(listener);
    },
    openMatchView: vi.fn(async () => {}),
    showError: (key) => void errors.push(key),
    // Built on setTimeout so that the fake clock controls it; no test really waits.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    whiteBalance: () => balance,
  };
  const match = new MatchController();
  const controller = new MatchResultsController(args, match, ports);
  const catalogueArrives = () => catalogueListeners.forEach((listener) => listener());
  return { controller, ports, cuts, searched, errors, catalogueArrives, catalogueListeners };
}

/** Lets the processing run until the list has filled. */
async function settle(h: ReturnType<typeof harness>) {
  // Timers have to run first: processing is held up by the delays between strips, and awaiting it
  // with a frozen clock would never finish.
  await vi.runAllTimersAsync();
  await h.controller.processing;
}

beforeEach(() => {
  vi.useFakeTimers();
  setFrameScheduler(() => {});
});
afterEach(() => vi.useRealTimers());

describe('orderedSwatches', () => {
  it('lists the eight swatches in their fixed order, the average last', () => {
    // Values are numbered so that each position can be told apart: lightVibrant 3 comes first,
    // dominant 1 fourth, darkMuted 2 seventh and the average 9 last. Swatches that were not found
    // keep their place as null.
    const swatches = orderedSwatches({ ...NO_SWATCHES, dominant: 1, darkMuted: 2, lightVibrant: 3 }, 9);
    expect([...swatches.keys()]).toEqual([...SWATCH_KEYS]);
    expect([...swatches.values()]).toEqual([3, null, null, 1, null, null, 2, 9]);
  });
});

describe('MatchResultsController.processImage', () => {
  it('cuts the patch, chooses the average and slides in one candidate every 100 ms', async () => {
    const h = harness();
    h.controller.onInit();
    // Advancing by 0 ms lets the pending promises finish without reaching the first 100 ms delay,
    // so the image is processed while the list is still empty.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state).toBe('processed');
    expect(h.cuts).toEqual([[expect.any(Blob), 40]]);
    expect(h.controller.swatches.get('_average_')).toBe(0xff802020);
    expect(h.controller.chosen?.key).toBe('_average_');
    expect(h.searched).toEqual([0xff802020]);
    expect(h.controller.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.controller.shown).toHaveLength(1);
    expect(h.controller.showGeneric).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.controller.shown).toHaveLength(2);
    // The generic strip appears with the second candidate, a copy of the nearest.
    expect(h.controller.showGeneric).toBe(true);
    expect(h.controller.genericCandidate?.palette).toBe('_deep_winter_');
    expect(h.controller.genericCandidate?.listTitleKey).toBe('_generic_palette_');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.controller.shown).toEqual(CANDIDATES);
    expect(h.controller.busy).toBe(false);
    expect(h.controller.advancedPanelExpanded).toBe(true);
  });

  it('opened without a radius cuts a patch of radius 45', async () => {
    const h = harness({ args: { file: new Blob(['x']) } });
    h.controller.onInit();
    await settle(h);
    expect(h.cuts[0]![1]).toBe(45);
  });

  it('opened without a file says "error capturing image" and stays as it is', async () => {
    const h = harness({ args: { file: null, radius: 40 } });
    h.controller.onInit();
    await settle(h);
    expect(h.errors).toEqual(['_error_capturing_image_']);
    expect(h.cuts).toEqual([]);
    // A missing file is reported but is not a failure of the processing: the state does not move
    // to failed, unlike in the cases below.
    expect(h.controller.state).toBe('processing');
  });

  // The third case gets through both ports and fails later: every pixel has alpha 128, so no
  // opaque pixel is left to take an average from.
  it.each([
    ['an undecodable file', { cutFails: true }],
    ['an extractor failure or time-out', { extractFails: true }],
    ['a patch without opaque pixels', { patch: solid(40, [10, 20, 30, 128], true) }],
  ])('%s ends the processing with "error processing photo"', async (_case, options) => {
    const h = harness(options);
    h.controller.onInit();
    await settle(h);
    expect(h.errors).toEqual(['_error_processing_photo_']);
    expect(h.controller.state).toBe('failed');
    expect(h.controller.shown).toEqual([]);
    // The patch is cleared too, even in the cases where it was cut successfully before the error.
    expect(h.controller.patchPng).toBeNull();
  });

  it('a screen closed while processing stops without a message', async () => {
    const h = harness({ extractFails: true });
    h.controller.onInit();
    // Closing comes right after onInit, before any awaited step has continued. The extractor is
    // set to fail, so the empty error list shows that a closed screen keeps quiet about it.
    h.controller.onClose();
    await settle(h);
    expect(h.errors).toEqual([]);
    expect(h.searched).toEqual([]);
  });

  it('a screen closed while the list fills stops adding strips', async () => {
    const h = harness();
    h.controller.onInit();
    // At 150 ms the first strip is in and the second is still waiting. Its delay runs out after
    // the close and must not add anything.
    await vi.advanceTimersByTimeAsync(150);
    h.controller.onClose();
    await settle(h);
    expect(h.controller.shown).toHaveLength(1);
  });
});

describe('MatchResultsController.chooseColorResult', () => {
  it('does nothing while the list is still filling, or for a swatch the extractor did not find', async () => {
    const h = harness();
    h.controller.onInit();
    // One of three strips is in, so the controller is still busy and the vibrant swatch is refused
    // although it exists. After settling, muted is refused for the other reason: it is null. The
    // single recorded search confirms that neither call reached the catalogue.
    await vi.advanceTimersByTimeAsync(100);
    await h.controller.chooseColorResult('_vibrant_');
    expect(h.controller.chosen?.key).toBe('_average_');
    await settle(h);
    await h.controller.chooseColorResult('_muted_');
    expect(h.controller.chosen?.key).toBe('_average_');
    expect(h.searched).toEqual([0xff802020]);
  });

  it('a new choice starts a fresh list under a new circle', async () => {
    const h = harness();
    h.controller.onInit();
    await settle(h);
    const { listKey } = h.controller;
    const firstChoice = h.controller.chosen!.id;
    // Left without await on purpose: the emptied list, the raised listKey and the new circle must
    // be visible at once, before any timer runs.
    const choosing = h.controller.chooseColorResult('_vibrant_');
    expect(h.controller.shown).toEqual([]);
    expect(h.controller.listKey).toBe(listKey + 1);
    expect(h.controller.chosen).toMatchObject({ key: '_vibrant_', color: 0xffcc0000 });
    // The id differs for each choice, which lets the view tell a new circle from the old one.
    expect(h.controller.chosen!.id).not.toBe(firstChoice);
    await vi.runAllTimersAsync();
    await choosing;
    expect(h.searched).toEqual([0xff802020, 0xffcc0000]);
    expect(h.controller.shown).toEqual(CANDIDATES);
  });

  it('a catalogue that arrives after the list was made fills the list then, and stops being watched on close', async () => {
    const h = harness();
    let loaded = false;
    // Replaced before onInit, so the first search already meets an empty catalogue. The fake reads
    // loaded at each call, which lets the same port find candidates later.
    h.ports.closestColors = (color) => {
      h.searched.push(color);
      return loaded ? CANDIDATES : [];
    };
    h.controller.onInit();
    await settle(h);
    expect(h.controller.shown).toEqual([]);
    loaded = true;
    h.catalogueArrives();
    await vi.runAllTimersAsync();
    expect(h.controller.shown).toEqual(CANDIDATES);
    expect(h.controller.chosen).toMatchObject({ key: '_average_' });
    // A full list is not made again by a later change.
    h.catalogueArrives();
    await vi.runAllTimersAsync();
    // One search came back empty at the start and one followed the catalogue's arrival; the second
    // notification adds none because the list is already full.
    expect(h.searched).toHaveLength(2);
    h.controller.onClose();
    expect(h.catalogueListeners.size).toBe(0);
  });

  it('an empty catalogue gives no strips and no generic strip', async () => {
    const h = harness();
    h.ports.closestColors = () => [];
    h.controller.onInit();
    await settle(h);
    expect(h.controller.shown).toEqual([]);
    expect(h.controller.showGeneric).toBe(false);
    // With nothing to slide in, the controller must still leave the busy state, or later choices
    // would be refused.
    expect(h.controller.busy).toBe(false);
  });

  it('a tapped candidate opens its combinations', async () => {
    const h = harness();
    h.controller.onInit();
    await settle(h);
    await h.controller.openCandidate(CANDIDATES[1]!);
    expect(h.ports.openMatchView).toHaveBeenCalledWith(CANDIDATES[1]);
  });
});

describe('MatchResultsController with a white reference', () => {
  // A warm lamp: the grey reference comes out reddish and short of blue.
  const balance = createWhiteBalance(0xffe6dcc8);

  it('matches the corrected colours, marks them, and the switch matches the raw ones again', async () => {
    const h = harness({ balance });
    h.controller.onInit();
    await settle(h);
    // The expected colours come from the same adapt function the reference provides, so the test
    // checks that the correction is applied, not its arithmetic.
    const corrected = balance.adapt(0xff802020).color;
    expect(h.controller.whiteBalanced).toBe(true);
    expect(h.controller.swatches.get('_average_')).toBe(corrected);
    expect(h.controller.swatches.get('_vibrant_')).toBe(balance.adapt(0xffcc0000).color);
    // A swatch that was not found stays null; there is no colour to correct.
    expect(h.controller.swatches.get('_dominant_')).toBeNull();
    expect(h.controller.patchColor).toBe(corrected);
    expect(h.searched).toEqual([corrected]);

    h.controller.setShowCorrected(false);
    await settle(h);
    expect(h.controller.swatches.get('_average_')).toBe(0xff802020);
    expect(h.controller.patchColor).toBe(0xff802020);
    // The second search uses the raw average, so switching matches again instead of only
    // repainting the old results.
    expect(h.searched).toEqual([corrected, 0xff802020]);
    expect(h.controller.shown).toHaveLength(CANDIDATES.length);
    expect(h.controller.busy).toBe(false);
  });

  it('switching while the list slides in starts one fresh list, without leftovers of the old one', async () => {
    const h = harness({ balance });
    h.controller.onInit();
    // The switch falls between the first and second strip, while the old fill still has a delay
    // pending. Exactly the three candidates at the end mean that the old run added none of its
    // own.
    await vi.advanceTimersByTimeAsync(150);
    expect(h.controller.shown).toHaveLength(1);
    h.controller.setShowCorrected(false);
    expect(h.controller.shown).toHaveLength(0);
    await settle(h);
    expect(h.controller.shown).toEqual(CANDIDATES);
    expect(h.controller.busy).toBe(false);
  });

  it('without a reference nothing is marked and the switch does nothing', async () => {
    const h = harness();
    h.controller.onInit();
    await settle(h);
    expect(h.controller.whiteBalanced).toBe(false);
    h.controller.setShowCorrected(false);
    // The flag is true even without a reference, so it says nothing by itself about a correction;
    // whiteBalanced has to be read with it.
    expect(h.controller.showCorrected).toBe(true);
    expect(h.searched).toEqual([0xff802020]);
  });
});
