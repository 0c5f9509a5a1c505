/*
 * Renders the chip, hands references to the shared controller and checks through accessible roles
 * what the chip displays and what its status line announces. The registry reset before each case
 * drops the controller, so no reference carries over, and the language is fixed because the
 * expected texts are English.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { whiteReferenceService } from '../../global_controllers/white_reference_controller';
import { WhiteReferenceChip } from './white_reference_widgets';

beforeEach(() => {
  resetRegistry();
  setCurrentLanguage('en');
});

afterEach(() => resetRegistry());

describe('WhiteReferenceChip', () => {
  it('marks a reference that is almost too bright, with the reason, and announces it', () => {
    render(<WhiteReferenceChip />);
    const controller = whiteReferenceService();
    // `void` drops the result of `take`, so `act` gets a plain synchronous callback and has
    // applied the update when it returns.
    act(() => void controller.take(0xfff6ece0));
    const chip = screen.getByRole('group', { name: 'White reference' });
    expect(within(chip).getByRole('img', { name: /almost too bright/ })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(
      'White reference set: colors are corrected for this light. This white is almost too bright',
    );
  });

  it('shows no mark for a reference with headroom, and none once the bright one is replaced', () => {
    render(<WhiteReferenceChip />);
    const controller = whiteReferenceService();
    act(() => void controller.take(0xfff6ece0));
    act(() => void controller.take(0xffdcdcdc));
    const chip = screen.getByRole('group', { name: 'White reference' });
    expect(within(chip).queryByRole('img', { name: /almost too bright/ })).toBeNull();
    // The status line still announces a set reference here; only the warning part must be gone.
    expect(screen.getByRole('status')).not.toHaveTextContent('almost too bright');
  });
});
