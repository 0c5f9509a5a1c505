/*
 * Exercises the palette catalogue from asset text to nearest-colour search. Small JSON catalogues
 * are fed through an injected loader, so the real parsing runs without fetching an asset. The
 * cases cover the order and pace of loading, how much survives a faulty file, the flat colour
 * list, and the search that reaches the catalogue through the registry. Registering a controller
 * is global state, so the search tests reset it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry, setFrameScheduler } from '../utils/dependency_injection';
import { TintoriaPaletteController, tintoriaPaletteClosestColors } from './tintoria_palette_controller';
import { TINTORIA_PALETTE_ASSET } from '../constants/catalogue_constants';

/**
 * `extra` is spread last, so a case can override a valid field with a bad one or add an optional
 * one.
 */
const color = (palette: string, hex: string, extra: Record<string, unknown> = {}) => ({
  _palette_: palette,
  _color_: hex,
  _group_: '_blue_',
  _lighting_: '_dark_',
  _complementary_: '#AA8844',
  ...extra,
});

const palette = (name: string, hexes: string[], extra: Record<string, unknown> = {}) => ({
  temperature: 'cool',
  color: hexes[0] ?? '#000000',
  colors: hexes.map((hex) => color(name, hex)),
  ...extra,
});

const GOOD_A = palette('_a_', ['#112233', '#445566']);
const GOOD_B = palette('_b_', ['#778899']);
const GOOD_C = palette('_c_', ['#AABBCC', '#DDEEFF', '#010203']);

/**
 * Passing an `Error` makes the async loader reject, as a failed fetch would; `paths` records what
 * the controller asked for.
 */
function controllerFor(text: string | Error): { controller: TintoriaPaletteController; paths: string[] } {
  const paths: string[] = [];
  const controller = new TintoriaPaletteController(async (path) => {
    paths.push(path);
    if (text instanceof Error) throw text;
    return text;
  });
  return { controller, paths };
}

async function loadedNames(text: string | Error): Promise<string[]> {
  const { controller } = controllerFor(text);
  // A failed load must still resolve, so this holds for the broken files too; what went wrong
  // shows only in which names are left.
  await expect(controller.updateTintoriaPaletteData()).resolves.toBeUndefined();
  return controller.palettes.map((p) => p.name);
}

describe('TintoriaPaletteController.updateTintoriaPaletteData', () => {
  it('reads the catalogue asset and appends its palettes in file order', async () => {
    const { controller, paths } = controllerFor(JSON.stringify({ _a_: GOOD_A, _b_: GOOD_B, _c_: GOOD_C }));
    expect(controller.palettes).toEqual([]);
    await controller.updateTintoriaPaletteData();
    expect(paths).toEqual([TINTORIA_PALETTE_ASSET]);
    expect(controller.palettes.map((p) => p.name)).toEqual(['_a_', '_b_', '_c_']);
    // Six digits carry no alpha, so '#112233' becomes opaque: 0xff112233.
    expect(controller.palettes[0]!.color).toBe(0xff112233);
  });

  it('gives the browser a turn before each palette, so a long catalogue never blocks the page', async () => {
    // A browser scheduler whose turns the test hands out one at a time.
    const turns: (() => void)[] = [];
    // Each yield parks its `resolve` in `turns`, so the load stands still until the test calls it.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => turns.push(resolve)) });
    try {
      const { controller } = controllerFor(JSON.stringify({ _a_: GOOD_A, _b_: GOOD_B }));
      const loading = controller.updateTintoriaPaletteData();
      // The load awaits the asset text before it asks for its first turn, so the turn is not there
      // yet when the call returns.
      await vi.waitFor(() => expect(turns).toHaveLength(1));
      expect(controller.palettes).toEqual([]);
      // One turn lets the loop parse and append `_a_`, then stop at the yield before `_b_`: two
      // turns requested, one palette visible.
      turns[0]!();
      await vi.waitFor(() => expect(turns).toHaveLength(2));
      expect(controller.palettes.map((p) => p.name)).toEqual(['_a_']);
      turns[1]!();
      await loading;
      expect(controller.palettes.map((p) => p.name)).toEqual(['_a_', '_b_']);
    } finally {
      // Must run even when an expectation fails: a scheduler left in place would hold up later
      // loads, as nobody would resolve its turns.
      vi.unstubAllGlobals();
    }
  });

  it('yields an empty catalogue for an empty top-level object', async () => {
    expect(await loadedNames('{}')).toEqual([]);
  });

  // Each bad file stops the load silently, keeping the palettes read before the fault.
  it.each([
    ['a missing asset', new Error('404'), []],
    ['malformed JSON', '{"_a_": {', []],
    ['an empty file', '', []],
    ['a top level that is an array', JSON.stringify([GOOD_A]), []],
    ['a top level that is a string', '"palettes"', []],
    [
      'a palette value that is not an object',
      JSON.stringify({ _a_: GOOD_A, _b_: 'blue', _c_: GOOD_C }),
      ['_a_'],
    ],
    ['a palette value that is null', JSON.stringify({ _a_: null, _b_: GOOD_B }), []],
    [
      'a palette without "temperature"',
      JSON.stringify({ _a_: GOOD_A, _b_: { ...GOOD_B, temperature: undefined }, _c_: GOOD_C }),
      ['_a_'],
    ],
    [
      'a numeric "temperature"',
      JSON.stringify({ _a_: GOOD_A, _b_: GOOD_B, _c_: { ...GOOD_C, temperature: 3 } }),
      ['_a_', '_b_'],
    ],
    [
      'a non-hex palette colour',
      JSON.stringify({ _a_: GOOD_A, _b_: { ...GOOD_B, color: '#77889Z' } }),
      ['_a_'],
    ],
    [
      'six non-hex characters in "_color_"',
      JSON.stringify({ _a_: GOOD_A, _b_: palette('_b_', ['#GGGGGG']), _c_: GOOD_C }),
      ['_a_'],
    ],
    [
      '"colors" that is not an array',
      JSON.stringify({ _a_: GOOD_A, _b_: { ...GOOD_B, colors: {} } }),
      ['_a_'],
    ],
    [
      'a colour of the wrong type',
      JSON.stringify({ _a_: GOOD_A, _b_: { ...GOOD_B, colors: [color('_b_', '#778899'), 7] } }),
      ['_a_'],
    ],
    [
      'a boolean "_group_"',
      JSON.stringify({
        _a_: { ...GOOD_A, colors: [color('_a_', '#112233', { _group_: true })] },
        _b_: GOOD_B,
      }),
      [],
    ],
    [
      'a string order',
      JSON.stringify({
        _a_: GOOD_A,
        _b_: GOOD_B,
        _c_: { ...GOOD_C, colors: [color('_c_', '#AABBCC', { _featured_: true, _featuredOrder_: '1' })] },
      }),
      ['_a_', '_b_'],
    ],
  ])('%s', async (_, text, expected) => {
    // The controller's catch surrounds the whole loop, so the first fault ends the load: with
    // `_b_` broken, a valid `_c_` is never reached. A palette is appended only after it has parsed
    // completely, so one bad colour drops its whole palette, not just that colour.
    expect(await loadedNames(text as string | Error)).toEqual(expected);
  });

  it('loads three-digit colours as transparent without failing', async () => {
    const { controller } = controllerFor(JSON.stringify({ _a_: palette('_a_', ['#ABC']), _b_: GOOD_B }));
    await controller.updateTintoriaPaletteData();
    expect(controller.palettes.map((p) => p.name)).toEqual(['_a_', '_b_']);
    // '#ABC' is not expanded to 0xffaabbcc: it gives 0, whose alpha byte is zero. Unlike the
    // non-hex values above, it does not throw, so `_b_` still loads.
    expect(controller.palettes[0]!.colors[0]!.color).toBe(0);
  });

  it('appends again on a second call: the list is not cleared', async () => {
    const { controller } = controllerFor(JSON.stringify({ _a_: GOOD_A }));
    await controller.updateTintoriaPaletteData();
    await controller.updateTintoriaPaletteData();
    // Names are not used as keys in the list, so loading the same file twice leaves duplicates.
    expect(controller.palettes.map((p) => p.name)).toEqual(['_a_', '_a_']);
  });
});

