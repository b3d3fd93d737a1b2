// A company's or product's pictures in an endless carousel, one window wide and 280 high, with page dots.
import { useEffect, useMemo, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { I18n } from '@/Framework/Localization/I18n';
import { isRecord } from '../records';
import { Picture } from '../Picture';
import { __ } from './phrases';
import styles from './Gallery.module.css';

export interface GalleryPicture {
  image?: unknown;
}

export interface GalleryProps {
  images: GalleryPicture[];
  autoplay?: boolean;
  height?: number;
}

export const GALLERY_DELAY = 3000;
export const GALLERY_HEIGHT = 280;

/** The picture addresses of a gallery answer, in order; records without a text `image` are left out. */
export function galleryImages(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(isRecord)
    .map((p) => (typeof p.image === 'string' ? p.image.trim() : ''))
    .filter(Boolean);
}

function Carousel({ pictures, autoplay, height }: { pictures: string[]; autoplay: boolean; height: number }) {
  const direction = I18n.Language === 'fa' ? 'rtl' : 'ltr';
  const plugins = useMemo(
    () => [
      Autoplay({
        delay: GALLERY_DELAY,
        playOnInit: autoplay,
        stopOnInteraction: false,
        stopOnMouseEnter: false,
      }),
    ],
    [autoplay],
  );
  const [viewportRef, embla] = useEmblaCarousel(
    {
      loop: pictures.length > 1,
      direction,
      // one picture per snap, no free scrolling: "no momentum"
      dragFree: false,
      skipSnaps: false,
      watchResize: typeof ResizeObserver !== 'undefined',
    },
    plugins,
  );
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  return (
    <section
      className={styles.root}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={__('pictures')}
    >
      <div className={styles.viewport} ref={viewportRef} dir={direction}>
        <div className={styles.container}>
          {pictures.map((src, i) => (
            <div
              key={i}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={__('picture', I18n.number(i + 1), I18n.number(pictures.length))}
            >
              <Picture
                src={src}
                className={styles.image}
                loading={i === 0 ? 'eager' : 'lazy'}
                placeholderSize={48}
              />
            </div>
          ))}
        </div>
      </div>
      {pictures.length > 1 ? (
        <div className={styles.dots} aria-hidden>
          {pictures.map((_p, i) => (
            <span key={i} className={[styles.dot, i === index ? styles.dotActive : ''].join(' ')} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

export function Gallery({ images, autoplay = true, height = GALLERY_HEIGHT }: GalleryProps) {
  const pictures = useMemo(() => galleryImages(images), [images]);
  if (pictures.length === 0) return null;
  // New pictures build a new carousel: its slides and dots start again from the first.
  return <Carousel key={pictures.join('\n')} pictures={pictures} autoplay={autoplay} height={height} />;
}

export default Gallery;
