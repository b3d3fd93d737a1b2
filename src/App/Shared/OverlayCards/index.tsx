// Cards in a swipeable carousel on a darkened backdrop: the frame of the rating and update overlays.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { I18n } from '@/Framework/Localization/I18n';
import { Device } from '@/Platform/Device';
import { Fonts } from '@/Framework/Components/Fonts';
import { useModal } from '../useModal';
import styles from './OverlayCards.module.css';

export interface OverlayCardsHandle {
  next(): void;
}

export interface OverlayCardsProps {
  count: number;
  /** the card's content above its button */
  renderCard: (index: number) => ReactNode;
  /** null: the card has no button (it cannot be closed from here) */
  buttonText: (index: number) => string | null;
  onButton: (index: number) => void;
  onIndexChange?: (index: number) => void;
  /** card top margin and height from the window height */
  top: (windowHeight: number) => number;
  height: (windowHeight: number) => number;
  /** accessible name of the dialog */
  label: string;
  ref?: Ref<OverlayCardsHandle>;
}

export function OverlayCards({
  count,
  renderCard,
  buttonText,
  onButton,
  onIndexChange,
  top,
  height,
  label,
  ref,
}: OverlayCardsProps) {
  const size = Device.windowSize();
  const width = size.width || (typeof window !== 'undefined' ? window.innerWidth : 360);
  const windowHeight = size.height || (typeof window !== 'undefined' ? window.innerHeight : 640);
  const [viewportRef, embla] = useEmblaCarousel({
    direction: I18n.Language === 'fa' ? 'rtl' : 'ltr',
    align: 'center',
    containScroll: false,
    loop: false,
    skipSnaps: false,
    watchResize: typeof ResizeObserver !== 'undefined',
    watchSlides: typeof MutationObserver !== 'undefined',
  });
  const [index, setIndex] = useState(0);
  const dialogRef = useRef<HTMLDivElement>(null);
  // Over the whole app: what is under it takes neither the focus nor the back button, which does nothing here
  // (each overlay closes only by its own button).
  useModal(dialogRef, { focus: dialogRef, onBack: () => undefined });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const i = embla.selectedScrollSnap();
      setIndex(i);
      onIndexChange?.(i);
      // the card left behind is hidden from assistive technology: its focused button must not keep the focus
      const dialog = dialogRef.current;
      if (dialog && dialog.contains(document.activeElement)) {
        dialog.querySelectorAll<HTMLElement>('[data-card-button]')[i]?.focus({ preventScroll: true });
      }
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onIndexChange]);

  const next = () => {
    if (embla) embla.scrollNext();
    else setIndex((i) => Math.min(count - 1, i + 1));
  };
  useImperativeHandle(ref, () => ({ next }));

  const cardWidth = Math.max(0, width - 80);
  return (
    <div
      className={styles.backdrop}
      style={Fonts.IranSans}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      ref={dialogRef}
      tabIndex={-1}
    >
      <div className={styles.viewport} ref={viewportRef} style={{ paddingBlockStart: top(windowHeight) }}>
        <div className={styles.container}>
          {Array.from({ length: count }, (_v, i) => (
            <div
              key={i}
              className={styles.slide}
              style={{ flexBasis: cardWidth + 16 }}
              aria-hidden={i !== index}
              // keeps the stars of cards not shown out of the keyboard's reach too
              inert={i !== index}
            >
              <div className={styles.card} style={{ inlineSize: cardWidth, blockSize: height(windowHeight) }}>
                {renderCard(i)}
                {buttonText(i) === null ? null : (
                  <button
                    type="button"
                    className={styles.button}
                    data-card-button
                    tabIndex={i === index ? 0 : -1}
                    onClick={() => onButton(i)}
                  >
                    {buttonText(i)}
                  </button>
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default OverlayCards;
