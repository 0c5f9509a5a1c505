import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Controller } from '../../utils/dependency_injection';
import { updateGroup } from '../../utils/update_groups';
import type { Color } from '../../utils/color_type';
import { AppController } from '../../global_controllers/app_controller';
import { openMatchCameraView } from '../entry_points';
import { TAB_CAPTURE, TAB_HOME, TAB_LOOKS, TAB_SHOWCASE } from '../../constants/tab_constants';
import {
  AnimationController,
  browserFrames,
  lerpColor,
  slowMiddle,
  type FrameScheduler,
} from './tab_animation';
import { attempt } from '../../utils/attempt';
import { afterNextPaint } from '../../platform/main_thread';
import { moment } from '../../utils/async';

/** The home board's status bar: its purple, all but transparent so the picture shows through. */
export const HOME_STATUS_BAR_COLOR = 0x019079f1;
/** The tab screen's bars while the home board shows. */
export const HOME_SYSTEM_BARS = Object.freeze({
  statusBarColor: HOME_STATUS_BAR_COLOR,
  statusBarIconsDark: false,
});

/** The showcase home is refreshed on entering its tab when the last refresh is older than this (whole minutes). */
export const SHOWCASE_REFRESH_MINUTES = 60;

export interface TabItem {
  icon: string;
  page: () => ReactNode;
  color: Color;
  big?: true;
}

/** The five bar entries; pages come from the view so this module stays free of screens. */
export interface TabPages {
  home: () => ReactNode;
  showcase: () => ReactNode;
  palettes: () => ReactNode;
  looks: () => ReactNode;
}

/** The bar's height for the system's bottom inset (logical pixels): inset / 3 rounded, plus 62, at most 75. */
export function calculateBottomHeight(bottomInset: number): number {
  const b = Math.round(bottomInset / 3);
  return Math.min(b + 62, 75);
}

/** Whole minutes from `from` to `to`, counted towards zero. */
export function wholeMinutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/** What the tab screen asks of the app-wide service. */
export type TabsAppController = Pick<
  AppController,
  'maybeTriggerInAppReview' | 'updateHideControl' | 'showcaseHomeController'
>;

export interface TabsControllerOptions {
  pages: TabPages;
  app?: () => TabsAppController;
  openCamera?: () => Promise<void>;
  /** Reloads the outfits (the looks service); used when a notification opens their tab. */
  loadLooks?: () => Promise<unknown>;
  /** Registers the services that need the tab screen (push messages, links) once it is drawn. */
  registerTabServices?: () => void;
  frames?: FrameScheduler;
  /** Runs work once the page just chosen has been drawn, so a tap shows its page first. */
  afterPaint?: (work: () => void) => void;
  clock?: () => number;
  now?: () => Date;
  /**
   * Holds the one history entry of a tab other than home (`onBack` goes home), or gives it up
   * (null): Back then returns to the home tab before it leaves the app, as a phone's bottom bar does.
   */
  holdBackStep?: (onBack: (() => void) | null) => void;
}

/** The tab screen's state: the current tab, its colour animation and the page fade. */
export class TabsController extends Controller {
  animationDuration = 0;
  backgroundColor: Color = 0xffffffff;
  currentIndex = TAB_HOME;
  tabIcons: Array<{ icon: string; big: boolean }> = [];
  pageFadeController!: AnimationController;
  /** The page area's opacity, following `pageFadeController`. */
  pageOpacity = 1;
  lastShowcaseRefresh = new Date(1970, 0, 1);
  _tabsAnimationController!: AnimationController;
  /** The colour change's curved progress. */
  _tabsAnimation: () => number = () => slowMiddle(this._tabsAnimationController.value);
  tabItems: TabItem[];
  /** Reached once the view has built every page (a link may open any of them). */
  readonly pagesBuilt = moment();

  private colorFrom: Color = 0xffffffff;
  private colorTo: Color = 0xffffffff;
  private readonly options: Required<Omit<TabsControllerOptions, 'pages'>>;

