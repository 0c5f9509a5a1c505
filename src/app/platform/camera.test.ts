/*
 * Checks the camera module's pure rules with literal inputs, then the cancelling of an open call
 * against a faked browser. The direction, order and zoom cases need no browser objects. The signal
 * cases replace the global navigator and settle the stream request by hand, which fixes whether
 * the abort falls before or after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserCamera,
  digitalZoomField,
  lensDirectionOf,
  orderCameras,
  type CameraDescription,
} from './camera';

describe('lensDirectionOf', () => {
  // A facing mode outranks the label, so 'whatever' has no say beside 'user'. An empty or
  // undefined list falls through to the label's words, and a label with none of them gives
  // 'external'.
  it.each([
    [['environment'], '', 'back'],
    [['user'], 'whatever', 'front'],
    [[], 'camera2 0, facing back', 'back'],
    [undefined, 'Front Camera', 'front'],
    [undefined, 'HD Pro Webcam C920', 'external'],
    [[], 'fake_device_0', 'external'],
  ] as const)('facing %o, label %s: %s', (facing, label, expected) => {
    expect(lensDirectionOf(facing, label)).toBe(expected);
  });
});

describe('orderCameras', () => {
  it('puts back lenses first, then front, then external, each kind in its own order', () => {
    const cams: CameraDescription[] = [
      { id: 'e', label: '', lensDirection: 'external' },
      { id: 'f1', label: '', lensDirection: 'front' },
      { id: 'b1', label: '', lensDirection: 'back' },
      { id: 'f2', label: '', lensDirection: 'front' },
      { id: 'b2', label: '', lensDirection: 'back' },
    ];
    expect(orderCameras(cams).map((c) => c.id)).toEqual(['b1', 'b2', 'f1', 'f2', 'e']);
  });
});

describe('digitalZoomField', () => {
  it.each([
    [4000, 3000, 1, { x: 0, y: 0, width: 4000, height: 3000 }],
    [4000, 3000, 2, { x: 1000, y: 750, width: 2000, height: 1500 }],
    [4000, 3000, 4, { x: 1500, y: 1125, width: 1000, height: 750 }],
    [641, 481, 3, { x: 213, y: 160, width: 214, height: 160 }],
  ])('%i × %i at zoom %d keeps the centre field', (width, height, zoom, field) => {
    // For 641 × 481 at zoom 3 the size rounds to 214 × 160, and the halved margins 213.5 and 160.5
    // are floored to 213 and 160.
    const result = digitalZoomField(width, height, zoom);
    expect(result).toEqual(field);
    // The field is centred: equal margins, give or take the odd pixel.
    expect(Math.abs(2 * result.x + result.width - width)).toBeLessThanOrEqual(1);
    expect(Math.abs(2 * result.y + result.height - height)).toBeLessThanOrEqual(1);
  });

  // Unclamped, zoom 0.5 would give a 200 × 160 field starting at -50, -40.
  it('never enlarges beyond the picture for a zoom below 1', () => {
    expect(digitalZoomField(100, 80, 0.5)).toEqual({ x: 0, y: 0, width: 100, height: 80 });
  });
});

describe('browserCamera.open with a signal', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A media-devices stand-in whose stream arrives when the test says. */
  function slowDevices() {
    const stop = vi.fn();
    let deliver!: () => void;
    const getUserMedia = vi.fn(
      () =>
        new Promise<MediaStream>((resolve) => {
          deliver = () => resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream);
        }),
    );
    // The stub takes effect because open looks up navigator on each call.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    return { getUserMedia, stop, deliver: () => deliver() };
  }

  const BACK: CameraDescription = { id: 'b', label: '', lensDirection: 'back' };

  it('stops a stream that arrives after the abort and rejects with the abort', async () => {
    const devices = slowDevices();
    const owner = new AbortController();
    // Not awaited: open runs synchronously as far as getUserMedia, so deliver is already set and
    // the first abort check has passed.
    const opening = browserCamera.open(BACK, { signal: owner.signal });
    owner.abort();
    devices.deliver();
    await expect(opening).rejects.toMatchObject({ name: 'AbortError' });
    expect(devices.stop).toHaveBeenCalledOnce();
  });

  it('asks for no stream once the signal has aborted', async () => {
    const devices = slowDevices();
    const owner = new AbortController();
    owner.abort();
    await expect(browserCamera.open(BACK, { signal: owner.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(devices.getUserMedia).not.toHaveBeenCalled();
  });
});
