// The icon font: Material Design Icons paths by glyph name, as widgets and as image sources.
// CONTRACT (owned by the UI-kit work): keep these exports and their signatures.
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { aliases, firstGlyphs } from './glyphs';
import { ColorValues } from '../ColorTable';

export interface ImageSource {
  /** data: URL of an SVG drawing of the glyph (used as a mask, tinted by the button colour). */
  uri: string;
  width: number;
  height: number;
  glyph: string;
  color: string;
}

/** name -> SVG path data (24 x 24 view box): the first screens' glyphs at once, the rest after `loadGlyphs`. */
export const glyphs: Record<string, string> = {};

function add(table: Record<string, string>) {
  Object.assign(glyphs, table);
  for (const [alias, target] of Object.entries(aliases)) if (glyphs[target]) glyphs[alias] = glyphs[target];
}
add(firstGlyphs);

let loading: Promise<void> | null = null;
let complete = false;
const listeners = new Set<() => void>();

/** Every glyph, for the screens opened after the first one; a failed download is tried again on the next call. */
export function loadGlyphs(): Promise<void> {
  return (loading ??= import('./moreGlyphs').then(
    ({ moreGlyphs }) => {
      add(moreGlyphs);
      complete = true;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isComplete = () => complete;

export function iconPath(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
}

const TRANSPARENT = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"/%3E';

/** Never rejects: a glyph that cannot be drawn gives a transparent image. */
export async function getImageSource(name: string, size: number, color: string): Promise<ImageSource> {
  if (!complete && !iconPath(name)) await loadGlyphs().catch(() => undefined);
  const path = iconPath(name);
  const px = Number.isFinite(size) && size > 0 ? size : 24;
  let uri = TRANSPARENT;
  if (path) {
    try {
      // The colour lands in markup: quotes or angle brackets would break out of the attribute.
      const fill = /^[#(),.%\w\s-]+$/.test(color) ? color : ColorValues.iconMask;
      uri =
        'data:image/svg+xml,' +
        encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${px}" height="${px}"><path fill="${fill}" d="${path}"/></svg>`,
        );
    } catch {
      uri = TRANSPARENT;
    }
  }
  return { uri, width: px, height: px, glyph: name, color };
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Accessible name; without one the icon is hidden from assistive technology. */
  label?: string;
}

export function Icon({ name, size = 24, color = 'currentColor', style, className, label }: IconProps) {
  // a glyph not among the first screens' is drawn as soon as the rest of the table arrives
  const ready = useSyncExternalStore(subscribe, isComplete, isComplete);
  const path = iconPath(name);
  const missing = !ready && !path;
  useEffect(() => {
    if (missing) loadGlyphs().catch(() => undefined);
  }, [missing]);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flexShrink: 0, ...style }}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {path ? <path fill={color} d={path} /> : null}
    </svg>
  );
}

export default Icon;
