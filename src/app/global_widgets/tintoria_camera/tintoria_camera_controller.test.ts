/*
 * Runs TintoriaCameraController against in-memory ports, so each test decides the permission, the
 * lenses, the picture and the measured colour, and reads the effects back from arrays. The harness
 * function wires one controller to its own fakes, and start carries it through onInit to the end
 * of its start-up. Tests about closing or switching lenses hold an answer back in a pending
 * promise, act in between, then let it arrive late. The clock is fake throughout, so timed work
 * proceeds only when a test runs the timers.
 */
import { WhiteReferenceController } from '../../global_controllers/white_reference_controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CameraError,
  type CameraDescription,
  type CameraFacility,
  type OpenCamera,
  type ZoomRange,
} from '../../platform/camera';
import type { PermissionStatus } from '../../platform/permissions';
import { TintoriaCameraController, type CameraScreenPorts } from './tintoria_camera_controller';
import type { CaptureResultArguments } from './result_screen';
import { later } from '../../../test_support/later';

const BACK: CameraDescription = { id: 'b', label: 'camera 0, facing back', lensDirection: 'back' };
const FRONT: CameraDescription = { id: 'f', label: 'camera 1, facing front', lensDirection: 'front' };
const EXTERNAL: CameraDescription = { id: 'e', label: 'USB camera', lensDirection: 'external' };

/**
 * A lens that opens and closes without hardware. Its fields are writable so that a test can change
 * the picture, the busy flag or the aspect ratio after the controller already holds the camera.
 */
class FakeCamera implements OpenCamera {
  isInitialized = false;
  isTakingPicture = false;
  previewScale = 1;
  previewAspectRatio = 4 / 3;
  released = false;
  zoomLevels: number[] = [];
  /**
   * Three bytes are enough here: the tests only check that the file is passed on, and measuring is
   * faked as well, so nothing decodes it.
   */
  picture: () => Promise<File> = async () =>
    new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' });
  /**
   * An empty object cast to the type. Code under test may pass it around, but calling a stream
   * method on it would throw.
   */
  readonly stream = {} as MediaStream;
  constructor(
    readonly description: CameraDescription,
    readonly zoomRange: ZoomRange,
  ) {}
  async initialize() {
    this.isInitialized = true;
  }
  async configure() {}
  async setZoom(level: number) {
    this.zoomLevels.push(level);
  }
  takePicture() {
    return this.picture();
  }
  /**
   * Sets both flags before any await, so a test can check released straight after the call that
   * caused it.
   */
  async release() {
    this.released = true;
    this.isInitialized = false;
  }
}

interface Harness {
  controller: TintoriaCameraController;
  opened: FakeCamera[];
  ports: CameraScreenPorts;
  pushed: CaptureResultArguments[];
  errors: string[];
  warnings: string[];
  white: WhiteReferenceController;
  measured: Array<[Blob, number]>;
  setPermission(status: PermissionStatus): void;
  resume(): void;
}

