/*
 * Runs the real view and controller against fake ports, with palettes read from the app's own
 * catalogue. The fake camera is unsupported, so each test first picks a photo and then works
 * through buttons found by their accessible names. The wording of the texts and the order of the
 * drapes are therefore part of what these tests hold fixed.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TintoriaPalette } from '../../data/model/tintoria_palette';
import { resetWidgetTestState, showTestScreen } from '../../../test_support/widget_test_kit';
import { chooseDrape, startDraping } from './draping_rules';
import { SeasonFinderView } from './season_finder_view';
import type { SeasonFinderPorts } from './season_finder_controller';

// Vitest hoists this call above the imports, so the factory loads the kit with a dynamic import
// instead of using a top-level binding.
vi.mock('../../utils/navigation', async (importOriginal) =>
  (await import('../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

// Read from the working folder: in the page-like test host a module's own address is not a file.
const catalogue = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/json/data_tintoria_palette.json'), 'utf8'),
) as Record<string, unknown>;
const palettes = Object.entries(catalogue).map(([name, value]) => TintoriaPalette.fromJson(name, value));

/**
 * The save function is a parameter so that a test can keep hold of the mock and check which season
 * reached it.
 */
function ports(setSeason = vi.fn(async () => true)): SeasonFinderPorts {
  return {
    camera: {
      // False sends openFrontCamera straight to 'needPhoto', before it lists or opens a camera.
      isSupported: () => false,
      listCameras: async () => [],
      requestAccess: async () => 'denied',
      open: async () => {
        throw new Error('no camera');
      },
    },
    picker: { pickImage: async () => new File(['png'], 'face.png', { type: 'image/png' }) },
    checkPicture: async () => {},
    palettes: () => palettes,
    mySeason: () => ({ setSeason }),
    whiteReference: () => undefined,
    measureWhite: async () => null,
    showError: vi.fn(),
    showWarning: vi.fn(),
    showSuccess: vi.fn(),
    drawPicture: vi.fn(async () => new File(['png'], 'picture.png')),
    sharePicture: vi.fn(async () => 'downloaded' as const),
  };
}

beforeEach(() => {
  resetWidgetTestState();
  // PhotoFace renders no image without an address, so a fixed one stands in for a real object URL.
  URL.createObjectURL = vi.fn(() => 'blob:face');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The click is wrapped in an async act because pickPhoto awaits the picker and the size check
 * before it stores the photo. Without that wait the drapes would not be on screen yet.
 */
async function showWithPhoto(p: SeasonFinderPorts) {
  await showTestScreen(() => <SeasonFinderView ports={p} />);
  await act(async () => screen.getByRole('button', { name: 'Pick a photo' }).click());
}

describe('SeasonFinderView', () => {
  it('asks for a photo without a front camera, then frames it in both drapes with the advice shown', async () => {
    await showWithPhoto(ports());
    expect(screen.getByText(/Face the daylight without make-up/)).toBeInTheDocument();
    expect(screen.getByText(/Nothing leaves your phone/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Warm or cool?' })).toBeInTheDocument();
    // One picked photo gives two images, because each drape renders its own copy of the face.
    expect(screen.getAllByRole('img', { name: 'Your face' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Warm drape: This one flatters me' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cool drape: This one flatters me' })).toBeInTheDocument();
  });

  it('shows one drape at a time, switches to the other and takes the one shown', async () => {
    await showWithPhoto(ports());
    act(() => screen.getByRole('button', { name: 'One at a time' }).click());
    expect(screen.getByRole('button', { name: 'One at a time' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('img', { name: 'Your face' })).toHaveLength(1);
    expect(screen.getByText('Warm drape · 1/2')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Show the other drape' }).click());
    act(() => screen.getByRole('button', { name: 'Cool drape: This one flatters me' }).click());
    expect(screen.getByRole('heading', { name: 'Light or deep?' })).toBeInTheDocument();
    // The second drape was on screen when it was chosen, yet the new round opens at 1/2: choose
    // sets the shown index back to 0.
    expect(screen.getByText('Light drape · 1/2')).toBeInTheDocument();
  });

  it('names the season found after the last tie-break and saves it', async () => {
    const setSeason = vi.fn(async () => true);
    await showWithPhoto(ports(setSeason));
    // A second draping state runs beside the screen under the same rules, always picking option 0,
    // which is the first button in the side-by-side layout. It tells the loop when to stop, so the
    // number of rounds is not written into the test.
    let state = startDraping(palettes);
    while (state.comparison) {
      const button = screen.getAllByRole('button', { name: /: This one flatters me$/ })[0]!;
      act(() => button.click());
      state = chooseDrape(state, 0);
    }
    const result = within(screen.getByRole('region', { name: 'Warm Spring' }));
    expect(state.result?.palette).toBe('_warm_spring_');
    // saveResult awaits setSeason before it marks the result as saved, so the pressed state can be
    // checked only after an async act.
    await act(async () => result.getByRole('button', { name: 'Save as my season' }).click());
    expect(setSeason).toHaveBeenCalledWith('_warm_spring_');
    expect(result.getByRole('button', { name: 'Save as my season' })).toHaveAttribute('aria-pressed', 'true');
  });
});