  constructor({ pages, ...options }: TabsControllerOptions) {
    super();
    this.tabItems = [
      { icon: '/assets/images/icon-tab-home.svg', page: pages.home, color: 0xfff7e8df },
      { icon: '/assets/images/icon-tab-vitrine.svg', page: pages.showcase, color: 0xffb555c4 },
      { icon: '/assets/images/icon-tab-camera.svg', page: () => null, color: 0x00000000, big: true },
      { icon: '/assets/images/icon-tab-paleta.svg', page: pages.palettes, color: 0xffa0d6ec },
      { icon: '/assets/images/icon-tab-looks.svg', page: pages.looks, color: 0xffebebe6 },
    ];
    this.options = {
      app: options.app ?? (() => AppController.to()),
      openCamera: options.openCamera ?? openMatchCameraView,
      loadLooks:
        options.loadLooks ??
        (async () => (await import('../looks/looks_controller')).LooksController.to().getLooksData()),
      registerTabServices: options.registerTabServices ?? (() => {}),
      frames: options.frames ?? browserFrames,
      afterPaint: options.afterPaint ?? ((work) => void afterNextPaint().then(work)),
      clock: options.clock ?? (() => performance.now()),
      now: options.now ?? (() => new Date()),
      holdBackStep: options.holdBackStep ?? (() => {}),
    };
    makeObservable<TabsController, 'onTabsTick' | 'onFadeTick'>(this, {
      backgroundColor: observable,
      currentIndex: observable,
      pageOpacity: observable,
      tabItems: observable.shallow,
      changeTab: action,
      setTabColor: action,
      updateTabBackgroundColor: action,
      onTabsTick: action,
      onFadeTick: action,
    });
  }

  override onInit(): void {
    const { frames, clock } = this.options;
    this._tabsAnimationController = new AnimationController(100, frames, clock);
    this._tabsAnimationController.addListener(() => this.onTabsTick());
    this.tabIcons = this.tabItems.map((item) => ({ icon: item.icon, big: item.big === true }));
    this.animationDuration = 200;
    this.colorFrom = 0xffffffff;
    this.colorTo = this.tabItems[this.currentIndex]!.color;
    this.pageFadeController = new AnimationController(100, frames, clock);
    this.pageFadeController.value = 1;
    this.pageFadeController.addListener(() => this.onFadeTick());
    this._tabsAnimationController.forward();
  }

  override onReady(): void {
    try {
      this.options.registerTabServices();
    } catch {
      // The tab screen works without them.
    }
    void this.changeTab(this.currentIndex);
  }

  override onClose(): void {
    this._tabsAnimationController.dispose();
    this.pageFadeController.dispose();
  }

  private onTabsTick(): void {
    this.backgroundColor = lerpColor(this.colorFrom, this.colorTo, this._tabsAnimation());
    // The page area disappears while the colour moves and fades back in after the last frame.
    this.pageFadeController.forward(0);
    this.pageOpacity = 0;
    updateGroup('mainTabs');
  }

  private onFadeTick(): void {
    this.pageOpacity = this.pageFadeController.value;
  }

  /** Shows tab `index` (0, 1, 3 or 4) and does what entering that tab asks for. */
  async changeTab(index: number, fromNotification = false): Promise<void> {
    const item = this.tabItems[index];
    // The capture entry is not a page; it opens the camera (see isTintoriaIdTab).
    if (!item || item.big) return;
    this.updateTabBackgroundColor(item.color);
    this.currentIndex = index;
    this.options.holdBackStep(index === TAB_HOME ? null : () => void this.changeTab(TAB_HOME));
    switch (index) {
      case TAB_HOME: {
        const app = this.options.app();
        void app.maybeTriggerInAppReview();
        void app.updateHideControl();
        break;
      }
      case TAB_SHOWCASE: {
        const now = this.options.now();
        if (wholeMinutesBetween(this.lastShowcaseRefresh, now) > SHOWCASE_REFRESH_MINUTES) {
          const home = this.options.app().showcaseHomeController;
          // Not waited for, and not in the tap either: the page shows first, then reloads.
          if (home)
            this.options.afterPaint(() => void attempt(() => home.getShowcaseHomeData(true), undefined));
          this.lastShowcaseRefresh = now;
        }
        break;
      }
      case TAB_LOOKS:
        if (fromNotification) {
          try {
            await this.options.loadLooks();
          } catch {
            // The outfits keep what they show.
          }
        }
        break;
    }
  }

  /** Sets the showcase tab's colour (the main showcase page's primary colour); no animation by itself. */
  setTabColor(color: Color): void {
    this.tabItems[TAB_SHOWCASE] = { ...this.tabItems[TAB_SHOWCASE]!, color };
  }

  /** Animates the page area's colour from where it is now to `color`. */
  updateTabBackgroundColor(color: Color): void {
    this.colorFrom = this.backgroundColor;
    this.colorTo = color;
    // The page area hides at once, so a newly chosen page never shows before its fade.
    this.pageFadeController.stop();
    this.pageFadeController.value = 0;
    this.pageOpacity = 0;
    this._tabsAnimationController.reset();
    this._tabsAnimationController.forward();
  }

  /** Whether the bar may switch to `index`; the capture entry instead opens the camera over the tabs. */
  isTintoriaIdTab(index: number): boolean {
    if (index !== TAB_CAPTURE) return true;
    void attempt(() => this.options.openCamera(), undefined);
    return false;
  }

  calculateBottomHeight(bottomInset: number): number {
    return calculateBottomHeight(bottomInset);
  }
}
