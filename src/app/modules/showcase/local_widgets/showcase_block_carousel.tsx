/*
 * Shows a block's items as a looping row of slides with dots to choose from. Embla owns the
 * position: swipes, autoplay and taps on a dot all move it, and its `select` event then writes the
 * index into a small MobX state that the dots read. The slides' viewport is 340 units high in a
 * section of 260, and the fade covers the 80 units that hang over. Tapping a slide follows that
 * item's link.
 */
import { observer } from 'mobx-react-lite';
import { useCarousel } from '../../../global_widgets/use_carousel';
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState, type CSSProperties } from 'react';
import Autoplay from 'embla-carousel-autoplay';
import type { ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import type { ShowcaseHomeController } from '../showcase_home_controller';
import { showcaseController } from '../showcase_controller';
import { cssColor } from '../../../theme/css_color';
import { h, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { ShowcaseImage } from './showcase_image';
import { ShowcasePlaceholder } from './showcase_placeholder';
import { sizedImage } from './showcase_sizes';

/** The carousel's current slide. */
export class ShowcaseBlockCarouselController {
  /**
   * Zero-based index of the slide whose dot is drawn at full opacity and marked `aria-current`.
   */
  current = 0;

  constructor() {
    makeObservable(this, { current: observable, setCurrent: action });
  }

  /**
   * Called from Embla's `select` event only. Setting it does not move the carousel, so code that
   * wants another slide must scroll Embla instead.
   */
  setCurrent(index: number): void {
    this.current = index;
  }
}

export const CAROUSEL_AUTOPLAY_MS = 12_000;

const SLIDE_PLACEHOLDER_INSET = { top: 80, bottom: 170, sides: 0 };

/** The fade of the slides' lower part into the page colour. */
function fadeInto(color: number): string {
  // The colour's own alpha is dropped and each stop gets a new one in the top byte, with the stops
  // 20 % apart. For the fourth, 0.46 * 255 rounds to 117, placed at 60 %. The last stop is fully
  // opaque, so the slide ends in the plain page colour.
  const stops = [0, 0.1, 0.2, 0.46, 0.72, 1].map(
    (opacity, i) => `${cssColor((color & 0x00ffffff) | (Math.round(opacity * 255) << 24))} ${i * 20}%`,
  );
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/** Full-width slides that advance by themselves every 12 s, pause while touched and wrap round. */
export const ShowcaseBlockCarousel = observer(function ShowcaseBlockCarousel({
  block,
  controller,
}: {
  block: ShowcaseHomeBlock;
  controller: ShowcaseHomeController;
}) {
  // The initialiser function runs on the first render only, so the slide state lives as long as
  // the mounted carousel.
  const [state] = useState(() => new ShowcaseBlockCarouselController());
  // `stopOnInteraction: false` lets autoplay go on after a swipe; otherwise the first touch would
  // end it for good. `duration` is Embla's own measure of scroll speed, not milliseconds.
  const [emblaRef, embla] = useCarousel({ loop: true, duration: 25 }, [
    Autoplay({ delay: CAROUSEL_AUTOPLAY_MS, stopOnInteraction: false }),
  ]);

  useEffect(() => {
    // Embla exists only once the viewport element is mounted, so the first run may find nothing;
    // the effect runs again when it arrives.
    if (!embla) return;
    const onSelect = () => state.setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);

  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render.
  if (block.items.length === 0) return null;
  return (
    <section
      className="showcase-carousel"
      aria-roledescription="carousel"
      aria-label={block.title ?? tr('_showcase_slide_')}
      style={{ height: h(260) }}
    >
      <div className="showcase-carousel-viewport" ref={emblaRef} style={{ height: h(340) }}>
        <div className="showcase-carousel-track">
          {block.items.map((item, i) => {
            // An untitled slide is named by its place counted from 1, so index 0 reads as slide 1.
            // An empty title is not replaced, since `??` reacts to null and undefined only.
            const name = item.title ?? `${tr('_showcase_slide_')} ${i + 1}`;
            // Used twice: in place of an item without an image, and as the fallback for an image
            // that fails.
            const placeholder = <ShowcasePlaceholder inset={SLIDE_PLACEHOLDER_INSET} />;
            return (
              <button
                key={i}
                type="button"
                className="showcase-carousel-slide"
                aria-label={name}
                aria-roledescription="slide"
                onClick={() => void showcaseController().followHomeLink(item)}
              >
                {item.image ? (
                  <ShowcaseImage src={sizedImage(item.image, 1080)} alt={name} fallback={placeholder} />
                ) : (
                  placeholder
                )}
              </button>
            );
          })}
        </div>
      </div>
      <div
        className="showcase-carousel-fade"
        style={{ height: h(80), top: h(260), background: fadeInto(controller.primaryColor) }}
      />
      <div
        className="showcase-carousel-dots"
        style={{ right: w(8), top: `calc(${h(260)} - ${w(12)} - 16px)` }}
      >
        {block.items.map((_item, i) => (
          <button
            key={i}
            type="button"
            className="showcase-carousel-dot"
            aria-label={`${tr('_showcase_slide_')} ${i + 1}`}
            aria-current={i === state.current ? 'true' : undefined}
            onClick={() => embla?.scrollTo(i)}
            style={
              {
                width: `max(24px, ${w(12)})`,
                height: `max(24px, ${w(12)})`,
                '--dot': w(12),
                opacity: i === state.current ? 1 : 0.3,
              } as CSSProperties
            }
          />
        ))}
      </div>
    </section>
  );
});
