/*
 * Renders the camera screen over fake device ports and checks which panel and which usable
 * controls each start-up outcome leads to. A test picks its outcome through three values: the
 * permission read first, the answer to the prompt and the lens list. The fake camera never
 * finishes opening, so a granted permission comes to rest on the waiting spinner, while the other
 * cases end in the permission panel or the no-camera panel.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../global_controllers/app_controller';
import { remove } from '../../utils/dependency_injection';
import type { PermissionStatus } from '../../platform/permissions';
import type { CameraDescription } from '../../platform/camera';
import type { CameraScreenPorts } from './tintoria_camera_controller';
import { TintoriaCameraView } from './tintoria_camera_view';
import { browserCameraScreenPorts } from './tintoria_camera_controller';
import { resetCaptureViewTestState, showSettled } from '../../../test_support/capture_view_test_kit';

const BACK: CameraDescription = { id: 'b', label: 'camera 0, facing back', lensDirection: 'back' };

function ports(
  permission: PermissionStatus,
  answer: PermissionStatus,
  cameras: CameraDescription[] = [BACK],
): CameraScreenPorts {
  // The browser ports are spread first, so those not replaced below stay real, among them the
  // announcing of redraws that the widgets depend on.
  return {
    ...browserCameraScreenPorts,
    openGallery: vi.fn(async () => {}),
    camera: {
      isSupported: () => true,
      listCameras: async () => cameras,
      requestAccess: vi.fn(async () => answer),
      // A promise that never settles holds the controller between permission and readiness: no
      // camera is stored and isReady stays false.
      open: () => new Promise(() => {}),
    },
    permissionStatus: async () => permission,
    watchPermission: async () => () => {},
    screenAwake: { keepAwake: async () => {}, allowSleep: async () => {} },
    haptics: { pulse: () => {} },
    lifecycle: { watch: () => () => {} },
  };
}

const show = (p: CameraScreenPorts) =>
  showSettled(<TintoriaCameraView resultWidget={() => null} ports={p} />);

beforeEach(resetCaptureViewTestState);

describe('TintoriaCameraView', () => {
  it('names its icon controls and keeps capture and turn disabled until the camera is ready', async () => {
    await show(ports('granted', 'granted'));
    expect(screen.getByRole('button', { name: 'Capture the color!' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Turn' })).toBeDisabled();
    // The gallery does not need the camera, so it stays usable while the other two controls wait.
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeEnabled();
    expect(screen.getByRole('progressbar', { name: 'wait' })).toBeInTheDocument();
  });

  it('with the gallery flag off, the gallery control is neither shown nor named', async () => {
    runInAction(() => (AppController.to().showGalleryButton = false));
    await show(ports('granted', 'granted'));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(screen.queryByText('GALLERY')).toBeNull();
  });

  it('without the app service, the gallery control shows, as the flag starts on', async () => {
    remove(AppController);
    await show(ports('granted', 'granted'));
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeEnabled();
  });

  it('refused the camera, shows the panel; asked again in vain, says where to allow it', async () => {
    const p = ports('prompt', 'denied');
    await show(p);
    expect(screen.getByText('Please, give the app permission to access the camera')).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'OPEN PERMISSIONS' }).click();
      await vi.runAllTimersAsync();
    });
    // The first request came from start-up, because "prompt" is not a grant; the second came from
    // the button.
    expect(p.camera.requestAccess).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('note')).toBeInTheDocument();
  });

  it('on a device without a camera, says so and offers a photo instead of a spinner', async () => {
    // The answer must not be "denied" here: after a refusal the controller skips the search for an
    // empty lens list and the permission panel would show.
    const p = ports('prompt', 'prompt', []);
    await show(p);
    expect(screen.getByText('This device has no camera')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OPEN PERMISSIONS' })).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'CHOOSE A PHOTO INSTEAD' }).click();
      await vi.runAllTimersAsync();
    });
    expect(p.openGallery).toHaveBeenCalledTimes(1);
  });
});
