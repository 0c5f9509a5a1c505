/*
 * Mounts the photo screen with fake ports and checks the resulting DOM in two situations: photo
 * access refused, and a first picture just loaded. `ports` answers the permission request with the
 * given status and the pick with a tiny file typed as JPEG, while `show` hands these to the view.
 * The controller itself is the real one, so its start-up decides whether the picker mock gets
 * called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import type { GalleryScreenPorts } from './tintoria_gallery_controller';
import { TintoriaGalleryView } from './tintoria_gallery_view';
import { resetCaptureViewTestState, showSettled } from '../../../test_support/capture_view_test_kit';

function ports(
  permission: PermissionStatus,
): Partial<GalleryScreenPorts> & { picker: { pickImage: () => Promise<File | null> } } {
  return {
    permission: async () => permission,
    picker: {
      pickImage: vi.fn(
        async () => new File([new Uint8Array([0xff, 0xd8])], 'photo.jpg', { type: 'image/jpeg' }),
      ),
    },
    pixels: {
      // A size has to come back here: a failed measurement makes `_pick` report an error and leave
      // `image` null, after which the start-up closes the screen. `renderLayer` may reject because
      // only a capture calls it, and no test presses that button.
      measure: async () => ({ width: 300, height: 200 }),
      readRegion: async () => Promise.reject(new Error('unused')),
      renderLayer: async () => Promise.reject(new Error('unused')),
    },
    leave: vi.fn(),
  };
}

const show = (p: Partial<GalleryScreenPorts>) =>
  showSettled(<TintoriaGalleryView resultWidget={() => null} ports={p} />);

beforeEach(() => {
  resetCaptureViewTestState();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

describe('TintoriaGalleryView', () => {
  it('without the photo permission shows the no-permission panel and opens no picker', async () => {
    const p = ports('denied');
    await show(p);
    expect(screen.getByText('Please, give the app permission to access your photos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OPEN PERMISSIONS' })).toBeInTheDocument();
    expect(p.picker.pickImage).not.toHaveBeenCalled();
    expect(screen.queryByRole('img', { name: 'Image' })).toBeNull();
  });

  it('a new picture shows no sight and keeps capture off until a tap on it', async () => {
    await show(ports('granted'));
    expect(screen.getByRole('img', { name: 'Image' })).toHaveAttribute('src', 'blob:photo');
    expect(screen.getByRole('button', { name: 'CHANGE PHOTO' })).toBeEnabled();
    const capture = screen.getByRole('button', { name: 'Capture the color!' });
    expect(capture).toBeDisabled();
    expect(screen.queryByTestId('gallery-sight')).toBeNull();

    const layer = screen.getByTestId('gallery-picture-layer');
    await act(async () => {
      fireEvent.pointerDown(layer, { pointerId: 1, clientX: 120, clientY: 90 });
      // The release position counts, not the press at 120, 90. With a sight 80 wide, 122 - 40
      // gives left 82 and 91 - 40 gives top 51.
      fireEvent.pointerUp(layer, { pointerId: 1, clientX: 122, clientY: 91 });
    });
    expect(capture).toBeEnabled();
    // The sight is centred on the point.
    expect(screen.getByTestId('gallery-sight')).toHaveStyle({ left: '82px', top: '51px' });
  });
});