function harness({
  cameras = [BACK, FRONT],
  permission = 'granted' as PermissionStatus,
  answer = 'granted' as PermissionStatus,
  zoom = { min: 1, max: 8, digital: false } as ZoomRange,
  open,
  measure = async () => 0xffdcdcdc as number | null,
  secure,
  overrides = {},
}: {
  /** Ports (or camera calls) that answer as the test decides. */
  overrides?: Omit<Partial<CameraScreenPorts>, 'camera'> & { camera?: Partial<CameraFacility> };
  /**
   * Has three states. Left out, the pageIsSecure port is not supplied at all; true or false
   * supplies it, and false also makes isSupported answer false.
   */
  secure?: boolean;
  measure?: (file: Blob, radius: number) => Promise<number | null>;
  cameras?: CameraDescription[];
  permission?: PermissionStatus;
  answer?: PermissionStatus;
  zoom?: ZoomRange;
  open?: CameraFacility['open'];
} = {}): Harness {
  // Shared by the fakes below: it begins as permission, requestAccess overwrites it with answer,
  // and setPermission changes it without any prompt. With 'prompt' and 'denied', a reading before
  // the request gives 'prompt' and one after it gives 'denied'.
  let status = permission;
  let resumed: (() => void) | undefined;
  const opened: FakeCamera[] = [];
  const pushed: CaptureResultArguments[] = [];
  const errors: string[] = [];
  const warnings: string[] = [];
  const measured: Array<[Blob, number]> = [];
  const white = new WhiteReferenceController();
  const camera: CameraFacility = {
    // Outside a secure context the browser offers no media devices at all.
    isSupported: () => secure !== false,
    listCameras: async () => cameras,
    requestAccess: async () => {
      status = answer;
      return answer;
    },
    open:
      open ??
      (async (description) => {
        // Only this default opener records into opened. A test that passes its own open has to
        // keep track of its cameras itself.
        const fake = new FakeCamera(description, zoom);
        opened.push(fake);
        return fake;
      }),
    ...overrides.camera,
  };
  // Takes camera out of the overrides, since its methods were merged one by one above. Spreading
  // it into the ports too would replace the whole fake camera with the partial one.
  const { camera: _, ...portOverrides } = overrides;
  const ports: CameraScreenPorts = {
    camera,
    permissionStatus: async () => status,
    // Never reports a change, so a permission altered by setPermission is noticed only through a
    // new reading, such as the one after resume.
    watchPermission: async () => () => {},
    screenAwake: { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) },
    haptics: { pulse: vi.fn() },
    lifecycle: {
      // Keeps just the resume handler. The returned stop clears it, after which resume on the
      // harness does nothing.
      watch: (handlers) => {
        resumed = handlers.onResumed;
        return () => (resumed = undefined);
      },
    },
    pushScreen: vi.fn(async (build: () => unknown) => {
      // Runs the builder at once instead of showing a screen, which lets the screen factory record
      // its arguments in pushed.
      build();
    }),
    openGallery: vi.fn(async () => {}),
    // Messages are recorded as translation keys, so the expectations do not depend on a language.
    showError: (key) => void errors.push(key),
    showWarning: (key) => void warnings.push(key),
    announce: vi.fn(),
    measureWhite: async (file, radius) => {
      measured.push([file, radius]);
      return measure(file, radius);
    },
    whiteReference: () => white,
    ...(secure === undefined ? {} : { pageIsSecure: () => secure }),
    ...portOverrides,
  };
  const controller = new TintoriaCameraController((args) => {
    pushed.push(args);
    return null;
  }, ports);
  return {
    controller,
    opened,
    ports,
    pushed,
    errors,
    warnings,
    white,
    measured,
    setPermission: (s) => (status = s),
    resume: () => resumed?.(),
  };
}

/** Runs the controller's start-up to its end, timers included. */
async function start(h: Harness): Promise<void> {
  // The order matters: onInit sets the start-up going, the timers are then run, and only after
  // that is started awaited. Awaiting it first could hang, because a fake timer does not fire by
  // itself.
  h.controller.onInit();
  await vi.runAllTimersAsync();
  await h.controller.started;
}

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back after each test, so that pending fake timers do not reach into the
// next one.
afterEach(() => vi.useRealTimers());

