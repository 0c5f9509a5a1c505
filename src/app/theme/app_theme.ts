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

/**
 * The faces the first screen draws in (the home board, the tab bar, the notification offer):
 * fetched while the splash is up, so that screen lays out once in them.
 */
export const FIRST_SCREEN_FONT_FACES = ['400 1em Nunito', '700 1em Nunito', '800 1em Nunito'] as const;

/**
 * Faces only other pages and screens draw in: fetched once the tab screen comes on, after the
 * first screen's paint, and in hand well before a tap can show them (the fade takes 1 s).
 */
export const LATER_FONT_FACES = ['600 1em Nunito'] as const;
