// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const file = new File(['png'], 'match.png', { type: 'image/png' });

/**
 * Both members are declared again as optional unknowns, so a case can assign a mock and `delete`
 * can remove it; strict TypeScript allows `delete` only on optional properties.
 */
type Nav = Omit<Navigator, 'share' | 'canShare'> & { share?: unknown; canShare?: unknown };

/** A fresh copy of the module, so its cached feature test sees the navigator set up for the case. */
async function freshShare() {
  vi.resetModules();
  return import('./share');
}

let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  // jsdom has no object URLs to spy on, so these are plain assignments, replaced before each case.
  URL.createObjectURL = vi.fn(() => 'blob:card');
  URL.revokeObjectURL = vi.fn();
  // A `function`, not an arrow, so that `this` is the clicked link. The values are copied at click
  // time because `downloadFile` removes the link straight after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, download: this.download });
  });
});

afterEach(() => {
  delete (navigator as Nav).share;
  delete (navigator as Nav).canShare;
  vi.restoreAllMocks();
});

/**
 * Installs both functions, since `hasWebShare` wants both before it counts the API as present.
 * With `canShare` false the sheet exists but must stay unused.
 */
function webShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  Object.assign(navigator as Nav, { share: vi.fn(share), canShare: vi.fn(() => canShare) });
  return (navigator as Nav).share as ReturnType<typeof vi.fn>;
}

const domError = (name: string) => Object.assign(new Error(name), { name });

describe('shareFiles', () => {
  it('opens the share sheet with the files and the text', async () => {
    const share = webShare(async () => {});
    const { shareFiles } = await freshShare();
    await expect(shareFiles({ files: [file], text: 'hi' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], text: 'hi' });
    expect(clicked).toEqual([]);
  });

  // `AbortError` returns before the download loop, hence 0 clicks; `NotAllowedError` falls through
  // to it, hence one click for the one file.
  it.each([
    ['a dismissed sheet', 'AbortError', 'dismissed', 0],
    ['a refused sheet', 'NotAllowedError', 'downloaded', 1],
  ])('takes %s as %s', async (_name, errorName, outcome, downloads) => {
    webShare(async () => Promise.reject(domError(errorName)));
    const { shareFiles } = await freshShare();
    await expect(shareFiles({ files: [file] })).resolves.toBe(outcome);
    expect(clicked).toHaveLength(downloads);
  });

  it('passes any other failure on', async () => {
    webShare(async () => Promise.reject(domError('DataError')));
    const { shareFiles } = await freshShare();
    await expect(shareFiles({ files: [file] })).rejects.toThrow('DataError');
  });

  it.each([
    ['has no Web Share', false],
    ['cannot share these files', true],
  ])('downloads the files under their names where the browser %s', async (_case, hasApi) => {
    const share = hasApi ? webShare(async () => {}, false) : null;
    const { shareFiles } = await freshShare();
    await expect(shareFiles({ files: [file] })).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:card', download: 'match.png' }]);
    // Without the API there is no mock to inspect, so a new one takes its place and the check
    // counts only in the second case.
    expect(share ?? vi.fn()).not.toHaveBeenCalled();
  });
});
