/*
 * Draws a swipeable introduction of four pages, with dots and buttons beneath it and a close
 * button. The carousel holds the real position: a swipe or a button press moves it, its select
 * event copies the new index into state, and that state decides the current dot, the slides hidden
 * from assistive technology and the buttons offered. Leaving is up to the caller, through the one
 * callback that both ways out share.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { sp } from '../../theme/scale';
import { prefersReducedMotion } from '../../platform/animation';
import { tr, trFirst } from '../../translations/app_translations';
import { firstLetterForm } from '../../translations/text_forms';
import { potdLabel } from './potd_labels';
import { potdImage } from './potd_theme';

/**
 * Order here is slide and dot order. Titles double as React keys, so they must stay distinct; the
 * last-page check and the slide labels follow the length, so a new entry needs no other change in
 * this component.
 */
const PAGES = [
  { title: '_onboarding_title_step1_', body: '_onboarding_content_step1_', image: 'onboarding-step1.svg' },
  { title: '_onboarding_title_step2_', body: '_onboarding_content_step2_', image: 'onboarding-step2.svg' },
  { title: '_onboarding_title_step3_', body: '_onboarding_content_step3_', image: 'onboarding-step3.svg' },
  { title: '_onboarding_title_step4_', body: '_onboarding_content_step4_', image: 'onboarding-step4.svg' },
] as const;

export interface PaletteOfTheDayOnboardingViewProps {
  onClose: () => void;
  /**
   * Ready text, not a translation key: it is shown without passing through tr here.
   */
  closeText: string;
}

/** The four-page introduction to #PaletteOfTheDay, swiped sideways. */
export function PaletteOfTheDayOnboardingView({ onClose, closeText }: PaletteOfTheDayOnboardingViewProps) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, align: 'start' });
  const [page, setPage] = useState(0);
  const last = PAGES.length - 1;

  // The carousel's API is undefined until it has mounted, so the effect runs again once it exists.
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setPage(emblaApi.selectedScrollSnap());
    // Select reports later changes, so the starting index is read once by hand.
    onSelect();
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // With a carousel present this does not set the page itself: next on page 0 scrolls to 1, and
  // the select event then stores 1. The buttons pass page + 1 only before the last page, so the
  // index stays within 0 to 3.
  const goTo = useCallback(
    (index: number) => {
      // The second argument is the jump flag: true moves at once, without the scroll animation.
      if (emblaApi) emblaApi.scrollTo(index, prefersReducedMotion());
      else setPage(index);
    },
    [emblaApi],
  );

  return (
    <section
      className="potd-onboarding"
      aria-roledescription="carousel"
      aria-label={tr('_hashtag_palette_of_the_day_')}
    >
      <div className="potd-onboarding-viewport" ref={emblaRef}>
        <div className="potd-onboarding-track">
          {PAGES.map((entry, index) => (
            <article
              key={entry.title}
              className="potd-onboarding-page"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${PAGES.length}`}
              aria-hidden={index !== page || undefined}
            >
              <h2 className="potd-onboarding-title">{tr(entry.title)}</h2>
              <p className="potd-onboarding-body">{tr(entry.body)}</p>
              <img
                className="potd-onboarding-image"
                src={potdImage(entry.image)}
                alt={tr(entry.title)}
                draggable={false}
              />
            </article>
          ))}
        </div>
      </div>
      <div className="potd-onboarding-controls">
        <div className="potd-onboarding-side">
          {page !== last && (
            <button type="button" className="potd-onboarding-text touch-feedback" onClick={() => goTo(last)}>
              {trFirst('_skip_')}
            </button>
          )}
        </div>
        <div className="potd-onboarding-dots" aria-hidden>
          {PAGES.map((entry, index) => (
            <span key={entry.title} className={index === page ? 'potd-dot potd-dot-current' : 'potd-dot'} />
          ))}
        </div>
        <div className="potd-onboarding-side potd-onboarding-side-end">
          {page !== last ? (
            <button
              type="button"
              className="potd-onboarding-next touch-feedback"
              aria-label={potdLabel('next')}
              onClick={() => goTo(page + 1)}
            >
              <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden focusable="false">
                <path
                  d="M4 12 h15 M13 6 l6 6 -6 6"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.6"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ) : (
            <button type="button" className="potd-onboarding-text touch-feedback" onClick={onClose}>
              {trFirst('_done_')}
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        className="potd-onboarding-close touch-feedback"
        style={{ fontSize: sp(16) }}
        onClick={onClose}
      >
        {firstLetterForm(closeText)}
      </button>
    </section>
  );
}
