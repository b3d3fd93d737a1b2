// Which of the server's ratings the overlay asks about. Kept apart from the overlay, which loads on first use,
// so that the home screen's check can ask too.
import { isRecord, text } from '../../Shared/records';

export interface RatingItem {
  id: number | string;
  title?: string;
  message?: string;
}

/** Records with a title: a service without a name cannot be told apart ("() service was done."). */
export function ratableItems(items: unknown): RatingItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter((i): i is RatingItem => isRecord(i) && text(i.title).trim() !== '');
}
