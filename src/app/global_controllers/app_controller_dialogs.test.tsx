/*
 * Drives the controller's update dialog and its camera-permission explanation through a rendered
 * navigator host, with `showAlert` as the alert port and small fakes for links, preferences and
 * the installed version. Each test starts from a reset registry, a restarted navigator and a fresh
 * render. The current language is shared between tests, so it goes back to English after each one.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEveryLanguage } from '../../test_support/languages';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetRegistry, setFrameScheduler } from '../utils/dependency_injection';
import { appNavigator } from '../utils/navigation';
import { NavigatorHost } from '../global_widgets/navigator_host';
import { setCurrentLanguage } from '../translations/app_translations';
import { STORE_URL } from '../constants/app_constants';
import { AppController } from './app_controller';
import { showAlert } from '../global_widgets/dialogs';
import type { LinksPort } from '../platform/links';

// The texts under test are in languages the app reads when they are chosen.
beforeAll(readEveryLanguage);

/**
 * `canOpen` fixes the answer of the link check, and `opened` collects the opened addresses in
 * order. The controller is built directly, and `isPhysicalDevice` starts out true, which
 * `checkAppVersion()` needs to go on.
 */
function controllerWith(canOpen: boolean) {
  const opened: string[] = [];
  const links: LinksPort = {
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  const controller = new AppController({
    alert: showAlert,
    links,
    preferences: { read: async () => null, write: async () => {}, delete: async () => {} },
    packageInfo: { version: async () => '1.9.3' },
  });
  return { controller, opened };
}

beforeEach(() => {
  resetRegistry();
  // Callbacks handed to this scheduler are dropped, so work that waits for a frame does not run
  // here.
  setFrameScheduler(() => {});
  appNavigator.start(() => <main aria-label="home" />);
  render(<NavigatorHost navigator={appNavigator} />);
});

afterEach(() => {
  act(() => setCurrentLanguage('en'));
});

describe('the update dialog', () => {
  it('shows for a newer store version; "Update" opens the store page and keeps it open; "Maybe later" closes it', async () => {
    const { controller, opened } = controllerWith(true);
    controller.checkAppUpdate = true;
    // Compared number by number, 10 beats 9, so the installed 1.9.3 is older; compared as text,
    // 1.10 would sort first.
    controller.androidLatestVersion = '1.10';
    // Resolves without waiting for the dialog to close, hence the `findByRole` that follows.
    await act(() => controller.checkAppVersion());
    const dialog = await screen.findByRole('alertdialog', { name: 'New version' });
    expect(dialog).toHaveTextContent('There is a new version of Tintoria in the Store.');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await vi.waitFor(() => expect(opened).toEqual([STORE_URL]));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('"Update" does nothing when the store page cannot be opened', async () => {
    const { controller, opened } = controllerWith(false);
    // Not awaited: the promise settles only when the dialog closes, and here it stays open to the
    // end.
    void controller.showAppUpdateDialog();
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    // Let the tap's asynchronous work run out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([]);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('goToPermissions', () => {
  it('explains where the browser keeps the camera permission, in the current language, and resolves once read', async () => {
    act(() => setCurrentLanguage('it'));
    const { controller } = controllerWith(true);
    let done = false;
    const going = controller.goToPermissions().then(() => (done = true));
    const dialog = await screen.findByRole('alertdialog', { name: 'Apri autorizzazioni' });
    expect(dialog).toHaveTextContent('Per consentire la fotocamera');
    // `going` is still pending because the alert's promise waits for the close button.
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    await going;
    expect(done).toBe(true);
  });
});
