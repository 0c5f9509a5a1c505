import { action, makeObservable, observable, runInAction } from 'mobx';
import { ShowcaseHome, type ShowcaseHomeBlock } from '../../data/model/showcase/showcase_home';
import { showcaseHomeQuery } from '../../data/contentful_query';
import { contentfulClient, type ContentClient } from '../../platform/content_client';
import { AppController } from '../../global_controllers/app_controller';
import { updateGroup } from '../../utils/update_groups';
import { stringHexToInt } from '../../utils/colors/hex';
import type { Color } from '../../utils/color_type';
import { TabsController } from '../tabs/tabs_controller';

export const DEFAULT_PRIMARY_COLOR: Color = 0xffb555c4;
export const DEFAULT_SECONDARY_COLOR: Color = 0xff4f0ecd;

/** What a page controller needs of the app-wide pieces; the registered ones unless replaced. */
export interface ShowcaseHomePorts {
  content: () => ContentClient;
  app: () => Pick<AppController, 'settings' | 'showcaseHomeController'> | undefined;
  tabs: () => Pick<TabsController, 'setTabColor' | 'updateTabBackgroundColor'> | undefined;
  /**
   * Closes this page's own screen; null for the showcase tab's page, which cannot close. Closing
   * a screen that has already left does nothing, so a late answer never closes another screen.
   */
  closeScreen: (() => void) | null;
}

/** A page colour from hex text: the fallback for none or a length the parser does not take; bad digits fail. */
function pageColor(text: string | null, fallback: Color): Color {
  return stringHexToInt(text) ?? fallback;
}

/** One showcase page screen's state: its blocks, header, colours and load state. */
export class ShowcaseHomeController {
  blocks: readonly ShowcaseHomeBlock[] = [];
  fixed: readonly ShowcaseHomeBlock[] = [];
  hasError = false;
  isLoading = true;
  headerTitle = '';
  headerSubTitle = '';
  headerImage = '';
  primaryColor: Color = DEFAULT_PRIMARY_COLOR;
  secondaryColor: Color = DEFAULT_SECONDARY_COLOR;
  disableAppBar = true;

  private readonly ports: ShowcaseHomePorts;
  private generation = 0;
  private closed = false;

  constructor(
    readonly homeId: string,
    readonly tag: string,
    ports: Partial<ShowcaseHomePorts> = {},
  ) {
    this.ports = {
      content: ports.content ?? contentfulClient,
      app: ports.app ?? (() => AppController.find()),
      tabs: ports.tabs ?? (() => TabsController.find()),
      closeScreen: ports.closeScreen === undefined ? null : ports.closeScreen,
    };
    makeObservable<ShowcaseHomeController, 'apply' | 'fail'>(this, {
      blocks: observable.ref,
      fixed: observable.ref,
      hasError: observable,
      isLoading: observable,
      headerTitle: observable,
      headerSubTitle: observable,
      headerImage: observable,
      primaryColor: observable,
      secondaryColor: observable,
      disableAppBar: observable,
      apply: action,
      fail: action,
    });
  }

  onReady(): void {
    void this.getShowcaseHomeData();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
    const app = this.ports.app();
    if (app?.showcaseHomeController === this) runInAction(() => (app.showcaseHomeController = null));
  }

  /** Whether this is the page the settings name as the showcase's main page. */
  isThisMainHome(): boolean {
    const main = this.ports.app()?.settings?.showcaseHome;
    return main !== undefined && main !== null && main === this.homeId;
  }

  /** Loads the page (again), through the loading body; `refresh` also animates the tab colour. */
  async getShowcaseHomeData(refresh = false): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    updateGroup(this.tag);
    try {
      let page: ShowcaseHome | null = null;
      const answer = await this.ports.content().fetchEntries(showcaseHomeQuery(this.homeId), (entry) => {
        page = ShowcaseHome.fromContentful(entry);
      });
      if (generation !== this.generation) return;
      if (answer.total === 0 || page === null) {
        // A pushed page that does not exist closes itself; the tab's own page says it failed.
        if (this.ports.closeScreen) this.ports.closeScreen();
        else this.fail();
        return;
      }
      this.apply(page);
    } catch {
      if (generation === this.generation) this.fail();
      return;
    }
    if (this.isThisMainHome() && this.ports.closeScreen === null) {
      const app = this.ports.app();
      if (app) runInAction(() => (app.showcaseHomeController = this));
      const tabs = this.ports.tabs();
      tabs?.setTabColor(this.primaryColor);
      if (refresh) tabs?.updateTabBackgroundColor(this.primaryColor);
    }
  }

  private apply(page: ShowcaseHome): void {
    // Colours first: a bad colour fails the whole page before anything changes.
    const primary = pageColor(page.primaryColor, DEFAULT_PRIMARY_COLOR);
    const secondary = pageColor(page.secondaryColor, DEFAULT_SECONDARY_COLOR);
    this.blocks = page.blocks;
    this.fixed = page.fixed;
    this.headerTitle = page.headerTitle ?? '';
    this.headerSubTitle = page.headerSubTitle ?? '';
    this.headerImage = page.headerImage ?? '';
    this.primaryColor = primary;
    this.secondaryColor = secondary;
    this.disableAppBar = page.disableAppBar;
    this.isLoading = false;
    this.hasError = false;
    updateGroup(this.tag);
  }

  private fail(): void {
    this.hasError = true;
    updateGroup(this.tag);
  }
}