describe('TintoriaPaletteController.getAllTintoriaColors', () => {
  it('lists every colour, palettes in order and colours in file order', async () => {
    const { controller } = controllerFor(JSON.stringify({ _a_: GOOD_A, _b_: GOOD_B, _c_: GOOD_C }));
    await controller.updateTintoriaPaletteData();
    const all = controller.getAllTintoriaColors;
    // 2 + 1 + 3 colours, so index 5 is the last one of `_c_`.
    expect(all).toHaveLength(6);
    expect(all[0]!.color).toBe(0xff112233);
    expect(all[5]!.color).toBe(0xff010203);
    expect(all.map((c) => c.palette)).toEqual(['_a_', '_a_', '_b_', '_c_', '_c_', '_c_']);
  });

  it('returns a new list on each read', async () => {
    const { controller } = controllerFor(JSON.stringify({ _a_: GOOD_A }));
    await controller.updateTintoriaPaletteData();
    const first = controller.getAllTintoriaColors;
    // Changing the returned array must not reach the palettes: after the pop, a fresh read still
    // has both colours of `_a_`.
    first.pop();
    expect(controller.getAllTintoriaColors).not.toBe(first);
    expect(controller.getAllTintoriaColors).toHaveLength(2);
  });

  it('is empty before loading', () => {
    expect(new TintoriaPaletteController(async () => '{}').getAllTintoriaColors).toEqual([]);
  });
});

describe('tintoriaPaletteClosestColors', () => {
  // A controller left registered would be found by later tests, and the empty result expected
  // before registration depends on there being none.
  afterEach(() => resetRegistry());

  it('searches the registered catalogue by default, and none when none is registered', async () => {
    // With no controller to find, the search runs over an empty list instead of throwing.
    expect(tintoriaPaletteClosestColors(0xff336699)).toEqual([]);
    // This scheduler ignores the callbacks it is given, so no frame work runs during the test.
    setFrameScheduler(() => {});
    const text = JSON.stringify({
      _x_: {
        temperature: 'cool',
        color: '#336699',
        colors: [
          {
            _palette_: '_x_',
            _color_: '#336699',
            _group_: '_blue_',
            _lighting_: '_dark_',
            _complementary_: '#996633',
          },
        ],
      },
    });
    const controller = put(new TintoriaPaletteController(async () => text));
    await controller.updateTintoriaPaletteData();
    // The catalogue's single colour equals the one searched for, so the nearest match is that same
    // value, reported under its palette.
    expect(tintoriaPaletteClosestColors(0xff336699).map((r) => [r.palette, r.color])).toEqual([
      ['_x_', 0xff336699],
    ]);
  });
});
