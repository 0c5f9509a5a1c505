/*
 * Drives SeasonFinderController through hand-made ports, so no real camera, picker, canvas or
 * share sheet is involved, while the palettes are the shipped ones. The ports helper returns the
 * port object together with two records, the cameras opened and the messages shown, which tests
 * read after calling the controller. Tests of the face source, the white reference and the picture
 * first open the camera or pick a photo; a picture is drawn only once the draping has been played
 * to its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedPalettes } from '../../../test_support/shipped_catalogue';
import type { CameraDescription, CameraFacility, OpenCamera } from '../../platform/camera';
import { SeasonFinderController, type SeasonFinderPorts } from './season_finder_controller';

const palettes = shippedPalettes();

/**
 * A camera that is ready from the start. Its stream is a cast object with nothing but
 * getVideoTracks, so controller code that reads more of MediaStream needs more added here. The
 * vi.fn members are the ones tests can assert on or make fail.
 */
function camera(description: CameraDescription): OpenCamera {
  return {
    description,
    stream: { getVideoTracks: () => [{ getSettings: () => ({ width: 1280 }) }] } as unknown as MediaStream,
    isInitialized: true,
    isTakingPicture: false,
    zoomRange: { min: 1, max: 1, digital: false },
    previewScale: 1,
    previewAspectRatio: 4 / 3,
    initialize: vi.fn(async () => {}),
    configure: async () => {},
    setZoom: async () => {},
    takePicture: vi.fn(async () => new File(['jpeg'], 'white.jpg')),
    release: vi.fn(async () => {}),
  };
}

/**
 * Overrides are spread last and replace a whole port, not parts of it. A test that passes its own
 * camera facility therefore leaves the opened list empty unless it reuses this open method.
 */
function ports(cameras: CameraDescription[], overrides: Partial<SeasonFinderPorts> = {}) {
  const opened: OpenCamera[] = [];
  const facility: CameraFacility = {
    isSupported: () => true,
    listCameras: async () => cameras,
    requestAccess: async () => 'granted',
    open: async (description) => {
      const open = camera(description);
      opened.push(open);
      return open;
    },
  };
  // Each entry is the kind of message and its translation key, in call order, so one toEqual
  // checks the kind, the key and that nothing else was shown.
  const messages: string[] = [];
  const p: SeasonFinderPorts = {
    camera: facility,
    picker: { pickImage: async () => new File(['png'], 'face.png') },
    checkPicture: async () => {},
    palettes: () => palettes,
    // Undefined by default, as is the white reference below; tests that save a season or hand over
    // a measured white supply their own.
    mySeason: () => undefined,
    whiteReference: () => undefined,
    measureWhite: async () => 0xffc8c8c8,
    showError: (key) => messages.push(`error ${key}`),
    showWarning: (key) => messages.push(`warning ${key}`),
    showSuccess: (key) => messages.push(`success ${key}`),
    drawPicture: vi.fn(async () => new File(['png'], 'picture.png')),
    sharePicture: vi.fn(async () => 'downloaded' as const),
    ...overrides,
  };
  return { ports: p, opened, messages };
}

const lens = (id: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
  id,
  label: id,
  lensDirection,
});

