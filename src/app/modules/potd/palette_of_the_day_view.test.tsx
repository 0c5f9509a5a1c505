/*
 * Checks what the screen's body shows for three starts: photos refused, a first picker that stays
 * silent followed by a pick, and the same followed by a cancel. A real controller runs over a fake
 * platform and a stub of the screen's dialogs, so rendering and state are tested together. Timers
 * are faked and advanced inside act, so that React applies the updates before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../translations/app_translations';
import { resetRegistry } from '../../utils/dependency_injection';
import { PaletteOfTheDayController, type PotdUi } from './palette_of_the_day_controller';
import type { PotdPlatform } from './potd_ports';
import { PaletteOfTheDayBody } from './palette_of_the_day_view';

const photo = new File([new Uint8Array([1])], 'photo.png', { type: 'image/png' });

/**
 * Defaults come first so that a test can replace them. No pickImage is among them, and the casts
 * hide that from the compiler, so a test that reaches the picker has to supply one.
 */
function controllerWith(platform: Partial<PotdPlatform>) {
  const ui = { confirmDiscard: async () => true, leave: vi.fn() } as unknown as PotdUi;
  const full = {
    requestPhotosPermission: async () => true,
    extractColors: async () => [],
    canDecode: async () => true,
    createObjectUrl: () => 'blob:photo',
    revokeObjectUrl: () => {},
    pixelRatio: () => 1,
    now: () => 0,
    ...platform,
  } as PotdPlatform;
  return { controller: new PaletteOfTheDayController(full, ui, () => ({ u: 1, v: 1 })), ui };
}

/** A picker the browser refused to open first (it neither picks nor cancels), then one that answers. */
function refusedThen(answer: File | null) {
  // The first promise never settles, which plays the silent picker; the second call gets the
  // answer. A third call would return undefined, as no default is set.
  return vi
    .fn<() => Promise<File | null>>()
    .mockReturnValueOnce(new Promise(() => {}))
    .mockResolvedValueOnce(answer);
}

/** Starts the screen and presses its photo button. */
async function startAndPressImage(controller: PaletteOfTheDayController) {
  render(<PaletteOfTheDayBody controller={controller} />);
  await act(async () => {
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1000);
  });
  // The first pick is still pending here, so the wait must be on screen before the button is
  // pressed.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Image' }));
    // Zero milliseconds passes no time but lets the promise chain of the answered picker run.
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setCurrentLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('PaletteOfTheDayBody', () => {
  it('shows the no-permission panel when photos are refused', async () => {
    const { controller } = controllerWith({ requestPhotosPermission: async () => false, pickImage: vi.fn() });
    render(<PaletteOfTheDayBody controller={controller} />);
    // Awaited directly, so the refusal has reached the state before the panel is looked for.
    await act(() => controller._init());
    expect(screen.getByText('Please, give the app permission to access your photos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OPEN PERMISSIONS' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Image' })).toBeNull();
  });

  it('offers the photo button while the first picker never opened, and picks through it', async () => {
    const pickImage = refusedThen(photo);
    const { controller, ui } = controllerWith({ pickImage });
    await startAndPressImage(controller);
    // One call from the start, one from the button.
    expect(pickImage).toHaveBeenCalledTimes(2);
    expect(controller.photo.imagePath).toBe('blob:photo');
    expect(screen.getByRole('figure', { name: '#PaletteOfTheDay' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Image' })).not.toBeInTheDocument();
    expect(ui.leave).not.toHaveBeenCalled();
  });

  it('stays on the waiting screen with its photo button when a pick from it is cancelled', async () => {
    const { controller, ui } = controllerWith({ pickImage: refusedThen(null) });
    await startAndPressImage(controller);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Image' })).toBeInTheDocument();
    expect(ui.leave).not.toHaveBeenCalled();
  });
});
