/*
 * Checks how the card export turns the on-screen card into a PNG, saves or shares it, and previews
 * it. A stub put into cardKey plays the card, and the platform and routes are fakes, so each test
 * chooses what rendering, the gallery, the share sheet or the overlay does. Calls that wait for a
 * redraw are started without await and then driven by advancing the fake clock; awaiting them
 * first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { snackBarState } from '../../global_widgets/snack_bars';
import type { PaletteOfTheDayController } from './palette_of_the_day_controller';
import {
  fakePlatform,
  makeController,
  message,
  PNG,
  withPotdTestState,
} from '../../../test_support/potd_test_kit';

withPotdTestState();

describe('save and share', () => {
  it('captures the card at the pixel ratio into "potd-" + milliseconds + ".png", hiding the edit marks meanwhile', async () => {
    const { controller, platform } = makeController();
    // A failed expectation in here is swallowed by the catch in prepareFileToShare, which then
    // gives null, so it shows up as a wrong path further down.
    const renderPng = vi.fn(async () => {
      expect(controller.card.isCapturing).toBe(true);
      return PNG;
    });
    controller.card.cardKey.current = { renderPng };
    const path = controller.card.prepareFileToShare();
    // Already true before any time passes: the flag is set ahead of the first await.
    expect(controller.card.isCapturing).toBe(true);
    // The render waits 120 ms so the card can redraw without its marks: nothing at 119, the call
    // at 120.
    await vi.advanceTimersByTimeAsync(119);
    expect(renderPng).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await path).toBe('potd-1700000000123.png');
    expect(renderPng).toHaveBeenCalledWith(3);
    expect(platform.writeTemporary).toHaveBeenCalledWith('potd-1700000000123.png', PNG);
    expect(controller.card.isCapturing).toBe(false);
  });

  it('names two captures in a row after their own milliseconds', async () => {
    let now = 1000;
    // Each reading moves the clock by one. The name is taken before the delay, so the calls get
    // 1000 and 1001 although both render later.
    const { controller } = makeController(fakePlatform({ now: () => now++ }));
    controller.card.cardKey.current = { renderPng: async () => PNG };
    const first = controller.card.prepareFileToShare();
    const second = controller.card.prepareFileToShare();
    // Both delays run side by side, so one step of 120 ms ends them.
    await vi.advanceTimersByTimeAsync(120);
    expect([await first, await second]).toEqual(['potd-1000.png', 'potd-1001.png']);
  });

  // A missing card makes capture throw and a broken one rejects; both end in the same catch, and
  // finally clears the flag.
  it.each([
    ['the card is not on screen', null],
    ['the card fails to render', { renderPng: () => Promise.reject(new Error('canvas')) }],
  ])('gives no file and ends the capture when %s', async (_case, card) => {
    const { controller } = makeController();
    controller.card.cardKey.current = card;
    const path = controller.card.prepareFileToShare();
    await vi.advanceTimersByTimeAsync(120);
    expect(await path).toBeNull();
    expect(controller.card.isCapturing).toBe(false);
  });

  it('opens the sheet 150 ms after the capture starts', async () => {
    const { controller, ui } = makeController();
    controller.card.cardKey.current = { renderPng: async () => PNG };
    // Left unawaited because it settles only when the sheet closes.
    void controller.card.callSaveAndShare();
    expect(controller.card.preparedFile).not.toBeNull();
    // Rendering starts at 120 ms and the sheet opens at 150 whether or not the file is ready,
    // since preparedFile is a promise.
    await vi.advanceTimersByTimeAsync(149);
    expect(ui.openSaveShareSheet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.openSaveShareSheet).toHaveBeenCalledTimes(1);
    expect(await controller.card.preparedFile).toMatch(/^potd-\d+\.png$/);
  });

  it('saves to the gallery, closes the sheet at once and tells when the gallery is done', async () => {
    let finish!: () => void;
    const saveToGallery = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller, platform, sheetClose } = makeController(fakePlatform({ saveToGallery }));
    // The file must exist in the fake store first, or the save would end in the error message.
    await platform.writeTemporary('potd-1.png', PNG);
    controller.card.cardKey.current = { renderPng: async () => PNG };
    void controller.card.showSaveAndShareBottomSheet();
    const saving = controller.card.savePalette('potd-1.png');
    // Closed before the save is awaited: savePalette closes the sheet as soon as it has started
    // reading the file.
    expect(sheetClose).toHaveBeenCalledTimes(1);
    await saving;
    expect(saveToGallery).toHaveBeenCalledWith(expect.objectContaining({ name: 'potd-1.png' }));
    // savePalette has settled while the gallery promise is still open, so nothing may be claimed
    // yet.
    expect(snackBarState.current).toBeNull();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'success', text: 'The image was saved to your gallery.' });
  });

  // Any outcome other than 'downloaded', undefined included, counts as a gallery save.
  it.each([
    ['a gallery', undefined, 'The image was saved to your gallery.'],
    ['a download only', 'downloaded', 'The image was downloaded.'],
  ])('says what a save into %s did', async (_, outcome, text) => {
    const { controller, platform } = makeController(
      fakePlatform({ saveToGallery: vi.fn(async () => outcome) }),
    );
    await platform.writeTemporary('potd-1.png', PNG);
    await controller.card.savePalette('potd-1.png');
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'success', text });
  });

  it('says so when a share had to download the picture instead', async () => {
    const { controller, platform } = makeController(fakePlatform({ share: vi.fn(async () => 'downloaded') }));
    await platform.writeTemporary('potd-2.png', PNG);
    await controller.card.sharePalette('potd-2.png');
    expect(message()).toEqual({
      kind: 'success',
      text: 'This browser cannot share pictures: the image was downloaded.',
    });
  });

  it('shares the picture with the "#PaletteOfTheDay" text, then closes the sheet', async () => {
    const { controller, platform, sheetClose } = makeController();
    await platform.writeTemporary('potd-2.png', PNG);
    void controller.card.showSaveAndShareBottomSheet();
    await controller.card.sharePalette('potd-2.png');
    expect(platform.share).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'potd-2.png' }),
      '#PaletteOfTheDay',
    );
    expect(sheetClose).toHaveBeenCalledTimes(1);
    // A plain share reports nothing; a message appears only for a download or a failure.
    expect(snackBarState.current).toBeNull();
  });

  it.each([
    ['saving without a file', (c: PaletteOfTheDayController) => c.card.savePalette(null)],
    ['sharing without a file', (c: PaletteOfTheDayController) => c.card.sharePalette(null)],
    ['saving a file that is gone', (c: PaletteOfTheDayController) => c.card.savePalette('potd-404.png')],
    ['a failing share sheet', (c: PaletteOfTheDayController) => c.card.sharePalette('potd-3.png')],
    [
      'a gallery that refuses the picture',
      (c: PaletteOfTheDayController) => c.card.savePalette('potd-3.png'),
    ],
  ])('%s shows "an error occurred"', async (_case, act) => {
    // Both actions reject, yet only the last two cases get that far: the first two stop at the
    // null path and the third at the missing file.
    const platform = fakePlatform({
      share: () => Promise.reject(new Error('share')),
      saveToGallery: () => Promise.reject(new Error('gallery')),
    });
    await platform.writeTemporary('potd-3.png', PNG);
    const { controller } = makeController(platform);
    await act(controller);
    // savePalette does not wait for the gallery, so its rejection may be handled only after the
    // call has settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(message()).toEqual({ kind: 'error', text: 'An error occurred.\nPlease, try again.' });
  });
});

describe('preview', () => {
  it('hides the edit marks, shows the card rendered after 150 ms, and restores the marks when closed', async () => {
    let closeOverlay!: () => void;
    const { controller, ui } = makeController();
    // Gives the test control of when the overlay closes, since that promise ends capture mode.
    ui.openPreview.mockImplementation(() => ({
      closed: new Promise<void>((resolve) => (closeOverlay = resolve)),
      close: vi.fn(),
    }));
    const renderPng = vi.fn(async () => PNG);
    controller.card.cardKey.current = { renderPng };
    const showing = controller.card.showPreview();
    expect(controller.card.isCapturing).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    await showing;
    // At the screen's density (3 here), so it is sharp.
    expect(renderPng).toHaveBeenCalledExactlyOnceWith(3);
    expect(controller.card.previewUrl).toMatch(/^blob:/);
    closeOverlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.card.isCapturing).toBe(false);
    expect(controller.card.previewUrl).toBeNull();
  });

  it('closes the overlay and ends capture mode when the card cannot be rendered', async () => {
    const close = vi.fn();
    const { controller, ui } = makeController();
    // This overlay never reports closing, so a cleared flag can come only from the catch branch.
    ui.openPreview.mockImplementation(() => ({ closed: new Promise(() => {}), close }));
    controller.card.cardKey.current = { renderPng: () => Promise.reject(new Error('canvas')) };
    const showing = controller.card.showPreview();
    await vi.advanceTimersByTimeAsync(150);
    await showing;
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.card.isCapturing).toBe(false);
  });
});
