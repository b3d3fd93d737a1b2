// The representative rates, card by card, the services the organiser has finished for the company.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Icon } from '@/Platform/Icons';
import { OverlayCards, type OverlayCardsHandle } from '../../Shared/OverlayCards';
import { StarRating } from '../../Shared/StarRating';
import { text } from '../../Shared/records';
import { ratableItems, type RatingItem } from './items';
import { __ } from './phrases';
import styles from './RatingOverlay.module.css';
import { Colors } from '@/Framework/Components/Colors';

export type { RatingItem };

export interface RatingServices {
  ratingDialog: boolean;
  rate(id: number | string, rate?: number): Promise<unknown>;
}

const WORDS = ['no_rating', 'very_week', 'week', 'normal', 'good', 'great'];

export function ratingWord(stars: number): string {
  return __(WORDS[stars] ?? 'no_rating');
}

/** Sends every rating without waiting; an item left unrated goes without stars. */
export function sendRatings(items: RatingItem[], rated: Record<string, number>, services: RatingServices) {
  for (const item of items) {
    const stars = rated[String(item.id)];
    void services.rate(item.id, stars).catch(() => undefined);
  }
}

export function RatingView({
  items,
  services,
  onClose,
}: {
  items: unknown;
  services: RatingServices;
  onClose: () => unknown;
}) {
  const entries = useMemo(() => ratableItems(items), [items]);
  const [rated, setRated] = useState<Record<string, number>>({});
  const cards = useRef<OverlayCardsHandle>(null);
  const closed = useRef(false);

  const done = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    sendRatings(entries, rated, services);
    services.ratingDialog = false;
    onClose();
  }, [entries, rated, services, onClose]);

  const last = Math.max(0, entries.length - 1);
  return (
    <OverlayCards
      ref={cards}
      label={__('service_done', text(entries[0]?.title))}
      count={Math.max(1, entries.length)}
      top={(h) => h / 6}
      height={(h) => h / 1.5}
      buttonText={(i) => (i < last ? __('next') : __('done'))}
      onButton={(i) => (i < last ? cards.current?.next() : done())}
      renderCard={(i) => {
        const item = entries[i];
        const stars = item ? (rated[String(item.id)] ?? 0) : 0;
        return (
          <>
            <div className={styles.upper}>
              <Icon name="check-circle" size={60} color={Colors.accentBright} />
              <h2 className={styles.title}>{__('service_done', text(item?.title))}</h2>
              {item?.message ? <p className={styles.message}>{text(item.message)}</p> : null}
            </div>
            <div className={styles.lower}>
              <StarRating
                rating={stars}
                size={32}
                label={text(item?.title) || undefined}
                onChange={item ? (n) => setRated((r) => ({ ...r, [String(item.id)]: n })) : undefined}
              />
              <span className={styles.word} aria-live="polite">
                {ratingWord(stars)}
              </span>
            </div>
          </>
        );
      }}
    />
  );
}

export default RatingView;