describe('TintoriaCameraController start-up', () => {
  it.each([
    ['allowed', 'granted', 'granted'],
    ['not yet asked, the prompt never shown', 'prompt', 'prompt'],
  ] as const)(
    'on a device without cameras (%s) says so instead of waiting',
    async (_, permission, answer) => {
      // The second row answers 'prompt' to the request itself, as when the browser never showed a
      // prompt. That must not be taken for a refusal: the missing camera is still what gets
      // reported.
      const h = harness({ cameras: [], permission, answer });
      await start(h);
      expect(h.controller.noCamera).toBe(true);
      expect(h.controller.isReady).toBe(false);
      expect(h.opened).toEqual([]);
      expect(h.ports.announce).toHaveBeenCalled();
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])('a page that is secure: %s, without cameras, asks for https: %s', async (secure, asks) => {
    // Outside a secure context the browser refuses access without a prompt.
    const h = harness({ cameras: [], secure, permission: 'prompt', answer: secure ? 'granted' : 'denied' });
    await start(h);
    // The insecure row is answered 'denied' and still counts as having no camera, whereas the next
    // test treats the same answer as a refusal. What separates them is the secure flag, which also
    // decides insecurePage.
    expect(h.controller.noCamera).toBe(true);
    expect(h.controller.insecurePage).toBe(asks);
  });

  it('a refused camera is a permission matter, not a missing camera', async () => {
    // Both conditions hold here, an empty lens list and a refusal, and the refusal has to win.
    const h = harness({ cameras: [], permission: 'prompt', answer: 'denied' });
    await start(h);
    expect(h.controller.noCamera).toBe(false);
    expect(h.controller.cameraPermission).toBe('denied');
  });

  it('opens the back lens at once when the camera is allowed, keeping the screen awake', async () => {
    // The front lens is listed first, so opening the back one shows that the choice goes by
    // direction and not by position.
    const h = harness({ cameras: [FRONT, BACK] });
    await start(h);
    expect(h.opened.map((c) => c.description)).toEqual([BACK]);
    expect(h.controller.isReady).toBe(true);
    expect(h.controller.maxAvailableZoom).toBe(8);
    expect(h.ports.screenAwake.keepAwake).toHaveBeenCalled();
  });

  it('with the camera refused, stays unready and shows the no-permission state', async () => {
    const h = harness({ permission: 'prompt', answer: 'denied' });
    await start(h);
    expect(h.controller.cameraPermission).toBe('denied');
    expect(h.controller.isInitialized).toBe(false);
    expect(h.opened).toHaveLength(0);
  });

  it('opens the camera when the user allows it and comes back to the page', async () => {
    const h = harness({ permission: 'prompt', answer: 'denied' });
    await start(h);
    // Changes the permission without a request, as when the user allows the camera in the
    // browser's settings. Nothing opens until resume makes the controller look again.
    h.setPermission('granted');
    h.resume();
    await vi.runAllTimersAsync();
    expect(h.opened.map((c) => c.description)).toEqual([BACK]);
    expect(h.controller.isReady).toBe(true);
  });

  it('back in the foreground with a lens open, opens that same lens afresh; refused meanwhile, shows the panel', async () => {
    const h = harness();
    await start(h);
    h.controller.changeCamera();
    await vi.runAllTimersAsync();
    h.resume();
    await vi.runAllTimersAsync();
    // Start-up opens the back lens, changeCamera replaces it with the front one, and resume opens
    // the front one a second time. Each replaced camera is released, so only the third is still
    // held.
    expect(h.opened.map((c) => c.description)).toEqual([BACK, FRONT, FRONT]);
    expect(h.opened.map((c) => c.released)).toEqual([true, true, false]);
    expect(h.controller.isReady).toBe(true);

    h.setPermission('denied');
    h.resume();
    await vi.runAllTimersAsync();
    expect(h.controller.cameraPermission).toBe('denied');
    // The count stays at 3: once the permission reads 'denied', coming back opens no further lens.
    expect(h.opened).toHaveLength(3);
  });

  it('opens the camera when the browser prompt is answered with a grant', async () => {
    const h = harness({ permission: 'prompt', answer: 'granted' });
    await start(h);
    expect(h.opened.map((c) => c.description)).toEqual([BACK]);
  });

  it('without a back lens opens the first camera, rather than waiting for ever', async () => {
    const h = harness({ cameras: [EXTERNAL] });
    await start(h);
    expect(h.opened.map((c) => c.description)).toEqual([EXTERNAL]);
  });

  it('a camera that fails to open leaves the screen waiting, unready, without a message', async () => {
    // A CameraError is an expected failure. The permission stays 'granted', so the screen does not
    // mistake a busy camera for a refused one.
    const h = harness({ open: async () => Promise.reject(new CameraError('busy')) });
    await start(h);
    expect(h.controller.isReady).toBe(false);
    expect(h.controller.cameraPermission).toBe('granted');
    expect(h.errors).toEqual([]);
  });
});

