import { createRoot } from 'react-dom/client';
import { createElement, startTransition } from 'react';
import { FIRST_SCREEN_FONT_FACES } from './app/theme/app_theme';
import { preloadFonts } from './app/platform/fonts';
import { yieldToBrowser } from './app/platform/main_thread';
import { App } from './app/app';
import { TranslationService, setCurrentLanguage } from './app/translations/app_translations';
import { syncSystemBars } from './app/global_widgets/system_bars';
import { DependencyInjection } from './app/dependency_injection_setup';
import { appNavigator, connectHistory } from './app/utils/navigation';
import { browserHistory } from './app/platform/history';
import { SplashView } from './app/modules/splash/splash_view';
import { columnSize, readViewport } from './app/platform/viewport';
import { readBottomInset } from './app/platform/safe_area';
import { setColumnSize } from './app/theme/scale';
import { setImageAddressScheme } from './app/data/model/content_reader';
import { pageScheme } from './app/platform/content_client';
// Listens for notification taps from the first moment: one during the splash waits for the tabs.
import './app/platform/notification_inbox';

async function main(): Promise<void> {
  // The splash draws no text: the first screen's fonts arrive while it is up, and the tab screen is
  // laid out once, in them, instead of again when they swap in.
  void preloadFonts(FIRST_SCREEN_FONT_FACES);
  // The bundle's evaluation is one long task already: the steps start in a task of their own.
  await yieldToBrowser();
  const startLanguage = await TranslationService.locale;
  const column = columnSize(readViewport());
  // Measured now, while the page is only the splash, rather than in the middle of the tab screen's render.
  readBottomInset();
  setColumnSize(column.width, column.height);
  syncSystemBars();
  // Content pictures come protocol-relative; they take the page's own scheme.
  setImageAddressScheme(pageScheme());
  // The start language's table, unless English, is fetched while the splash (which has no text) is up.
  setCurrentLanguage(startLanguage);
  // A turn for the browser before the services start, and another before the first render.
  await yieldToBrowser();
  DependencyInjection.init();
  await yieldToBrowser();
  connectHistory(browserHistory);
  appNavigator.start(() => createElement(SplashView), { name: '/' });
  // index.html already shows the splash, so its React copy may be rendered in slices that React
  // interleaves with the browser's work rather than in one long task.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(createElement(App)));
}

void main();
