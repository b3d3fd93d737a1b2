// The carousel behind a slideshow, set up once its code has come: embla and its autoplay are not part of the
// first screen's download. Until then the first slide shows where the slides are laid out.
import { useEffect, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import type { AutoplayOptionsType } from 'embla-carousel-autoplay';

const loadCarousel = () =>
  Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(
    ([{ default: Embla }, { default: Autoplay }]) => ({ Embla, Autoplay }),
  );

/** embla-carousel-react's hook with the code fetched on first use; options are read when the viewport comes. */
export function useCarousel(
  options: EmblaOptionsType,
  autoplay: Partial<AutoplayOptionsType>,
): [(el: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let made: EmblaCarouselType | undefined;
    void loadCarousel().then(
      ({ Embla, Autoplay }) => {
        if (!live) return;
        made = Embla(viewport, options, [Autoplay(autoplay)]);
        setApi(made);
      },
      // without its code the slides stay as laid out: the first one shows, nothing slides
      (error: unknown) => console.warn('[SlideShow] the carousel could not be loaded', error),
    );
    return () => {
      live = false;
      made?.destroy();
      setApi(undefined);
    };
    // made once per viewport, as the slideshow's options are fixed for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewport]);
  return [setViewport, api];
}
