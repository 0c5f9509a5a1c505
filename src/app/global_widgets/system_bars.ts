import { setSystemBarStyle } from '../platform/system_bars';

/** The default system bar style: light navigation bar, transparent status bar. */
export function setStatusbarDefaultColor(): void {
  setSystemBarStyle({
    statusBarColor: 0x00000000,
    statusBarIconsDark: false,
    navigationBarColor: 0xfff0f0f0,
  });
}
