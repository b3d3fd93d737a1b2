// Text cut to a short preview at a word break.
import type { CSSProperties, HTMLAttributes } from 'react';

export const MAX_LENGTH = 120;
export const ELLIPSIS = '…';

/** At most `max` characters, the ellipsis included, cut before the last run of spaces (and the comma or
 *  full stops in front of it) that fits; a text without such a break is cut hard. */
export function truncateChars(text: string, max = MAX_LENGTH): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const head = chars.slice(0, max - ELLIPSIS.length + 1).join('');
  let cut = -1;
  for (const match of head.matchAll(/,?\.*\s+/g)) {
    if (match.index > 0) cut = match.index;
  }
  const kept = cut > 0 ? head.slice(0, cut) : chars.slice(0, max - ELLIPSIS.length).join('');
  return kept + ELLIPSIS;
}

/** The first `words` words joined by spaces and followed by `suffix`, or the text unchanged when it is short. */
export function truncate(text: string, words: number, suffix = ''): string {
  const list = text.split(/\s+/).filter(Boolean);
  if (list.length <= words) return text;
  return list.slice(0, words).join(' ') + suffix;
}

export interface TruncateTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  children?: string | null;
  style?: CSSProperties;
}

export function TruncateText({ children, ...rest }: TruncateTextProps) {
  const text = children ?? '';
  const shown = truncateChars(text);
  return (
    <span {...rest} title={shown === text ? rest.title : text}>
      {shown}
    </span>
  );
}

TruncateText.truncate = truncate;

export default TruncateText;
