import { observer } from 'mobx-react-lite';
import { useController } from '../../utils/navigation';
import { trFirst } from '../../translations/app_translations';
import { wordForm } from '../../translations/text_forms';
import { h, sp, w } from '../../theme/scale';
import { AppMoreController } from './app_more_controller';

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

/** The side menu: terms, privacy, contact and the language drop-down. */
export const AppMoreView = observer(function AppMoreView({
  onLanguageChosen,
}: {
  onLanguageChosen?: () => void;
}) {
  const controller = useController(() => new AppMoreController());
  const selected = AppMoreController.selectedLanguageCode();
  const languageLabel = trFirst('_language_');

  return (
    <div className="app-more" style={{ margin: `${h(20)} ${w(20)}`, gap: h(10) }}>
      <MenuButton
        label={trFirst('_terms_of_service_')}
        onPress={() => void controller.openTermsOfService()}
      />
      <MenuButton label={trFirst('_privacy_policy_')} onPress={() => void controller.openPrivacyPolicy()} />
      <MenuButton label={trFirst('_contact_us_')} onPress={() => void controller.contactUs()} />
      <div className="app-more-language" style={{ height: h(50) }}>
        <label
          className="app-more-language-label"
          htmlFor="app-more-language-select"
          style={{ fontSize: sp(18) }}
        >
          {languageLabel}:&nbsp;
        </label>
        <span className="app-more-select-wrap">
          <select
            id="app-more-language-select"
            className="app-more-select"
            aria-label={languageLabel}
            value={selected}
            style={{ fontSize: sp(16) }}
            onChange={(event) => {
              controller.chooseLanguage(event.target.value);
              onLanguageChosen?.();
            }}
          >
            {AppMoreController.languageItems.map((item) => {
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
