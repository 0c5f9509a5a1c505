/*
 * Renders the side menu over faked links, a faked language change and a faked season store, then
 * checks what the user sees and what the fakes recorded. Controllers go into the registry before
 * the render, because the view looks them up while drawing. The registry, the snack bar and the
 * current language are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { put, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { SnackBarHost, hideSnackBar } from '../snack_bars';
import { AppMoreView } from './app_more_view';
import { AppMoreController } from './app_more_controller';
import { CONTACT_EMAIL, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../constants/app_constants';
import type { LinksPort } from '../../platform/links';
import { it as italian } from '../../translations/tables/it';
import { firstLetterForm } from '../../translations/text_forms';
import { MY_SEASON_KEY, MySeasonController } from '../../global_controllers/my_season_controller';
import type { SecurePreferences } from '../../platform/secure_preferences';

/**
 * Returns the addresses opened, in order, and the spies for the language change and for the
 * callback that closes the panel.
 */
function setup({
  mail = true,
  language = 'en',
  findMySeason,
}: { mail?: boolean; language?: string; findMySeason?: () => void } = {}) {
  setCurrentLanguage(language);
  const opened: string[] = [];
  const links: LinksPort = {
    // With mail set to false only mail links are refused, so contactUs stops at canOpen and
    // reports the failure without calling open.
    canOpen: async (url) => mail || !url.startsWith('mailto:'),
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  // The fake really switches the language. A bare spy would record the call but leave the menu in
  // English, and the redraw could not be checked.
  const changeLocale = vi.fn(async (code: string) => setCurrentLanguage(code));
  // Registered before the render so that the view uses this controller instead of building one
  // over the browser's own links.
  put(new AppMoreController({ links, app: () => ({ changeLocale }) }), 'permanent');
  const chosen = vi.fn();
  render(
    <>
      <AppMoreView onLanguageChosen={chosen} onFindMySeason={findMySeason} />
      <SnackBarHost />
    </>,
  );
  return { opened, changeLocale, chosen };
}

beforeEach(() => {
  resetRegistry();
  // This scheduler ignores what it is given, so work left for a later frame does not run during a
  // test.
  setFrameScheduler(() => {});
});
afterEach(() => {
  // Both calls can redraw a tree that is still mounted, hence the act.
  act(() => {
    hideSnackBar();
    setCurrentLanguage('en');
  });
  // Undoes the fake clock of the mail test even when that test fails halfway.
  vi.useRealTimers();
});

describe('AppMoreView', () => {
  it('shows my season when set and clears it from the store', async () => {
    // Kept outside the store object so the test can see that the key itself is gone, not just the
    // row on screen.
    const values = new Map([[MY_SEASON_KEY, '_light_summer_']]);
    const store: SecurePreferences = {
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => void values.set(key, value),
      delete: async (key) => void values.delete(key),
    };
    const seasons = put(new MySeasonController(store), 'permanent');
    // The season has to be loaded before setup renders, or the row would be absent at the first
    // check.
    await seasons.load();
    const findMySeason = vi.fn();
    setup({ findMySeason });
    const row = screen.getByRole('group', { name: 'My season' });
    expect(row).toHaveTextContent('My season: Light Summer');
    // The async act lets the store's delete and the redraw finish before the checks below.
    await act(async () => within(row).getByRole('button', { name: 'Clear my season' }).click());
    expect(screen.queryByRole('group', { name: 'My season' })).not.toBeInTheDocument();
    expect(values.has(MY_SEASON_KEY)).toBe(false);
    act(() => screen.getByRole('button', { name: 'Find my season' }).click());
    expect(findMySeason).toHaveBeenCalledOnce();
  });

  it('says so when the store keeps the season it was asked to clear', async () => {
    const store: SecurePreferences = {
      read: async () => '_light_summer_',
      write: async () => {},
      // The failing delete is what leads the row to warn, while the season still leaves the
      // screen.
      delete: async () => {
        throw new Error('store locked');
      },
    };
    const seasons = put(new MySeasonController(store), 'permanent');
    await seasons.load();
    setup();
    await act(async () => screen.getByRole('button', { name: 'Clear my season' }).click());
    // Cleared for now, but not reported as done: the next start would read it again.
    expect(screen.queryByRole('group', { name: 'My season' })).not.toBeInTheDocument();
    expect(await screen.findByText(/could not be saved on this device/i)).toBeInTheDocument();
  });

  it('offers no season entry without a finder, and no season row without a season', () => {
    setup();
    expect(screen.queryByRole('button', { name: 'Find my season' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'My season' })).not.toBeInTheDocument();
  });

  it('lists the six languages by their own names, in order, with their codes', () => {
    setup();
    const options = within(screen.getByRole('combobox', { name: 'Language' })).getAllByRole('option');
    expect(options.map((o) => [(o as HTMLOptionElement).value, o.textContent])).toEqual([
      ['en', 'English'],
      ['pt', 'Português'],
      ['es', 'Español'],
      ['it', 'Italiano'],
      ['fr', 'Français'],
      ['zh', '中文'],
    ]);
  });

  // German is not among the menu's languages, so selectedLanguageCode falls back to "en" and the
  // drop-down shows English instead of an empty choice.
  it.each([
    ['pt', 'Português'],
    ['zh', '中文'],
    ['de', 'English'],
  ])('with the app in %s the drop-down shows %s', (language, name) => {
    setup({ language });
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(name);
  });

  it('choosing Italiano switches the language, redraws the menu in Italian and closes the panel', async () => {
    const { changeLocale, chosen } = setup();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Language' }), 'Italiano');
    expect(changeLocale).toHaveBeenCalledWith('it');
    expect(chosen).toHaveBeenCalledTimes(1);
    // The English name must be gone and the Italian one present in the same mounted view, which
    // shows that it redrew without a new render call.
    expect(screen.queryByRole('button', { name: 'Terms of service' })).toBeNull();
    expect(
      screen.getByRole('button', { name: firstLetterForm(italian._terms_of_service_!) }),
    ).toBeInTheDocument();
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('it');
  });

  it('opens the terms, the privacy policy and a mail to the maker', async () => {
    const { opened } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Terms of service' }));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    await userEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    expect(opened).toEqual([TERMS_OF_SERVICE_URL, PRIVACY_POLICY_URL, `mailto:${CONTACT_EMAIL}`]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a mail app, "contact us" shows the error bar for one second', async () => {
    // Letting the fake clock move along with real time keeps the waits inside userEvent and
    // findByRole from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setup({ mail: false });
    await userEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('ERROR');
    expect(alert).toHaveTextContent('Error opening e-mail app.');
    expect(alert).toHaveTextContent('Please, try again.');
    await act(async () => {
      // The bar lasts 1000 ms: at 900 it must still be there, and the further 200 bring the total
      // to 1100, past its end. The margins leave room for the real time that also moves the clock.
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
