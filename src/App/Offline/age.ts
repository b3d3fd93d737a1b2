// "Saved N minutes / hours / days ago" in the language's digits.
import { I18n } from '../../Framework/Localization/I18n';
import { __ } from './phrases';

export function savedAgo(savedAt: number, now: number): string {
  const seconds = Math.max(0, now - savedAt);
  const minutes = Math.floor(seconds / 60);
  if (minutes < 1) return __('saved_now');
  const hours = Math.floor(minutes / 60);
  // whole days past a day
  const [n, unit] =
    minutes < 60 ? [minutes, 'minute'] : hours < 24 ? [hours, 'hour'] : [Math.floor(hours / 24), 'day'];
  // English says "a minute", "an hour", "a day" for one
  return __(n === 1 ? `saved_${unit}` : `saved_${unit}s`, I18n.number(n));
}

/** Bytes as megabytes with one decimal, in the language's digits. */
export function megabytes(bytes: number): string {
  const mb = Math.max(0, bytes) / 1_000_000;
  const text = I18n.number(mb >= 10 ? String(Math.round(mb)) : mb.toFixed(1), null, { grouping: true });
  // the Persian decimal separator
  return I18n.Language === 'fa' ? text.replace('.', '٫') : text;
}