describe('SeasonFinderController face source', () => {
  it.each([
    ['the front lens over a back one', [lens('back', 'back'), lens('front', 'front')], 'front'],
    [
      'a webcam of unknown direction when there is no front lens',
      [lens('back', 'back'), lens('cam', 'external')],
      'cam',
    ],
  ])('opens %s', async (_, cameras, expected) => {
    const { ports: p, opened } = ports(cameras);
    const controller = new SeasonFinderController(p);
    await controller.openFrontCamera();
    expect(controller.source).toBe('camera');
    // Comparing the whole list also shows that the back lens was not opened, not even briefly.
    expect(opened.map((o) => o.description.id)).toEqual([expected]);
  });

  it.each([
    ['only a back lens', ports([lens('back', 'back')]).ports],
    [
      'no camera facility',
      { ...ports([]).ports, camera: { ...ports([]).ports.camera, isSupported: () => false } },
    ],
    [
      'a camera that refuses to open',
      {
        ...ports([]).ports,
        camera: {
          ...ports([]).ports.camera,
          // A front lens is listed so that the failure comes from open and not from an empty list.
          listCameras: async () => [lens('front', 'front')],
          open: async () => {
            throw new Error('NotAllowedError');
          },
        },
      },
    ],
  ])('asks for a photo with %s', async (_, p) => {
    const controller = new SeasonFinderController(p);
    // Must resolve in all three cases: a rejection from the facility that escaped the controller
    // would fail the test here.
    await controller.openFrontCamera();
    expect(controller.source).toBe('needPhoto');
    expect(controller.camera).toBeNull();
  });

  it('releases the camera when the screen closes, and one that opens after it closed', async () => {
    const { ports: p, opened } = ports([lens('front', 'front')]);
    const controller = new SeasonFinderController(p);
    // Kept as a promise and not awaited, so onClose runs before the asynchronous facility can
    // deliver a camera.
    const opening = controller.openFrontCamera();
    controller.onClose();
    await opening;
    // The camera arrived after onClose had run, so the release has to come from the opening path
    // itself. Without it the device would stay in use after the screen is gone.
    expect(opened[0]!.release).toHaveBeenCalled();
    expect(controller.camera).toBeNull();
  });

  it('shows a picked photo, keeps waiting on a cancel, and refuses a picture too large', async () => {
    const face = new File(['png'], 'face.png');
    // The picks run in order: the first returns null (a cancel), the later ones return the face.
    const pick = vi.fn<() => Promise<File | null>>().mockResolvedValueOnce(null).mockResolvedValue(face);
    // Only the first check rejects. Pick 1 is cancelled and must not use up that rejection, pick 2
    // is refused and pick 3 is accepted.
    const checkPicture = vi.fn().mockRejectedValueOnce(new Error('too large')).mockResolvedValue(undefined);
    const { ports: p, messages } = ports([], { picker: { pickImage: pick }, checkPicture });
    const controller = new SeasonFinderController(p);
    // No lens is listed, so the source is already needPhoto before the first pick.
    await controller.openFrontCamera();
    await controller.pickPhoto();
    expect(controller.source).toBe('needPhoto');
    await controller.pickPhoto();
    // A single message after two picks: the cancel was silent and only the refused picture was
    // reported.
    expect(messages).toEqual(['error _error_processing_photo_']);
    expect(controller.photo).toBeNull();
    await controller.pickPhoto();
    expect(controller.source).toBe('photo');
    expect(controller.photo).toBe(face);
  });
});

describe('SeasonFinderController rounds', () => {
  it('steps back one comparison at a time and restarts from the first', () => {
    const controller = new SeasonFinderController(ports([]).ports);
    const first = controller.draping;
    expect(controller.canStepBack).toBe(false);
    controller.choose(1);
    controller.choose(0);
    // Comparisons are numbered from 1, so two choices lead to number 3.
    expect(controller.comparisonNumber).toBe(3);
    expect(controller.stepBack()).toBe(true);
    // Going back drops only the last choice: of cool and then the first value drape, cool remains.
    expect(controller.draping.chosen.map((o) => (o.kind === 'pole' ? o.pole : ''))).toEqual(['cool']);
    controller.restart();
    // Deep equality, so restart may build the comparison anew as long as its contents are the
    // same.
    expect(controller.draping.comparison).toEqual(first.comparison);
    // Restart also has to clear the history, or this step back would return to a state from the
    // abandoned session.
    expect(controller.stepBack()).toBe(false);
  });

  it.each([
    [true, 'success _saved_as_my_season_'],
    [false, 'warning _not_saved_'],
  ])('saves the season found (stored: %s) and says so', async (stored, message) => {
    const setSeason = vi.fn(async () => stored);
    const { ports: p, messages } = ports([], { mySeason: () => ({ setSeason }) });
    const controller = new SeasonFinderController(p);
    // Ends because the property rounds are fixed in number and each tie-break uses up a
    // challenger. Saving needs the result this leaves behind.
    while (controller.draping.comparison) controller.choose(0);
    await controller.saveResult();
    // The season is stored by its palette name, not as the Season object.
    expect(setSeason).toHaveBeenCalledWith(controller.draping.result!.palette);
    expect(messages).toEqual([message]);
    expect(controller.saved).toBe(true);
  });
});

