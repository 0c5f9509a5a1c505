/*
 * Shows the products of a list as a swipeable row of cards, with a strip below for the featured
 * block when the settings name one. The caller's list controller supplies the products and loads
 * further pages, while a slide controller made by the screen supplies the strip. Carousel events
 * drive two separate paths: a new selection may ask the list controller for more products, and
 * scrolling writes scales straight to the page elements without a React render. Both paths rely on
 * a snap's index being the same as its product's index.
 */
import { observer } from 'mobx-react-lite';
import { useCarousel } from '../../global_widgets/use_carousel';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { pushScreen, useController } from '../../utils/navigation';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { ListSpinner } from './local_widgets/list_spinner';
import { browserLinks } from '../../platform/links';
import { h, hs, sp, w } from '../../theme/scale';
import { labelledText, tr } from '../../translations/app_translations';
import { FitText } from '../../global_widgets/fit_text';
import type { ShowcaseProduct } from '../../data/model/showcase/showcase_product';
import type { ShowcaseListController } from './showcase_list_controller';
import { ShowcaseSlideController } from './showcase_slide_controller';
import { isWebAddress } from './showcase_controller';
import { ShowcaseImage } from './local_widgets/showcase_image';
import { ShowcaseBlockSlider } from './local_widgets/showcase_block_slider';
import { showcaseDefaultFontSize, sizedImage } from './local_widgets/showcase_sizes';
import { ProductImageError } from './local_widgets/product_box';
import { ListTitle, listBackground, listBarColor } from './local_widgets/list_title';
import { composite, readableOn } from '../../utils/colors/contrast';
import { cssColor } from '../../theme/css_color';
import type { Color } from '../../utils/color_type';

/** Asks for the next page when the product at `index` is one of the last two and more exist. */
export function fetchNearEnd(controller: ShowcaseListController, index: number): void {
  // With 20 products, indexes 18 and 19 ask for more. With two or fewer, every index does, as does
  // any index on an empty list.
  const count = controller.products.length;
  if (index >= count - 2 && !controller.maxItemsReach) void controller.getProducts();
}

/** Opens the product's page at its store, when it has an address the system can open. */
async function buy(product: ShowcaseProduct): Promise<void> {
  const url = product.url;
  // A missing or unusable address ends here silently. The button is drawn for such a product too,
  // so a tap on it simply does nothing.
  if (url === null || !isWebAddress(url)) return;
  if (await browserLinks.canOpen(url)) await browserLinks.open(url.trim(), 'external');
}

/** The coral 0xFFFF6C7C darkened in its hue until the ring stands out 3:1 from the white card. */
const SLIDE_PROGRESS_COLOR = '#F36675';

/**
 * A product without an image gets the same error picture as one whose image fails to load. A
 * missing name becomes a generic label for screen readers but stays blank on the card. The buy
 * label is upper-cased after the store's name has been put in, so the name is capitalised as well.
 */
const ProductPage = observer(function ProductPage({ product }: { product: ShowcaseProduct }) {
  return (
    <article className="slide-card" aria-label={product.name ?? tr('_product_picture_')}>
      <div className="slide-card-image">
        {product.image ? (
          <ShowcaseImage
            src={sizedImage(product.image, 1080)}
            alt={product.name ?? tr('_product_picture_')}
            fit="contain"
            fallback={<ProductImageError color="#EF9A9A" />}
            progressColor={SLIDE_PROGRESS_COLOR}
          />
        ) : (
          <ProductImageError color="#EF9A9A" />
        )}
      </div>
      <div className="slide-card-text" style={{ padding: `${h(10)} ${w(10)} 0` }}>
        <FitText text={product.name ?? ''} className="slide-card-name" style={{ fontSize: sp(16) }} />
        <p className="slide-card-brand" style={{ fontSize: sp(12) }}>
          {product.brand?.name ?? ''}
        </p>
      </div>
      <button
        type="button"
        className="slide-card-buy"
        style={{ minWidth: w(200), minHeight: h(40), fontSize: sp(12), margin: `${h(5)} auto ${h(10)}` }}
        onClick={() => void buy(product)}
      >
        {labelledText(tr('_buy_at_'), product.store?.name ?? '').toUpperCase()}
      </button>
    </article>
  );
});

const FeaturedArea = observer(function FeaturedArea({
  slides,
  listColor,
}: {
  slides: ShowcaseSlideController;
  /**
   * The colour's own alpha is overridden with full opacity before blending. Bitwise OR gives a
   * signed number in JavaScript, so 0x00ffffff becomes -1, and the unsigned shift turns that into
   * 0xffffffff.
   */
  listColor: Color;
}) {
  // Past this check a null block can only mean that the fetch is still running, which is why the
  // spinner below needs no failure case.
  if (!slides.hasFeaturedBlock || slides.featuredFailed) return null;
  // White where it reads on the strip (white at alpha 32 over the list's colour).
  const featuredTextColor = readableOn(composite(0x20ffffff, (listColor | 0xff000000) >>> 0));
  const block = slides.featuredBlock;
  return (
    <div className="slides-featured">
      {block === null ? (
        <div className="slides-featured-wait" role="progressbar" aria-label={tr('_wait_')} aria-busy="true">
          <ListSpinner />
        </div>
      ) : (
        <div className="slides-featured-content">
          <div style={{ height: h(5) }} />
          {slides.featuredText && (
            <p
              className="slides-featured-text"
              style={{ fontSize: sp(showcaseDefaultFontSize), color: cssColor(featuredTextColor) }}
            >
              {slides.featuredText}
            </p>
          )}
          <ShowcaseBlockSlider block={block} height={hs(150)} />
        </div>
      )}
    </div>
  );
});

