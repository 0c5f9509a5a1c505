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

/** The faces the screens use: fetched while the splash is up, so the first screen lays out once in them. */
export const APP_FONT_FACES = [
  '400 1em Nunito',
  '600 1em Nunito',
  '700 1em Nunito',
  '800 1em Nunito',
] as const;