describe('SeasonFinderController white reference', () => {
  it('measures the centre of the front camera and hands it to the white reference, showing its warning', async () => {
    const take = vi.fn(() => '_white_near_clipping_');
    // Differs from the default port's grey, so the check on take below proves that the measured
    // colour itself was handed on.
    const measureWhite = vi.fn(async () => 0xfff0f0f0);
    const {
      ports: p,
      messages,
      opened,
    } = ports([lens('front', 'front')], {
      whiteReference: () => ({ take }),
      measureWhite,
    });
    const controller = new SeasonFinderController(p);
    await controller.openFrontCamera();
    await controller.measureWhite();
    expect(opened[0]!.takePicture).toHaveBeenCalled();
    // The second argument is only required to be a number; its value is left open.
    expect(measureWhite).toHaveBeenCalledWith(expect.any(File), expect.any(Number));
    expect(take).toHaveBeenCalledWith(0xfff0f0f0);
    // The key returned by take is shown unchanged, as a warning and not as an error.
    expect(messages).toEqual(['warning _white_near_clipping_']);
    expect(controller.measuringWhite).toBe(false);
  });

  it('says so when the camera cannot take the picture', async () => {
    const { ports: p, messages } = ports([lens('front', 'front')]);
    const controller = new SeasonFinderController(p);
    await controller.openFrontCamera();
    // Has to follow openFrontCamera, since the controller holds no camera before that. Only the
    // next takePicture call rejects; vi.mocked merely gives the spy its mock type.
    vi.mocked(controller.camera!.takePicture).mockRejectedValueOnce(new Error('failed'));
    await controller.measureWhite();
    expect(messages).toEqual(['error _error_capturing_image_']);
  });
});

describe('SeasonFinderController picture', () => {
  // Takes the first drape each time until the season is found, which savePicture requires.
  const finish = (controller: SeasonFinderController) => {
    while (controller.draping.comparison) controller.choose(0);
  };

  it.each([
    ['a picked photo, as it is', false],
    ['the front camera, mirrored as its preview', true],
  ])('draws the face from %s in the result drape and hands it to the share sheet', async (_, fromCamera) => {
    // Declared without parameters, so its recorded calls are typed as empty; the cast further down
    // restores the port's real parameter types.
    const drawPicture = vi.fn(async () => new File(['png'], 'picture.png'));
    const sharePicture = vi.fn(async () => 'shared' as const);
    const { ports: p, opened } = ports(fromCamera ? [lens('front', 'front')] : [], {
      drawPicture,
      sharePicture,
    });
    const controller = new SeasonFinderController(p);
    await controller.openFrontCamera();
    // With no lens listed, opening the camera ends in needPhoto, and the default picker then
    // supplies the face.
    if (!fromCamera) await controller.pickPhoto();
    finish(controller);
    await controller.savePicture();
    const [request, name] = drawPicture.mock.calls[0] as unknown as Parameters<
      SeasonFinderPorts['drawPicture']
    >;
    expect(name).toBe('tintoria-my-season.png');
    // The flag follows the source: true for the front camera, false for a picked photo, which must
    // not be flipped.
    expect(request.mirrored).toBe(fromCamera);
    expect(request.cssColors).toHaveLength(controller.resultColors.length);
    // Colours and sectors must match in number, one of each per result colour.
    expect(request.layout.sectors).toHaveLength(controller.resultColors.length);
    if (fromCamera) expect(opened[0]!.takePicture).toHaveBeenCalled();
    // The recorded result is a promise; awaiting it gives the very file drawn, which must reach
    // the share sheet.
    expect(sharePicture).toHaveBeenCalledWith(await drawPicture.mock.results[0]!.value);
    expect(controller.savingPicture).toBe(false);
  });

  it('says so when the picture cannot be drawn, and draws nothing before the season is found', async () => {
    const drawPicture = vi.fn(async () => {
      throw new Error('no canvas');
    });
    const { ports: p, messages } = ports([], { drawPicture });
    const controller = new SeasonFinderController(p);
    await controller.openFrontCamera();
    await controller.pickPhoto();
    // A photo is ready but the draping is not finished, so this call must return without drawing
    // or showing a message.
    await controller.savePicture();
    expect(drawPicture).not.toHaveBeenCalled();
    finish(controller);
    await controller.savePicture();
    // One entry for two calls: the early one stayed silent, and the failed drawing was caught and
    // reported.
    expect(messages).toEqual(['error _error_processing_photo_']);
  });
});
