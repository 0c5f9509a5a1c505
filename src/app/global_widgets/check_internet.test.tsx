/*
 * Drives the connection switch through a faked `navigator.onLine` and real window events, with a
 * registered `AppController` passing the status to the component.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInternet } from './check_internet';
import { AppController } from '../global_controllers/app_controller';
import { put, resetRegistry, setFrameScheduler } from '../utils/dependency_injection';

let online = true;

beforeEach(() => {
  resetRegistry();
  setFrameScheduler(() => {});
  online = true;
  // The getter reads `online` on each access, so later changes to the variable show through.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => vi.restoreAllMocks());

function goOffline(offline: boolean) {
  // Set before the event fires, so a listener that reads `navigator.onLine` sees the new state.
  online = !offline;
  act(() => void window.dispatchEvent(new Event(offline ? 'offline' : 'online')));
}

describe('CheckInternet', () => {
  it('switches to the no-connection panel and back as the network goes and returns', async () => {
    // Without a registered controller the component falls back to 'none' and would show the panel
    // from the start.
    const app = put(new AppController());
    await app.initConnectionStatus();
    render(
      <CheckInternet>
        <p>showcase</p>
      </CheckInternet>,
    );
    expect(screen.getByText('showcase')).toBeInTheDocument();
    goOffline(true);
    expect(screen.queryByText('showcase')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('An error occurred!');
    expect(screen.getByRole('status')).toHaveTextContent('Check your internet connection.');
    goOffline(false);
    expect(screen.getByText('showcase')).toBeInTheDocument();
  });
});
