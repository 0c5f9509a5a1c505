import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './app_theme.css';

/** The app's look: the default material palette set in Nunito. */
export const appThemeData = {
  fontFamily: "'Nunito', system-ui, sans-serif",
  primary: 0xff2196f3,
  background: 0xfffafafa,
  splashBackground: 0xfff0f0f0,
} as const;
