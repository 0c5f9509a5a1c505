/*
 * Renders a small component around useObjectUrl while recorders stand in for the browser's two URL
 * functions, then compares the addresses made with those released. Both recorders write to lists
 * shared by the cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useObjectUrl } from './use_object_url';

function Picture({ blob }: { blob: Blob | null }) {
  const url = useObjectUrl(blob);
  return url ? <img src={url} alt="photo" /> : <p>none</p>;
}

describe('useObjectUrl', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:${created.length + 1}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  // Addresses are numbered from the list's length, so emptying it makes the next case start at
  // blob:1 again.
  afterEach(() => {
    created.length = 0;
    revoked.length = 0;
  });

  it('shows an address for the blob, replaces it on a new blob and releases each one once', () => {
    const first = new Blob(['a']);
    const view = render(<Picture blob={first} />);
    expect(screen.getByRole('img', { name: 'photo' })).toHaveAttribute('src', 'blob:1');
    // The same Blob object leaves the effect's dependency unchanged, so no second address is made.
    view.rerender(<Picture blob={first} />);
    expect(created).toEqual(['blob:1']);

    view.rerender(<Picture blob={new Blob(['b'])} />);
    expect(screen.getByRole('img', { name: 'photo' })).toHaveAttribute('src', 'blob:2');
    expect(revoked).toEqual(['blob:1']);

    view.rerender(<Picture blob={null} />);
    expect(screen.getByText('none')).toBeInTheDocument();
    view.unmount();
    // Clearing the blob already released blob:2; unmounting must not release it again.
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('releases the address when the component leaves', () => {
    render(<Picture blob={new Blob(['c'])} />).unmount();
    expect(revoked).toEqual(created);
    expect(created).toHaveLength(1);
  });
});
