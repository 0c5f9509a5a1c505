/*
 * Drives the whole controller through fake platform calls and a fake clock: the first start, later
 * photo changes and closing the screen. Timers are moved forward by hand, because parts of the
 * work, such as the extraction after a pick, go on after changeImage has resolved. The closing
 * tests hold a platform call open, close the controller and answer afterwards, to show that the
 * late answer has no effect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaletteOfTheDayController } from './palette_of_the_day_controller';
import { newPaletteData } from './potd_palette_editing';
import type { PotdPlatform } from './potd_ports';
import {
  fakeLayer,
  fakePlatform,
  makeController,
  message,
  PNG,
  withPotdTestState,
} from '../../../test_support/potd_test_kit';

withPotdTestState();

describe('start', () => {
  it('asks for the photos permission, then opens the picker and extracts the shown photo', async () => {
    const { controller, platform, ui } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    controller.onInit();
    // onInit does not return its promise, so the test moves the clock until the pick and the
    // extraction behind it have finished.
    await vi.advanceTimersByTimeAsync(700);
    expect(platform.pickImage).toHaveBeenCalledTimes(1);
    expect(controller.photo.imagePath).toMatch(/^blob:/);
    expect(controller.photo.isLoadingImage).toBe(false);
    expect(controller.palette.logoOffsets).toEqual([null, 12, 18, null]);
    expect(controller.palette.paletteColors.map((tile) => tile.color)).toEqual([0xff112233, 0xff445566]);
    expect(platform.extractColors).toHaveBeenCalledWith(PNG, 8, expect.any(AbortSignal));
    expect(ui.leave).not.toHaveBeenCalled();
  });

  it('leaves the screen when the first pick is cancelled', async () => {
    const { controller, ui } = makeController(fakePlatform({ pickImage: async () => null }));
    // Calling _init directly gives a promise to await, which onInit throws away.
    await controller._init();
    expect(ui.leave).toHaveBeenCalledTimes(1);
    expect(controller.photo.imagePath).toBe('');
  });

  it('shows the no-permission state without opening the picker when photos are refused', async () => {
    const { controller, platform, ui } = makeController(
      fakePlatform({ requestPhotosPermission: async () => false }),
    );
    await controller._init();
    expect(controller.photo.hasPermission).toBe(false);
    expect(platform.pickImage).not.toHaveBeenCalled();
    // A refusal ends _init before changeImage, so the missing photo does not count as a cancelled
    // pick and the screen stays open.
    expect(ui.leave).not.toHaveBeenCalled();
  });
});

describe('changeImage', () => {
  it('shows the loading placeholder only while the picker stays open past 800 ms', async () => {
    // Assigned when pickImage is called, since a promise runs its executor at once; the test then
    // decides when the picker answers.
    let choose!: (file: File | null) => void;
    const { controller } = makeController(
      fakePlatform({ pickImage: () => new Promise((resolve) => (choose = resolve)) }),
    );
    // Cleared by hand so that a true seen later can come only from the pick that is waiting.
    controller.photo.isLoadingImage = false;
    const picking = controller.changeImage();
    // Checks both sides of the limit: still off at 799 ms, on at 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(controller.photo.isLoadingImage).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.photo.isLoadingImage).toBe(true);
    choose(null);
    expect(await picking).toBe(false);
    expect(controller.photo.isLoadingImage).toBe(false);
  });

  it('keeps the placeholder off after a photo picked while an earlier picker never settled', async () => {
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValueOnce(new File([PNG], 'photo.png', { type: 'image/png' }));
    const { controller } = makeController(fakePlatform({ pickImage }));
    controller.photo.imageLayerKey.current = fakeLayer();
    void controller.changeImage();
    // The first pick's 800 ms wait is only 300 ms old when the second pick succeeds. Moving on by
    // 2000 ms takes the clock to 2300, far past that limit, so a leftover timer would show up as a
    // placeholder.
    await vi.advanceTimersByTimeAsync(300);
    expect(await controller.changeImage()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.photo.isLoadingImage).toBe(false);
  });

  it('keeps everything as it was when a later pick is cancelled or fails', async () => {
    const { controller, platform } = makeController(
      fakePlatform({
        pickImage: vi.fn().mockRejectedValueOnce(new Error('picker')).mockResolvedValueOnce(null),
      }),
    );
    controller.photo.imagePath = 'blob:old';
    controller.palette.paletteColors = [newPaletteData(0xff010203)];
    controller.palette.setCardBackgroundColor(0xfff9cadb);
    // The first call meets the rejected picker and the second the cancelled one. Both come back as
    // false instead of throwing, and changeImage stops before it touches the palette.
    expect(await controller.changeImage()).toBe(false);
    expect(await controller.changeImage()).toBe(false);
    expect(controller.photo.imagePath).toBe('blob:old');
    expect(controller.palette.paletteColors).toHaveLength(1);
    expect(controller.palette.cardBackgroundColor).toBe(0xfff9cadb);
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('shows the photo error for a file that does not decode and offers another pick at once', async () => {
    const bad = new File(['not a picture'], 'photo.jpg', { type: 'image/jpeg' });
    const good = new File([PNG], 'photo.png', { type: 'image/png' });
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockResolvedValueOnce(bad)
      .mockResolvedValueOnce(good);
    // Decoding is judged by file identity, so the first file fails and the second passes whatever
    // their bytes hold.
    const { controller, platform } = makeController(
      fakePlatform({ pickImage, canDecode: vi.fn(async (file: Blob) => file === good) }),
    );
    controller.photo.imageLayerKey.current = fakeLayer();
    expect(await controller.changeImage()).toBe(true);
    expect(message()).toEqual({ kind: 'error', text: 'Error processing photo.\nPlease, try again.' });
    // A single changeImage call opened the picker twice: the failed file led straight to another
    // pick, and its result is the one returned.
    expect(pickImage).toHaveBeenCalledTimes(2);
    // The undecodable file never gets an object URL, so there is none to release for it.
    expect(platform.createObjectUrl).toHaveBeenCalledTimes(1);
    expect(platform.createObjectUrl).toHaveBeenCalledWith(good);
    // changeImage starts the extraction without awaiting it, so the tiles appear only after the
    // clock has moved.
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.palette.paletteColors).toHaveLength(2);
  });

  it('after an undecodable first pick and a cancelled second one, leaves with nothing shown', async () => {
    const pickImage = vi
      .fn<() => Promise<File | null>>()
      .mockResolvedValueOnce(new File([], 'empty.png', { type: 'image/png' }))
      .mockResolvedValueOnce(null);
    const { controller, platform, ui } = makeController(
      fakePlatform({ pickImage, canDecode: async () => false }),
    );
    await controller._init();
    expect(message()?.text).toBe('Error processing photo.\nPlease, try again.');
    // The cancelled second pick makes changeImage return false, and _init then leaves, once for
    // the whole sequence.
    expect(ui.leave).toHaveBeenCalledTimes(1);
    expect(controller.photo.imagePath).toBe('');
    expect(platform.extractColors).not.toHaveBeenCalled();
  });

  it('replaces an edited palette without asking, resets the background and centres the crosshair', async () => {
    const { controller, ui } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    // Edited tiles would normally call for the discard question; changeImage clears the flag
    // before it starts the extraction.
    controller.palette.edited = true;
    controller.palette.setCardBackgroundColor(0xfff9cadb);
    // An off-centre start makes the reset visible.
    controller.palette.crosshairLeft = 3;
    expect(await controller.changeImage()).toBe(true);
    // The background is reset before changeImage resolves, so this holds without moving the clock;
    // the crosshair follows later, on a timer.
    expect(controller.palette.cardBackgroundColor).toBe(0xffffffff);
    await vi.advanceTimersByTimeAsync(100);
    expect([controller.palette.crosshairLeft, controller.palette.crosshairTop]).toEqual([25, 15]);
    await vi.advanceTimersByTimeAsync(600);
    expect(ui.confirmDiscard).not.toHaveBeenCalled();
    expect(controller.palette.paletteColors).toHaveLength(2);
  });
});

describe('closing the screen', () => {
  /** A platform call that answers only when the test says so. */
  function held<T>() {
    // Holds the resolver of the latest call, so answering before the platform method has been
    // called would fail.
    let answer!: (value: T) => void;
    const call = vi.fn((..._args: unknown[]) => new Promise<T>((resolve) => (answer = resolve)));
    // The arrow function looks up answer when it is used. Returning the variable itself would hand
    // out undefined, as no call has been made yet.
    return { call, answer: (value: T) => answer(value) };
  }
  const photoFile = () => new File([PNG], 'photo.png', { type: 'image/png' });

  it('aborts the signal of the call in flight, and a pick answered late shows nothing', async () => {
    const picker = held<File | null>();
    const { controller, platform, ui } = makeController(fakePlatform({ pickImage: picker.call }));
    controller.onInit();
    // Moving by 0 ms lets pending promises settle, enough for the permission to be granted and the
    // picker to open.
    await vi.advanceTimersByTimeAsync(0);
    const signal = picker.call.mock.calls[0]![0] as AbortSignal;
    expect(signal.aborted).toBe(false);
    controller.onClose();
    expect(signal.aborted).toBe(true);
    picker.answer(photoFile());
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.photo.imagePath).toBe('');
    expect(platform.createObjectUrl).not.toHaveBeenCalled();
    // The pick stops at the abort check, before the file is tested or given a URL.
    expect(platform.canDecode).not.toHaveBeenCalled();
    // Closing is not a cancelled first pick: the screen is already gone, nothing leaves twice.
    expect(ui.leave).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });

  // One row of the table below: the platform method to hold, the late answer, the controller call
  // that reaches it and the check that nothing changed.
  interface LateAnswer {
    what: string;
    call: keyof PotdPlatform;
    answer: unknown;
    start(c: PaletteOfTheDayController): Promise<unknown>;
    unchanged(c: PaletteOfTheDayController, platform: PotdPlatform, result: unknown): void;
  }
  // Each answer is one that would leave a trace if it were used: a refusal would clear
  // hasPermission, a failed decode would show the error, a colour would add a tile and a file
  // would be turned into a picture.
  const lateAnswers: LateAnswer[] = [
    {
      what: 'the permission',
      call: 'requestPhotosPermission',
      answer: false,
      start: (c) => c._init(),
      unchanged: (c, platform) => {
        // Still true although the answer was a refusal.
        expect(c.photo.hasPermission).toBe(true);
        expect(platform.pickImage).not.toHaveBeenCalled();
      },
    },
    {
      what: 'the decode check',
      call: 'canDecode',
      answer: false,
      start: (c) => c.changeImage(),
      unchanged: (c, _platform, result) => {
        expect(result).toBe(false);
        expect(c.photo.imagePath).toBe('');
        expect(message()).toBeNull();
      },
    },
    {
      what: 'the colour extraction',
      call: 'extractColors',
      answer: [0xff123456],
      start: (c) => {
        // The extraction reads the shown photo's layer, so one is put in place without going
        // through a pick.
        c.photo.imageLayerKey.current = fakeLayer();
        return c.palette.generatePalettes();
      },
      unchanged: (c, _platform, result) => {
        expect(result).toBe(false);
        expect(c.palette.paletteColors).toEqual([]);
      },
    },
    {
      what: 'the saved card',
      call: 'readTemporary',
      answer: new File([PNG], 'potd-1.png'),
      start: (c) => c.card.loadSavedPicture('potd-1.png'),
      unchanged: (_c, _platform, result) => expect(result).toBeNull(),
    },
  ];

  it.each(lateAnswers)(
    'aborts the call to $what, and its answer after the close changes nothing',
    async ({ call, answer, start, unchanged }) => {
      const pending = held<unknown>();
      // The computed key replaces just the method under test; the others keep their ready answers,
      // so the flow gets as far as the held call.
      const platform = fakePlatform({ [call]: pending.call });
      const { controller, ui } = makeController(platform);
      const running = start(controller);
      await vi.advanceTimersByTimeAsync(700);
      expect(pending.call).toHaveBeenCalledTimes(1);
      // The signal is found by type because its position differs between methods: pickImage takes
      // it first, extractColors third.
      const signal = pending.call.mock.calls[0]!.find((arg) => arg instanceof AbortSignal);
      expect(signal?.aborted).toBe(false);
      controller.onClose();
      expect(signal?.aborted).toBe(true);
      // Counted before the answer and compared afterwards, since a URL made after the close would
      // have nobody left to release it.
      const urlsBefore = vi.mocked(platform.createObjectUrl).mock.calls.length;
      pending.answer(answer);
      await vi.advanceTimersByTimeAsync(2000);
      // Awaiting the started call also shows that it settles after the close instead of hanging.
      unchanged(controller, platform, await running);
      expect(vi.mocked(platform.createObjectUrl).mock.calls.length).toBe(urlsBefore);
      expect(ui.leave).not.toHaveBeenCalled();
    },
  );

  it('releases every object URL the screen made and cancels its pending timers', async () => {
    const { controller, platform } = makeController();
    controller.photo.imageLayerKey.current = fakeLayer();
    expect(await controller.changeImage()).toBe(true);
    const url = controller.photo.imagePath;
    controller.onClose();
    expect(platform.revokeObjectUrl).toHaveBeenCalledWith(url);
    // changeImage has left a crosshair reset waiting on a timer. The value is noted after the
    // close, and 2000 ms later it must be the same, which shows that onClose cleared the timer.
    const crosshair = controller.palette.crosshairLeft;
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.palette.crosshairLeft).toBe(crosshair);
  });
});
