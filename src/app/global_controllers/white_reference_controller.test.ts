/*
 * Covers the life of a measured white: accepted or refused, used for correction, then cleared.
 * `use` reports a problem code and `take` turns it into a message key, while `balance` and
 * `nearClipping` are derived from the stored reference and follow it.
 */
import { describe, expect, it } from 'vitest';
import { WhiteReferenceController } from './white_reference_controller';
import { colorToLab } from '../utils/utils';

describe('WhiteReferenceController', () => {
  it('keeps a usable reference and corrects colours by it, as grey or as paper', () => {
    const controller = new WhiteReferenceController();
    expect(controller.balance).toBeNull();
    // Null means accepted here, not missing.
    expect(controller.use(0xffe8dccb)).toBeNull();
    expect(controller.reference).toBe(0xffe8dccb);
    const asGrey = colorToLab(controller.balance!.adapt(0xffe8dccb).color);
    // Entries 1 and 2 are Lab's a and b; their distance from zero is the chroma, so below 1 is
    // practically neutral.
    expect(Math.hypot(asGrey[1], asGrey[2])).toBeLessThan(1);
    controller.setPaper(true);
    // Changing `paper` alone recomputes the balance. With precision 0, the lightness must lie
    // within 0.5 of 95.
    expect(colorToLab(controller.balance!.adapt(0xffe8dccb).color)[0]).toBeCloseTo(95, 0);
  });

  it('refuses an unusable patch and keeps the reference it had', () => {
    const controller = new WhiteReferenceController();
    controller.use(0xffdcdcdc);
    expect(controller.use(0xff202020)).toBe('tooDark');
    expect(controller.use(0xffd03030)).toBe('tooSaturated');
    expect(controller.use(0xffffffff)).toBe('clipped');
    expect(controller.reference).toBe(0xffdcdcdc);
  });

  it.each([
    ['a light grey', 0xffdcdcdc, null, false],
    ['a white almost too bright', 0xfff6ece0, '_white_near_clipping_', true],
    ['a blown-out white', 0xfffcf0e0, '_white_clipped_', false],
    ['a dark patch', 0xff202020, '_white_too_dark_', false],
  ] as const)('takes %s with the message it calls for', (_, patch, message, nearClipping) => {
    const controller = new WhiteReferenceController();
    // A message does not always mean refusal: the near-clipping patch is kept, while the clipped
    // one leaves no reference, so `nearClipping` stays false for it.
    expect(controller.take(patch)).toBe(message);
    expect(controller.nearClipping).toBe(nearClipping);
  });

  it('forgets the reference and the paper choice when cleared', () => {
    const controller = new WhiteReferenceController();
    controller.use(0xffdcdcdc);
    controller.setPaper(true);
    controller.clear();
    expect(controller.reference).toBeNull();
    expect(controller.paper).toBe(false);
    expect(controller.balance).toBeNull();
  });
});
