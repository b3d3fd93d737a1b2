// Promotional slides of one kind in an endless carousel, with page dots in a column at the start edge.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { observer } from 'mobx-react';
import { Spinner } from '@/Framework/Components/Spinners';
import { I18n } from '@/Framework/Localization/I18n';
import { isRecord } from '../records';
import { isTappable, openSlide, type Pusher, type Slide, type SlideStores } from './openSlide';
import { __ } from './phrases';
import styles from './SlideShow.module.css';
import { useCarousel } from './carousel';
import { Colors } from '@/Framework/Components/Colors';

export type { Slide, SlideStores, Pusher } from './openSlide';

export interface SlideShowHandle {
  start(): void;
  stop(): void;
}

export interface SlideShowProps {
  type: string;
  height?: number;
  autoplay?: boolean;
  stores: SlideStores;
  /** the screen's navigation: a tap pushes the slide's record */
  navigation: Pusher;
  ref?: Ref<SlideShowHandle>;
}

export const AUTOPLAY_DELAY = 3000;

function slidesOf(value: unknown, type: string): Slide[] {
  if (!Array.isArray(value)) return [];
  return value.filter((s): s is Slide => isRecord(s) && s.type === type);
}

export const SlideShow = observer(function SlideShow({
  type,
  height = 280,
  autoplay = false,
  stores,
  navigation,
  ref,
}: SlideShowProps) {
  const loaded = Array.isArray(stores.slider.slides);
  const slides = slidesOf(stores.slider.slides, type);
  const direction = I18n.Language === 'fa' ? 'rtl' : 'ltr';

  const [viewportRef, embla] = useCarousel(
    {
      loop: true,
      direction,
      // one slide per snap, no free scrolling: "no momentum"
      dragFree: false,
      skipSnaps: false,
      watchResize: typeof ResizeObserver !== 'undefined',
      watchSlides: typeof MutationObserver !== 'undefined',
    },
    {
      delay: AUTOPLAY_DELAY,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnMouseEnter: false,
    },
  );
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void stores.slider.items().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
    // loads once, when the widget is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  // embla-carousel-autoplay 8.6 sets itself up only for two snaps or more, yet its play() still runs and
  // throws on the missing delays: one slide would take the whole screen down. Nothing to slide to anyway.
  const start = useCallback(() => {
    if (embla && embla.scrollSnapList().length > 1) embla.plugins().autoplay?.play();
  }, [embla]);
  const stop = useCallback(() => embla?.plugins().autoplay?.stop(), [embla]);
  useImperativeHandle(ref, () => ({ start, stop }), [start, stop]);

  // New parameters (or the carousel becoming ready) decide whether it slides by itself.
  useEffect(() => {
    if (autoplay) start();
    else stop();
  }, [autoplay, type, height, start, stop, slides.length]);

  const onTap = async (slide: Slide) => {
    // embla already swallows the click that ends a drag
    if (busy) return;
    setBusy(true);
    await openSlide(slide, stores, navigation);
    if (mounted.current) setBusy(false);
  };

  if (!loaded) return <div className={styles.root} style={{ height }} aria-hidden />;
  if (slides.length === 0) return null;

  return (
    <section
      className={styles.root}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={__('slides')}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {slides.map((slide, i) => {
            const label = __('slide', I18n.number(i + 1), I18n.number(slides.length));
            const picture = slide.image ? (
              <img
                className={styles.image}
                src={slide.image}
                alt=""
                draggable={false}
                loading={i === 0 ? 'eager' : 'lazy'}
              />
            ) : null;
            return isTappable(slide) ? (
              <button
                key={i}
                type="button"
                className={styles.slide}
                aria-label={label}
                aria-roledescription="slide"
                onClick={() => void onTap(slide)}
              >
                {picture}
              </button>
            ) : (
              <div
                key={i}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={label}
              >
                {picture}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        {slides.map((_slide, i) => (
          <span key={i} className={[styles.dot, i === index ? styles.dotActive : ''].join(' ')} />
        ))}
      </div>
      {busy ? (
        <div className={styles.busyLayer}>
          <Spinner color={Colors.textInverse} />
        </div>
      ) : null}
    </section>
  );
});

export default SlideShow;