describe('TintoriaCameraController turning', () => {
  it.each([
    [BACK, FRONT],
    [FRONT, BACK],
    [EXTERNAL, BACK],
  ])(
    'from the $lensDirection lens turns to the $lensDirection one, releasing the lens in use',
    async (from, to) => {
      const h = harness({ cameras: [BACK, FRONT, EXTERNAL] });
      // Goes round onInit, which would open the back lens on its own, so that each row can begin
      // from its own lens. The lens list is loaded by hand for the same reason.
      await h.controller._updateAvailableCameras();
      await h.controller._onCameraSelected(from);
      h.controller.changeCamera();
      await vi.runAllTimersAsync();
      expect(h.opened.map((c) => c.description)).toEqual([from, to]);
      expect(h.opened[0]!.released).toBe(true);
    },
  );

  it('does nothing while the camera is still opening', async () => {
    const h = harness({ open: () => new Promise(() => {}) });
    await h.controller._updateAvailableCameras();
    // Not awaited, because this open never settles and the test would hang.
    void h.controller._onCameraSelected(BACK);
    h.controller.changeCamera();
    await vi.runAllTimersAsync();
    expect(h.controller.cameraController).toBeNull();
    expect(h.controller.isReady).toBe(false);
  });
});

describe('TintoriaCameraController pinch zoom', () => {
  async function ready(zoom: ZoomRange) {
    const h = harness({ zoom });
    await start(h);
    return h;
  }

  it('zooms with exactly two fingers, from the level the pinch began at, within the lens limits', async () => {
    const h = await ready({ min: 1, max: 5, digital: false });
    const c = h.controller;
    c.increasePointers();
    c.increasePointers();
    // The lens is at 1 when the pinch begins, so scale 2 gives 1 × 2 = 2.
    c.handleScaleStart();
    await c.handleScaleUpdate({ scale: 2 });
    expect(c.currentScale).toBe(2);
    // A new start takes the present level, 2, as its base: 2 × 1.5 = 3. The next two updates
    // belong to the same pinch and also count from 2, so 10 asks for 20 and is held at 5, while
    // 0.01 asks for 0.02 and is held at 1.
    c.handleScaleStart();
    await c.handleScaleUpdate({ scale: 1.5 });
    expect(c.currentScale).toBe(3);
    await c.handleScaleUpdate({ scale: 10 });
    expect(c.currentScale).toBe(5);
    await c.handleScaleUpdate({ scale: 0.01 });
    expect(c.currentScale).toBe(1);
    // The lens receives the levels after limiting, not the raw products.
    expect(h.opened[0]!.zoomLevels).toEqual([2, 3, 5, 1]);
  });

  it.each([1, 3])('with %i finger(s) nothing zooms', async (fingers) => {
    const h = await ready({ min: 1, max: 5, digital: false });
    const c = h.controller;
    // The controller counts fingers through increasePointers, apart from the scale events. With a
    // count of 1 or 3 the update must not reach the lens at all.
    for (let i = 0; i < fingers; i++) c.increasePointers();
    c.handleScaleStart();
    await c.handleScaleUpdate({ scale: 2 });
    expect(c.currentScale).toBe(1);
    expect(h.opened[0]!.zoomLevels).toEqual([]);
  });

  it('a lens without zoom gets the digital range of 1 to 4', async () => {
    const h = await ready({ min: 1, max: 4, digital: true });
    const c = h.controller;
    c.increasePointers();
    c.increasePointers();
    c.handleScaleStart();
    // 1 × 6 = 6 lies beyond the digital range and is held at 4.
    await c.handleScaleUpdate({ scale: 6 });
    expect(c.currentScale).toBe(4);
  });
});

