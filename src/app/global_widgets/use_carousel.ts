import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { useLaidOut } from './use_laid_out';

/**
 * A swipeable carousel that starts once its viewport is laid out: built on a page out of sight,
 * it measures its slides when the page is first shown instead of at once (an inactive carousel
 * still measures, so it is not created before). The carousel is undefined until then.
 */
export function useCarousel(options: EmblaOptionsType, plugins?: EmblaPluginType[]) {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const laidOut = useLaidOut(viewport);
  const [emblaRef, embla] = useEmblaCarousel(options, plugins);
  useEffect(() => {
    emblaRef(laidOut ? viewport : null);
  }, [emblaRef, laidOut, viewport]);
  return [setViewport, laidOut ? embla : undefined] as const;
}
