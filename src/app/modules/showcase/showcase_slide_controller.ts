import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import { ShowcaseHomeBlock } from '../../data/model/showcase/showcase_home';
import { showcaseFeaturedBlockQuery } from '../../data/contentful_query';
import { contentfulClient, type ContentClient } from '../../platform/content_client';
import { AppController } from '../../global_controllers/app_controller';
import type { Settings } from '../../data/model/settings';

export interface ShowcaseSlidePorts {
  content: () => ContentClient;
  settings: () => Settings | null;
}

/** The featured block shown under the product slides, and its line of text. */
export class ShowcaseSlideController extends Controller {
  featuredBlock: ShowcaseHomeBlock | null = null;
  featuredText: string | null = null;
  /** The block could not be had: its strip hides rather than wait for good. */
  featuredFailed = false;
  private readonly ports: ShowcaseSlidePorts;

  constructor(ports: Partial<ShowcaseSlidePorts> = {}) {
    super();
    this.ports = {
      content: ports.content ?? contentfulClient,
      settings: ports.settings ?? (() => AppController.find()?.settings ?? null),
    };
    makeObservable(this, {
      featuredBlock: observable.ref,
      featuredText: observable,
      featuredFailed: observable,
    });
  }

  override onInit(): void {
    void this.getShowcaseFeaturedInProducts();
  }

  /** Whether the settings name a featured block at all. */
  get hasFeaturedBlock(): boolean {
    return !!this.ports.settings()?.showcaseFeaturedInProducts;
  }

  async getShowcaseFeaturedInProducts(): Promise<void> {
    const settings = this.ports.settings();
    const id = settings?.showcaseFeaturedInProducts;
    if (!id) return;
    try {
      let block: ShowcaseHomeBlock | null = null;
      await this.ports.content().fetchEntries(showcaseFeaturedBlockQuery(id), (entry) => {
        block = ShowcaseHomeBlock.fromContentful(entry);
      });
      if (block === null) throw new Error('no featured block');
      const found: ShowcaseHomeBlock = block;
      runInAction(() => {
        this.featuredBlock = found;
        this.featuredText = settings.showcaseFeaturedProductText ?? null;
      });
    } catch {
      // A block that cannot be fetched (or does not exist) would leave a spinner for good.
      if (this.featuredBlock === null) runInAction(() => (this.featuredFailed = true));
    }
  }
}
