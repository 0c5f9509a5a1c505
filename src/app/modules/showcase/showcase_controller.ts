import { Controller, put } from '../../utils/dependency_injection';
import { ShowcaseHomeBlockItem } from '../../data/model/showcase/showcase_home';
import { ShowcaseProduct } from '../../data/model/showcase/showcase_product';
import { showcaseProductQuery } from '../../data/contentful_query';
import { contentfulClient, type ContentClient } from '../../platform/content_client';
import { browserLinks, type LinksPort } from '../../platform/links';
import { openShowcaseHomeView, openShowcaseListView } from '../entry_points';
import { attempt } from '../../utils/attempt';

/** The light grey of the placeholder tiles that fill sliders and grids. */
export const PLACEHOLDER_BACKGROUND = 0xccf0f0f0;

/** Whether content may open this address: web addresses only (never javascript:, data:, intent:…). */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export interface ShowcaseControllerPorts {
  links: LinksPort;
  content: () => ContentClient;
  openHome: (id: string) => Promise<unknown>;
  openList: (id: string, searchText?: string) => Promise<unknown>;
}

/** Follows the links of showcase items: pages, lists, products and web addresses. */
export class ShowcaseController extends Controller {
  private readonly ports: ShowcaseControllerPorts;

  constructor(ports: Partial<ShowcaseControllerPorts> = {}) {
    super();
    this.ports = {
      links: ports.links ?? browserLinks,
      content: ports.content ?? contentfulClient,
      openHome: ports.openHome ?? openShowcaseHomeView,
      openList: ports.openList ?? openShowcaseListView,
    };
  }

  /** Does what the item's link type names; an item missing what its type needs does nothing. */
  async followHomeLink(item: ShowcaseHomeBlockItem): Promise<void> {
    try {
      switch (item.linkType) {
        case 'url':
          if (item.value !== null) await this.openWebAddress(item.value);
          break;
        case 'home':
          if (item.home !== null) this.goToHome(item.home);
          break;
        case 'list':
          if (item.list !== null) this.goToList(item.list);
          break;
        case 'product':
          if (item.product !== null) await this.goToProduct(item.product);
          break;
      }
    } catch {
      // A link that cannot be followed does nothing.
    }
  }

  /** Pushes the page `id`, even when the same page is on top already. */
  goToHome(id: string): void {
    void attempt(() => this.ports.openHome(id), undefined);
  }

  /** Pushes the product list `id`; `searchText`, when given, is the text the list searches for. */
  goToList(id: string, searchText?: string): void {
    void attempt(() => this.ports.openList(id, searchText), undefined);
  }

  /** Opens the product's page at its store; a product that cannot be read or has no address does nothing. */
  async goToProduct(id: string): Promise<void> {
    try {
      let url: string | null = null;
      await this.ports.content().fetchEntries(showcaseProductQuery(id), (entry) => {
        url = ShowcaseProduct.fromContentful(entry).url;
      });
      if (url !== null) await this.openWebAddress(url);
    } catch {
      // Nothing opens.
    }
  }

  /** `count` placeholder items (none for 0 or below). */
  generateItems(count: number): ShowcaseHomeBlockItem[] {
    return Array.from(
      { length: Math.max(0, Math.floor(count)) },
      () => new ShowcaseHomeBlockItem({ backgroundColor: PLACEHOLDER_BACKGROUND }),
    );
  }

  private async openWebAddress(value: string): Promise<void> {
    if (!isWebAddress(value)) return;
    const links = this.ports.links;
    if (await links.canOpen(value)) await links.open(value.trim(), 'external');
  }
}

/** The registered showcase controller, registering one when the showcase tab has not yet. */
export function showcaseController(): ShowcaseController {
  return ShowcaseController.find() ?? put(new ShowcaseController(), 'permanent');
}
