// "Saved N minutes / hours / days ago" in the language's digits.
import { I18n } from '../../Framework/Localization/I18n';
import { __ } from './phrases';

export function savedAgo(savedAt: number, now: number): string {
  const seconds = Math.max(0, now - savedAt);
  const minutes = Math.floor(seconds / 60);
  if (minutes < 1) return __('saved_now');
  if (minutes < 60) return __('saved_minutes', I18n.number(minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return __('saved_hours', I18n.number(hours));
  // whole days
  return __('saved_days', I18n.number(Math.floor(hours / 24)));
}

/** Bytes as megabytes with one decimal, in the language's digits. */
export function megabytes(bytes: number): string {
  const mb = Math.max(0, bytes) / 1_000_000;
  const text = I18n.number(mb >= 10 ? String(Math.round(mb)) : mb.toFixed(1), null, { grouping: true });
  // the Persian decimal separator
  return I18n.Language === 'fa' ? text.replace('.', '٫') : text;
}
