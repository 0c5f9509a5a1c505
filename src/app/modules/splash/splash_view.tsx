/*
 * Draws the centred logo and, by creating the splash controller, sets off the start-up work. The
 * view holds no timing of its own: the controller decides when the tab screen takes its place.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../utils/navigation';
import { h, w } from '../../theme/scale';
import { SplashController } from './splash_controller';
import { useSystemBars } from '../../global_widgets/system_bars';

/**
 * The same grey as the page background, so the status bar blends into it.
 */
const SPLASH_BARS = { statusBarColor: 0xfff0f0f0, statusBarIconsDark: true };

/** The first screen: the animated logo while the app-wide services start. */
export const SplashView = observer(function SplashView() {
  useController(() => new SplashController());
  useSystemBars(SPLASH_BARS);
  return (
    <main
      aria-label="Tintoria"
      style={{
        width: '100%',
        height: '100%',
        background: '#F0F0F0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src="/assets/images/splash.svg"
        alt="Tintoria"
        style={{ width: w(160), height: h(160), objectFit: 'contain' }}
      />
    </main>
  );
});
