/*
 * Checks when the slot above the tab bar keeps empty room, shows the offer, or draws nothing. Each
 * test sets the `expected` flag, waits for the lazily loaded view, renders the slot, and may then
 * publish an offer through the shared observable. The loaded view stays cached between tests,
 * while the flag and the published offer are shared state that must be set or cleared for each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationOfferSlot, type NotificationOffer } from '../../global_controllers/notification_offer';

let expected = false;
// The arrow reads `expected` on each call, so a test can change the answer after the view's module
// has been loaded and cached.
vi.mock('../../platform/notification_permission', () => ({ offerExpected: () => expected }));

const { NotificationOfferSlot, loadOfferView } = await import('./notification_offer_slot');

function offer(shown: boolean): NotificationOffer {
  return {
    offerShown: shown,
    permission: 'default',
    allowNotifications: vi.fn(async () => {}),
    dismissOffer: vi.fn(),
    refreshPermission: vi.fn(),
  };
}

function setOffer(value: NotificationOffer | null) {
  act(() => runInAction(() => notificationOfferSlot.set(value)));
}

// Room is reserved only while the slot holds null, so an offer left over from one test would stop
// the next from reserving any.
afterEach(() => setOffer(null));

describe('NotificationOfferSlot', () => {
  it('keeps the room of an offer this start will make from its first frame, in the element the offer then fills', async () => {
    expected = true;
    await loadOfferView();
    const { container } = render(<NotificationOfferSlot shown />);
    const room = container.querySelector('section.notification-offer');
    expect(room).not.toBeNull();
    // Kept, but neither seen nor reachable before the push service makes the offer.
    expect(room).toHaveAttribute('aria-hidden', 'true');
    expect((room as HTMLElement).style.visibility).toBe('hidden');
    expect(screen.queryByRole('button')).toBeNull();

    const made = offer(true);
    setOffer(made);
    const region = screen.getByRole('region', { name: 'Get a note when new palettes and outfits arrive' });
    // Identity, not equality: filling the reserved element rather than mounting a new one keeps
    // the page from moving.
    expect(region).toBe(room);
    expect(region.style.visibility).toBe('');
    act(() => screen.getByRole('button', { name: 'Not now' }).click());
    expect(made.dismissOffer).toHaveBeenCalledOnce();
  });

  it.each([
    ['no offer is expected', false, true],
    ['the page is not the home page', true, false],
  ])('keeps no room when %s', async (_case, expectedNow, shown) => {
    expected = expectedNow;
    // With the view loaded, an empty result must come from the conditions under test, not from
    // code that has yet to arrive.
    await loadOfferView();
    const { container } = render(<NotificationOfferSlot shown={shown} />);
    expect(container.querySelector('.notification-offer')).toBeNull();
  });

  it('gives the room back when the push service decides against the offer', async () => {
    expected = true;
    await loadOfferView();
    const { container } = render(<NotificationOfferSlot shown />);
    expect(container.querySelector('.notification-offer')).not.toBeNull();
    // A non-null offer with `offerShown` false ends the reservation although `expected` is still
    // true.
    setOffer(offer(false));
    expect(container.querySelector('.notification-offer')).toBeNull();
  });
});