describe('TintoriaCameraController capture', () => {
  it('hands the match results exactly the picture and the radius 40', async () => {
    const h = harness();
    await start(h);
    await h.controller.onTakePictureButtonPressed();
    expect(h.pushed).toHaveLength(1);
    // Checks the exact set of keys, so an extra argument for the result screen fails here even if
    // file and radius are right.
    expect(Object.keys(h.pushed[0]!)).toEqual(['file', 'radius']);
    expect(h.pushed[0]!.file).toBeInstanceOf(File);
    expect(h.pushed[0]!.radius).toBe(40);
    expect(h.ports.pushScreen).toHaveBeenCalledWith(expect.any(Function), {
      transition: 'bottomToTop',
      duration: 350,
    });
    expect(h.ports.haptics.pulse).toHaveBeenCalledWith('heavy');
    expect(h.controller.isReady).toBe(true);
  });

  it('a camera failure ends the capture silently; another failure shows "error capturing image"', async () => {
    const h = harness();
    await start(h);
    const camera = h.opened[0]!;
    camera.picture = () => Promise.reject(new CameraError('shutter'));
    await h.controller.onTakePictureButtonPressed();
    expect(h.errors).toEqual([]);
    expect(h.pushed).toHaveLength(0);
    expect(h.controller.isReady).toBe(true);

    // The same camera is used again on purpose: the second press can only report its error if the
    // first failure left the controller able to capture.
    camera.picture = () => Promise.reject(new TypeError('bug'));
    await h.controller.onTakePictureButtonPressed();
    expect(h.errors).toEqual(['_error_capturing_image_']);
    expect(h.controller.isReady).toBe(true);
  });

  it('refuses a second capture while the camera is taking one', async () => {
    const h = harness();
    await start(h);
    // Set by hand, since the fake does not raise this flag while taking a picture. No haptic pulse
    // is expected either, so the check has to come before the pulse.
    h.opened[0]!.isTakingPicture = true;
    await h.controller.onTakePictureButtonPressed();
    expect(h.ports.haptics.pulse).not.toHaveBeenCalled();
    expect(h.pushed).toHaveLength(0);
  });
});

describe('TintoriaCameraController white reference', () => {
  it('measures the patch a capture would match and keeps it, without opening the results', async () => {
    const h = harness({ measure: async () => 0xffe2d8c6 });
    await start(h);
    await h.controller.onWhiteReferenceButtonPressed();
    // The same radius as a capture hands on, so the reference and a later match look at an equally
    // large patch.
    expect(h.measured).toEqual([[expect.any(File), 40]]);
    expect(h.white.reference).toBe(0xffe2d8c6);
    expect(h.pushed).toEqual([]);
    expect(h.controller.isReady).toBe(true);
    expect([...h.errors, ...h.warnings]).toEqual([]);
  });

  it.each([
    ['a dark patch', 0xff303030, '_white_too_dark_'],
    ['a coloured patch', 0xffc03030, '_white_too_saturated_'],
    ['a blown-out patch', 0xffffffff, '_white_clipped_'],
  ])('refuses %s with its reason and keeps the reference it had', async (_, patch, message) => {
    const h = harness({ measure: async () => patch });
    await start(h);
    // Stores an earlier reference first; without it the test could not tell a refusal that keeps
    // the old value from one that clears it.
    h.white.use(0xffdcdcdc);
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.warnings).toEqual([message]);
    expect(h.white.reference).toBe(0xffdcdcdc);
    expect(h.controller.isReady).toBe(true);
  });

  it('keeps a reference that is almost too bright, and says the lightest colours may be lost', async () => {
    // The brightest channel is 0xf6, or 246 of 255: close to the limit but not on it. This warning
    // therefore comes with a stored reference, unlike the refusals above.
    const h = harness({ measure: async () => 0xfff6ece0 });
    await start(h);
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.white.reference).toBe(0xfff6ece0);
    expect(h.warnings).toEqual(['_white_near_clipping_']);
    expect(h.controller.isReady).toBe(true);
  });

  it('a failed measurement says so and leaves the camera ready', async () => {
    const h = harness({
      measure: async () => {
        // Throws instead of answering with a colour, and the message is expected among the errors
        // and not among the warnings.
        throw new Error('undecodable');
      },
    });
    await start(h);
    await h.controller.onWhiteReferenceButtonPressed();
    expect(h.errors).toEqual(['_error_processing_photo_']);
    expect(h.white.reference).toBeNull();
    expect(h.controller.isReady).toBe(true);
  });
});

