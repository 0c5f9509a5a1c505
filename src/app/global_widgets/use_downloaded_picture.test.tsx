/*
 * Checks when `useDownloadedPicture` starts its download, depending on whether the surrounding
 * page has been seen. Idle callbacks and animation frames are queued in `idle` and `frames`
 * instead of running by themselves, and `fetched` records each requested URL. A test renders
 * `OnPage`, lets promises run with `settle`, then releases a queue with `drawFrame` or `comeIdle`
 * and looks at what was fetched and which state is displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PageSeen } from './page_seen';
import { useDownloadedPicture } from './use_downloaded_picture';

// Idle moments and frames come when the test says so.
let idle: ((() => void) | null)[] = [];
let frames: (() => void)[] = [];
const fetched: string[] = [];

function Picture({ url }: { url: string }) {
  const { state } = useDownloadedPicture(url);
  return <p>{state.kind === 'ready' ? `ready ${state.src}` : state.kind}</p>;
}

function OnPage({ seen, url }: { seen: boolean; url: string }) {
  return (
    <PageSeen.Provider value={seen}>
      <Picture url={url} />
    </PageSeen.Provider>
  );
}

async function settle() {
  await act(async () => {
    // Each turn lets pending promise callbacks run, which may queue further ones; five turns carry
    // a chain of several awaits forward without releasing a frame or an idle moment.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function drawFrame() {
  // The queue is swapped out before it runs, so a frame requested by one of these callbacks waits
  // for the next `drawFrame`.
  const due = frames;
  frames = [];
  await act(async () => due.forEach((run) => run()));
}

async function comeIdle() {
  const due = idle;
  idle = [];
  await act(async () => due.forEach((run) => run?.()));
  await settle();
}

describe('useDownloadedPicture', () => {
  beforeEach(() => {
    idle = [];
    frames = [];
    fetched.length = 0;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    // `push` returns the new length, so subtracting 1 gives the callback's index: the first handle
    // is 0. Cancelling puts null in that slot instead of removing it, which keeps the other
    // handles valid, and `comeIdle` skips the nulls.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run) - 1);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle] = null));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string | URL) => {
        fetched.push(String(url));
        return new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/webp' } });
      }),
    );
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('downloads at once on a page that is shown', async () => {
    const view = render(<OnPage seen url="/pictures/a.webp" />);
    await settle();
    expect(fetched).toEqual([expect.stringContaining('/pictures/a.webp')]);
    expect(view.getByText('ready blob:picture')).toBeTruthy();
  });

  it('on a page not shown yet, waits for an idle moment', async () => {
    const view = render(<OnPage seen={false} url="/pictures/b.webp" />);
    await settle();
    expect(fetched).toEqual([]);
    expect(view.getByText('loading')).toBeTruthy();
    await comeIdle();
    expect(fetched).toEqual([expect.stringContaining('/pictures/b.webp')]);
    expect(view.getByText('ready blob:picture')).toBeTruthy();
  });

  it('starts once the page shown before the idle moment has been drawn, and only once', async () => {
    const view = render(<OnPage seen={false} url="/pictures/c.webp" />);
    await settle();
    // The tree keeps its shape, so the same mounted `Picture` sees the page become visible while
    // its idle request is still pending.
    view.rerender(<OnPage seen url="/pictures/c.webp" />);
    await settle();
    // Not in the update that shows the page, which would delay its first frame.
    expect(fetched).toEqual([]);
    await drawFrame();
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // Releases whatever is left in the idle queue: a request still live after the frame-driven
    // start would show up as a second fetch.
    await comeIdle();
    expect(fetched).toHaveLength(1);
    expect(view.getByText('ready blob:picture')).toBeTruthy();
  });

  it('fetches nothing for a picture gone before the idle moment', async () => {
    const view = render(<OnPage seen={false} url="/pictures/d.webp" />);
    await settle();
    view.unmount();
    await comeIdle();
    expect(fetched).toEqual([]);
  });
});
