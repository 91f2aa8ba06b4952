// The index of the slide a carousel shows, following its moves; 0 until the carousel is made.
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

export function useSelectedSlide(carousel: EmblaCarouselType | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);
  return selected;
}
