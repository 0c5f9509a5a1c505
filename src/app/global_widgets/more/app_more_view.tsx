/*
 * Draws the side menu and passes its taps on: links and language go to AppMoreController, clearing
 * the season goes to MySeasonController, and finding a season goes to the caller's callback. The
 * season row and the menu are observers, so a changed season or language redraws them. The
 * drop-down keeps no state of its own; its value is worked out from the current language at each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../utils/navigation';
import { labelledText, punctuateText, trFirst, trWords } from '../../translations/app_translations';
import { MySeasonController } from '../../global_controllers/my_season_controller';
import { warningSnackBar } from '../snack_bars';
import '../../translations/tables/season_finder_texts';
import { wordForm } from '../../translations/text_forms';
import { h, sp, w } from '../../theme/scale';
import type { ReactNode } from 'react';
import { AppMoreController } from './app_more_controller';

/**
 * Takes its label already translated, so it follows a language change through its parent's redraw.
 */
function MenuButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="app-more-button touch-feedback"
      onClick={onPress}
      style={{ height: h(50), fontSize: sp(18) }}
    >
      {label}
    </button>
  );
}

/** The user's season, when set, with the button that clears it. */
const MySeasonRow = observer(function MySeasonRow() {
  // A season controller that was never registered counts as no season, so the menu can be drawn
  // without one.
  const controller = MySeasonController.find();
  const season = controller?.season;
  if (!controller || !season) return null;
  const label = trFirst('_my_season_');
  return (
    <div className="app-more-season" role="group" aria-label={label} style={{ minHeight: h(50) }}>
      <span className="app-more-season-text" style={{ fontSize: sp(16) }}>
        {labelledText(label, '')}
        <strong>{trWords(season.palette)}</strong>
      </span>
      <button
        type="button"
        className="app-more-season-clear touch-feedback"
        aria-label={trFirst('_clear_my_season_')}
        onClick={() =>
          // Cleared for now either way; a store that kept it is said, since the next start reads it.
          void controller.clearSeason().then((stored) => stored || warningSnackBar('_not_saved_'))
        }
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden focusable="false">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="currentColor"
          />
        </svg>
      </button>
    </div>
  );
});

/** The side menu: finding my season, terms, privacy, contact, notifications and the language drop-down. */
export const AppMoreView = observer(function AppMoreView({
  onLanguageChosen,
  onFindMySeason,
  notifications,
}: {
  /**
   * Runs right after a choice is handed over, without waiting for the new language to be in place.
   */
  onLanguageChosen?: () => void;
  /** Opens the season finder; the entry shows only when given. */
  onFindMySeason?: () => void;
  /** The notifications entry, drawn above the language; its code loads apart (see `openAppSettings`). */
  notifications?: ReactNode;
}) {
  // A controller already in the registry is used in place of a new one, which is how the tests
  // bring in their fake links.
  const controller = useController(() => new AppMoreController());
  // Matches one of the options even when the app's language is not in the list: "de" gives "en".
  const selected = AppMoreController.selectedLanguageCode();
  // Used twice: with a colon as the visible label, and bare as the select's accessible name, where
  // aria-label takes precedence over the label element.
  const languageLabel = trFirst('_language_');

  return (
    <div className="app-more" style={{ margin: `${h(20)} ${w(20)}`, gap: h(10) }}>
      {onFindMySeason && <MenuButton label={trFirst('_find_my_season_')} onPress={onFindMySeason} />}
      <MySeasonRow />
      <MenuButton
        label={trFirst('_terms_of_service_')}
        onPress={() => void controller.openTermsOfService()}
      />
      <MenuButton label={trFirst('_privacy_policy_')} onPress={() => void controller.openPrivacyPolicy()} />
      <MenuButton label={trFirst('_contact_us_')} onPress={() => void controller.contactUs()} />
      {notifications}
      <div className="app-more-language" style={{ height: h(50) }}>
        <label
          className="app-more-language-label"
          htmlFor="app-more-language-select"
          style={{ fontSize: sp(18) }}
        >
          {/* The colon in the language's typography, as in the rows above. */}
          {punctuateText(languageLabel, ':')}&nbsp;
        </label>
        <span className="app-more-select-wrap">
          <select
            id="app-more-language-select"
            className="app-more-select"
            aria-label={languageLabel}
            value={selected}
            style={{ fontSize: sp(16) }}
            onChange={(event) => {
              // The choice goes first because the callback may close the panel. chooseLanguage
              // does not wait for the change, so closing can begin before the texts have switched.
              controller.chooseLanguage(event.target.value);
              onLanguageChosen?.();
            }}
          >
            {AppMoreController.languageItems.map((item) => {
              // Each item holds a single pair, so its first entry is the whole item: { pt:
              // 'Português' } gives the code "pt" and the name "Português".
              const [code, name] = Object.entries(item)[0]!;
              return (
                <option key={code} value={code}>
                  {wordForm(name)}
                </option>
              );
            })}
          </select>
          <svg
            className="app-more-select-arrow"
            viewBox="0 0 24 24"
            width="22"
            height="22"
            aria-hidden
            focusable="false"
          >
            <path d="M7 10l5 5 5-5z" fill="#fff" />
          </svg>
        </span>
      </div>
    </div>
  );
});