describe('TintoriaCameraController closing', () => {
  it('aborts the lens opening under way, and releases the camera should it open anyway', async () => {
    const signals: AbortSignal[] = [];
    const opening = later<OpenCamera>();
    const h = harness({
      open: (_, options) => {
        signals.push(options!.signal!);
        return opening.promise;
      },
    });
    h.controller.onInit();
    await vi.runAllTimersAsync();
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    h.controller.onClose();
    // Checked without running timers or awaiting, so onClose has to abort synchronously.
    expect(signals[0]!.aborted).toBe(true);
    const late = new FakeCamera(BACK, { min: 1, max: 1, digital: false });
    // The camera arrives although its signal was aborted. Aborting alone is thus not enough: the
    // controller must also release whatever still opens.
    opening.answer(late);
    await vi.runAllTimersAsync();
    expect(late.released).toBe(true);
    expect(h.controller.cameraController).toBeNull();
  });

  it('a lens chosen while another opens supersedes it: only the newer one is kept', async () => {
    const openings = new Map<string, ReturnType<typeof later<OpenCamera>>>();
    const signals = new Map<string, AbortSignal>();
    const h = harness({
      open: (description, options) => {
        signals.set(description.id, options!.signal!);
        const opening = later<OpenCamera>();
        openings.set(description.id, opening);
        return opening.promise;
      },
    });
    const back = h.controller._onCameraSelected(BACK);
    const front = h.controller._onCameraSelected(FRONT);
    // No await stands before this check, so each _onCameraSelected call has to reach open
    // synchronously, and the second has to abort the first at once.
    expect([signals.get('b')!.aborted, signals.get('f')!.aborted]).toEqual([true, false]);
    const frontCamera = new FakeCamera(FRONT, { min: 1, max: 3, digital: false });
    const backCamera = new FakeCamera(BACK, { min: 1, max: 8, digital: false });
    openings.get('f')!.answer(frontCamera);
    await front;
    // The older lens answers last, and is released rather than shown.
    openings.get('b')!.answer(backCamera);
    await back;
    await vi.runAllTimersAsync();
    expect(h.controller.cameraController).toBe(frontCamera);
    // The front lens has a maximum of 3 and the back one 8, so a late answer that overwrote the
    // zoom limits would show here.
    expect(h.controller.maxAvailableZoom).toBe(3);
    expect(backCamera.released).toBe(true);
    expect(frontCamera.released).toBe(false);
  });

  it.each([
    ['the permission reading', 'permissionStatus'],
    ['the lens list', 'listCameras'],
  ] as const)('%s answering after the screen closed changes nothing', async (_, late) => {
    const answer = later<void>();
    // Holds a port's value back until the test answers, so that the reply comes after onClose.
    const slow = async <T>(value: T) => {
      await answer.promise;
      return value;
    };
    const h = harness({
      overrides:
        late === 'permissionStatus'
          ? { permissionStatus: () => slow<PermissionStatus>('denied') }
          : { camera: { listCameras: () => slow([FRONT]) } },
    });
    h.controller.onInit();
    await vi.runAllTimersAsync();
    h.controller.onClose();
    // Kept to compare by identity below: even an equal list put in its place after closing would
    // fail the test.
    const cameras = h.controller.cameras;
    const announced = vi.mocked(h.ports.announce).mock.calls.length;
    answer.answer();
    await vi.runAllTimersAsync();
    await h.controller.started;
    expect(h.opened).toEqual([]);
    // The late reading says 'denied', so 'granted' here shows that it was dropped.
    expect(h.controller.cameraPermission).toBe('granted');
    expect(h.controller.cameras).toBe(cameras);
    expect(h.ports.announce).toHaveBeenCalledTimes(announced);
  });

  it.each(['granted', 'denied'] as const)(
    'the browser’s prompt answered %s after the screen closed changes nothing',
    async (answer) => {
      const prompt = later<PermissionStatus>();
      const h = harness({ overrides: { camera: { requestAccess: () => prompt.promise } } });
      // Left pending so that the screen can close while the prompt is still open. No start-up has
      // run, so 'granted' below is the value the controller begins with.
      const asking = h.controller.goToPermissions();
      h.controller.onClose();
      prompt.answer(answer);
      await asking;
      await vi.runAllTimersAsync();
      expect(h.controller.cameraPermission).toBe('granted');
      expect(h.controller.showSiteSettingsHint).toBe(false);
      expect(h.opened).toEqual([]);
    },
  );

  it('a white measured after the screen closed is neither kept nor refused', async () => {
    const measuring = later<number | null>();
    const h = harness({ measure: () => measuring.promise });
    await start(h);
    const pressed = h.controller.onWhiteReferenceButtonPressed();
    await vi.runAllTimersAsync();
    // Makes sure the measurement is really under way before closing. Otherwise the test would also
    // pass if measuring had never begun.
    expect(h.measured).toHaveLength(1);
    h.controller.onClose();
    // An earlier test accepts this same colour, so the reference stays null because of the closing
    // and not because the white was refused.
    measuring.answer(0xffe2d8c6);
    await pressed;
    expect(h.white.reference).toBeNull();
    expect([...h.errors, ...h.warnings]).toEqual([]);
  });

  it('a picture taken as the screen closes opens no results and reports no failure', async () => {
    const h = harness();
    await start(h);
    const shutter = later<File>();
    h.opened[0]!.picture = () => shutter.promise;
    const pressed = h.controller.onTakePictureButtonPressed();
    h.controller.onClose();
    // The picture itself succeeds, so the controller must drop a good result in silence as well as
    // a failed one.
    shutter.answer(new File([new Uint8Array([0xff, 0xd8])], 'late.jpg', { type: 'image/jpeg' }));
    await pressed;
    expect(h.pushed).toEqual([]);
    expect(h.errors).toEqual([]);
  });

  it('releases the camera and the wake lock', async () => {
    const h = harness();
    await start(h);
    h.controller.onClose();
    expect(h.opened[0]!.released).toBe(true);
    expect(h.ports.screenAwake.allowSleep).toHaveBeenCalled();
  });

  it('releases a camera that finishes opening after the screen closed', async () => {
    // Assigned when open is called, so the timers have to run before finish may be used; the
    // exclamation mark only quiets the compiler.
    let finish!: (camera: OpenCamera) => void;
    const late = new FakeCamera(BACK, { min: 1, max: 1, digital: false });
    const h = harness({ open: () => new Promise((resolve) => (finish = resolve)) });
    h.controller.onInit();
    await vi.runAllTimersAsync();
    h.controller.onClose();
    finish(late);
    await vi.runAllTimersAsync();
    expect(late.released).toBe(true);
    expect(h.controller.cameraController).toBeNull();
  });
});

describe('calculateSizeFactor', () => {
  it.each([
    // [viewport w, h, preview height / width, factor]
    [390, 390, 4 / 3, 1],
    [390, 390, 3 / 4, 4 / 3],
    [390, 780, 4 / 3, 1.5],
  ])('viewport %i × %i with preview aspect %d gives %d', async (width, height, aspect, factor) => {
    const h = harness();
    await start(h);
    // Set after start-up, because the fake camera does not exist before. The factor must therefore
    // be worked out from the aspect at the time of the call and not from one stored on opening.
    h.opened[0]!.previewAspectRatio = aspect;
    // The rows agree with (height / width) / aspect, never below 1. For 390 × 780 that is 2 /
    // (4/3) = 1.5; for a square viewport with 4/3 it would be 0.75, and 1 is expected.
    expect(h.controller.calculateSizeFactor({ maxWidth: width, maxHeight: height })).toBeCloseTo(factor, 9);
  });
});
