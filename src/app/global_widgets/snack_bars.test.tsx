/*
 * Renders the host and checks the wording, role and lifetime of bars raised by plain functions
 * outside React. The current bar, its hide timer and the chosen language are module state, so each
 * test starts in English with no bar and a fake clock. Bars are raised and time is advanced inside
 * `act`, so the host has drawn the change before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEveryLanguage } from '../../test_support/languages';
import { SnackBarHost, errorSnackBar, hideSnackBar, warningSnackBar } from './snack_bars';
import { setCurrentLanguage } from '../translations/app_translations';

// The texts under test are in languages the app reads when they are chosen.
beforeAll(readEveryLanguage);

beforeEach(() => {
  // Must come before a bar is raised: its hide timer is set at that moment and has to land on the
  // fake clock.
  vi.useFakeTimers();
  setCurrentLanguage('en');
  hideSnackBar();
});
afterEach(() => vi.useRealTimers());

describe('message bars', () => {
  it('shows the error title and a two-line message, then hides after five seconds', () => {
    render(<SnackBarHost />);
    act(() => void errorSnackBar('_error_capturing_image_'));
    // Errors have the role 'alert' and other kinds 'status', so the role queries also tell the
    // kinds apart.
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('ERROR');
    // Read through `textContent`, because `toHaveTextContent` collapses white space and would miss
    // the line break.
    expect(bar.querySelector('.snack-bar-message')?.textContent).toBe(
      'Error capturing image.\nPlease, try again.',
    );
    // 4999 and then 1 more pin the default duration to exactly 5000 milliseconds.
    act(() => void vi.advanceTimersByTime(4999));
    expect(screen.queryByRole('alert')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['without a second line, one sentence', undefined, 'Select a visible part of the image.'],
    [
      'with a second line, untranslated, in first-letter form',
      'TRY ANOTHER POINT',
      'Select a visible part of the image.\nTry another point',
    ],
  ])('warning %s', (_name, secondLine, expected) => {
    render(<SnackBarHost />);
    // This is ready text and not a key, and it still gets its capital and full stop. The second
    // line gets just the capital.
    act(() => void warningSnackBar('select a visible part of the image', { secondLine }));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('WARNING');
    expect(bar.querySelector('.snack-bar-message')?.textContent).toBe(expected);
  });

  it.each([
    ['zh', '图片拍摄失败。\n请重试。'],
    ['es', 'Error al capturar la imagen.\nPor favor, inténtalo de nuevo.'],
  ])('closes each sentence of the error message as %s writes it', (language, expected) => {
    // Set before the bar is raised, since the message is put together and stored as a finished
    // string at that point.
    setCurrentLanguage(language);
    render(<SnackBarHost />);
    act(() => void errorSnackBar('_error_capturing_image_'));
    expect(screen.getByRole('alert').querySelector('.snack-bar-message')?.textContent).toBe(expected);
  });

  it('is put away by a tap, so the controls under it can be reached at once', () => {
    render(<SnackBarHost />);
    act(() => void warningSnackBar('_error_occurred_', { duration: 4000 }));
    fireEvent.pointerUp(screen.getByRole('status'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // A later bar is shown for its own time, not cut short by the first one's timer.
    act(() => void errorSnackBar('_error_sharing_image_', { duration: 5000 }));
    // 4500 lies past the first bar's 4000 and short of this one's 5000, so a leftover timer that
    // still took effect would show here.
    act(() => void vi.advanceTimersByTime(4500));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('shows one bar at a time, the newest, for its own duration', () => {
    render(<SnackBarHost />);
    act(() => void errorSnackBar('_error_sharing_image_', { duration: 1000 }));
    act(() => void warningSnackBar('_error_occurred_', { duration: 3000 }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // 1500 is past the replaced bar's 1000. Another 1500 then reaches the newer bar's own 3000.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('An error occurred.');
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
