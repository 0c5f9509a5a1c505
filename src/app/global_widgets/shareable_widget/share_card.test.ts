/*
 * Runs the whole share path, from drawing through storing to the share sheet, against in-memory
 * services, then checks what each one received and which message bar is left. `fakes` builds fresh
 * services for a test and can make one chosen step go wrong. The lists and the map it returns are
 * the ones its services write to, so they fill up while `shareCard` runs. The message bar state
 * belongs to its module and outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CanvasPort, DrawingSurface } from '../../platform/canvas';
import type { FileStore, Folder } from '../../platform/file_store';
import type { SharePort, ShareRequest } from '../../platform/share';
import { hideSnackBar, snackBarState } from '../snack_bars';
import { shareCard, type ShareCardContent } from './share_card';

const content: ShareCardContent = {
  packTitle: 'Harmonia',
  paletteTitle: 'soft autumn',
  label: 'Chic style',
  stripBorderColor: 0xfff0f0f0,
  result: {
    type: 'single',
    colors: [
      { size: 50, color: 0xff112233 },
      { size: 50, color: 0xff445566 },
    ],
  },
};

/**
 * `fail` picks the one step that goes wrong. Four of the values make that step throw, while
 * 'dismiss' lets the share resolve with 'dismissed'.
 */
function fakes({ fail }: { fail?: 'render' | 'logo' | 'write' | 'share' | 'dismiss' } = {}) {
  const surfaces: { width: number; height: number; pixelRatio: number; calls: string[] }[] = [];
  const canvas: CanvasPort = {
    pixelRatio: () => 3,
    loadFonts: async () => {},
    loadSvg: async (url) => {
      if (fail === 'logo') throw new Error('no logo');
      // The cast is enough because the source is not drawn: the fake `drawImage` just notes that
      // it was called.
      return { source: { url } as unknown as CanvasImageSource, width: 80, height: 60 };
    },
    createSurface(width, height, pixelRatio) {
      const record = { width, height, pixelRatio, calls: [] as string[] };
      surfaces.push(record);
      const surface: DrawingSurface = {
        fillRect: () => void record.calls.push('fill'),
        strokeRect: () => void record.calls.push('border'),
        fillText: (text) => void record.calls.push(`text:${text}`),
        // At 8 a character 'Soft Autumn' measures 88, narrow enough to be drawn whole, which the
        // first test relies on.
        measureText: (text) => text.length * 8,
        drawImage: () => void record.calls.push('logo'),
        toPng: async () => {
          if (fail === 'render') throw new Error('no encoder');
          // The count is read at encoding time, so with one surface per share the second picture
          // holds 'png 2'.
          return new Blob([`png ${surfaces.length}`], { type: 'image/png' });
        },
      };
      return surface;
    },
  };
  const files = new Map<string, File>();
  const fileStore: FileStore = {
    async write(folder: Folder, path: string, data: Blob) {
      if (fail === 'write') throw new Error('disk full');
      const file = new File([data], path.split('/').pop()!, { type: data.type });
      // Folder and path joined give the key 'temporary/match.png', so a second write to the same
      // place replaces the entry instead of adding one.
      files.set(`${folder}${path}`, file);
      return file;
    },
    read: async (folder, path) => files.get(`${folder}${path}`) ?? null,
  };
  const shared: ShareRequest[] = [];
  const share: SharePort = {
    async shareFiles(request) {
      // Recorded before the throw, so the request is kept even when the share fails.
      shared.push(request);
      if (fail === 'share') throw new Error('share sheet failed');
      return fail === 'dismiss' ? 'dismissed' : 'shared';
    },
    downloadFile: () => {},
  };
  return { services: { canvas, fileStore, share }, surfaces, files, shared };
}

afterEach(() => {
  hideSnackBar();
});

describe('shareCard', () => {
  it('draws the 460 × 560 card at the pixel ratio, keeps it as /match.png and shares that one file without text', async () => {
    const { services, surfaces, files, shared } = fakes();
    await shareCard(content, services);
    expect(surfaces.map(({ width, height, pixelRatio }) => ({ width, height, pixelRatio }))).toEqual([
      { width: 460, height: 560, pixelRatio: 3 },
    ]);
    // `arrayContaining` ignores order and extra calls, so the fills, borders and further texts
    // need not be listed.
    expect(surfaces[0]!.calls).toEqual(
      expect.arrayContaining(['logo', 'text:HARMONIA', 'text:Soft Autumn', 'text:Chic style']),
    );
    expect([...files.keys()]).toEqual(['temporary/match.png']);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.files).toEqual([files.get('temporary/match.png')]);
    expect(shared[0]!.text).toBeUndefined();
    expect(snackBarState.current).toBeNull();
  });

  it('leaves one file, the latest, after two shares', async () => {
    const { services, files } = fakes();
    await shareCard(content, services);
    await shareCard(content, services);
    expect(files.size).toBe(1);
    expect(await files.get('temporary/match.png')!.text()).toBe('png 2');
  });

  it.each(['render', 'logo', 'write', 'share'] as const)(
    'shows the sharing error when the %s step fails',
    async (fail) => {
      const { services } = fakes({ fail });
      // `shareCard` catches the failure of each step, so the caller sees a normal finish and the
      // message bar is the one sign that something went wrong.
      await expect(shareCard(content, services)).resolves.toBeUndefined();
      expect(snackBarState.current).toMatchObject({
        kind: 'error',
        message: 'Error sharing image.\nPlease, try again.',
      });
    },
  );

  // The fake resolves here instead of throwing, so the `catch` that raises the error bar is not
  // entered.
  it('takes a dismissed share sheet as no failure', async () => {
    const { services } = fakes({ fail: 'dismiss' });
    await shareCard(content, services);
    expect(snackBarState.current).toBeNull();
  });
});