/**
 * Scales each page by its distance from the centre, counted in pages: the next page is 30 %
 * smaller. A side page shrinks towards the centre, so its near edge stays in view and shows that
 * the slides swipe.
 */
function tweenScale(api: EmblaCarouselType, slides: (HTMLElement | null)[]): void {
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  // Snaps run from 0 to 1, so the number of gaps turns a difference into pages: with five slides,
  // neighbours lie 0.25 apart, and 0.25 × 4 is one page. The floor of 1 keeps a single slide from
  // multiplying by zero.
  const pages = Math.max(1, snaps.length - 1);
  snaps.forEach((snap, index) => {
    const distance = (snap - progress) * pages;
    // Half a page away gives 0.85 and a full page 0.7. Two pages would give 0.4, but the floor
    // holds everything further out at 0.7.
    const scale = Math.max(0.7, 1 - Math.abs(distance) * 0.3);
    const slide = slides[index];
    // A snap can lack an element, because React clears a slot when its page unmounts.
    if (!slide) return;
    // A positive distance is a page still to the right, so it is pinned by its left edge; a page
    // already passed is pinned by its right.
    slide.style.transformOrigin = distance > 0 ? 'left center' : distance < 0 ? 'right center' : 'center';
    slide.style.transform = `scale(${scale.toFixed(3)})`;
  });
}

/** The products of a list one by one, opening at the tapped one, with the featured block below. */
export const ShowcaseProductsSlideView = observer(function ShowcaseProductsSlideView({
  listController,
  index,
}: {
  listController: ShowcaseListController;
  index: number;
}) {
  const slides = useController(() => new ShowcaseSlideController());
  // Without containScroll set to false, Embla trims the snaps at both ends, and the snap list
  // could be shorter than the product list. Scaling, the start position and the check for the next
  // page would then work with the wrong index.
  const [emblaRef, embla] = useCarousel({
    startIndex: index,
    align: 'center',
    loop: false,
    containScroll: false,
  });
  // Held in a ref because the ref callbacks fill it during commit and the scroll handler reads it
  // outside rendering; neither should cause a render.
  const pages = useRef<(HTMLElement | null)[]>([]);
  // Keeps the index of the first render, so the opening check below does not run again if the prop
  // changes.
  const [opened] = useState(index);

  // Opening the screen is not a selection change, so a start on one of the last two products needs
  // its own check.
  useEffect(() => fetchNearEnd(listController, opened), [listController, opened]);

  // A stable identity keeps the effect below from unsubscribing and subscribing again at each
  // render.
  const onSelect = useCallback(
    (api: EmblaCarouselType) => fetchNearEnd(listController, api.selectedScrollSnap()),
    [listController],
  );
  useEffect(() => {
    if (!embla) return;
    const tween = () => tweenScale(embla, pages.current);
    // Scroll events come only with movement, so the first scales are set by hand. The reInit and
    // slidesChanged handlers do the same after the slides change, for instance when another page
    // of products arrives.
    tween();
    embla.on('select', onSelect).on('scroll', tween).on('reInit', tween).on('slidesChanged', tween);
    return () => {
      embla.off('select', onSelect).off('scroll', tween).off('reInit', tween).off('slidesChanged', tween);
    };
  }, [embla, onSelect]);

  return (
    <div className="showcase-slides" style={{ background: listBackground(listController) }}>
      <TintoriaAppBar
        color={listBarColor(listController)}
        curvedCorner={false}
        title={<ListTitle controller={listController} imageHeight={60} results={false} />}
      />
      <div className="slides-body">
        <div
          className="slides-viewport"
          ref={emblaRef}
          aria-roledescription="carousel"
          aria-label={tr('_products_')}
        >
          <div className="slides-track">
            {listController.products.map((product, position) => (
              <div
                key={`${product.id}-${position}`}
                className="slides-page"
                role="group"
                aria-roledescription="slide"
                aria-label={`${position + 1} / ${listController.products.length}`}
                ref={(element) => {
                  // This callback is new at each render, so React calls the old one with null and
                  // then the new one with the element; the slot is refilled within the same
                  // commit.
                  pages.current[position] = element;
                }}
              >
                <ProductPage product={product} />
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: h(6) }} />
        <FeaturedArea slides={slides} listColor={listController.primaryColor} />
      </div>
    </div>
  );
});

/**
 * Expects a position in the controller's products, not a product id. The controller is shared with
 * the caller, so pages fetched while swiping load through the caller's own list.
 */
export function openShowcaseProductsSlideView(
  listController: ShowcaseListController,
  index: number,
): Promise<unknown> {
  return pushScreen(() => <ShowcaseProductsSlideView listController={listController} index={index} />, {
    transition: 'native',
    name: '/ShowcaseProductsSlideView',
  });
}
