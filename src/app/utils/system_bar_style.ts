/** How the status bar and the navigation bar are drawn. */
export interface SystemBarStyle {
  /** ARGB status bar colour; a transparent colour falls back to the page background. */
  statusBarColor: number;
  statusBarIconsDark: boolean;
  navigationBarColor?: number;
}
