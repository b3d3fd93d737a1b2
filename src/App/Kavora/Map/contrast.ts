// Stand texts readable on whatever fill the document gives a stand: dark text on light stands, white on dark
// ones, and the company line in brown where brown can be read.
import { ColorValues } from '@/Platform/ColorTable';

const DARK = ColorValues.mapTitleDark;
const BLACK = ColorValues.mapTitleBlack;
const LIGHT = ColorValues.mapTitleLight;
const BROWN = ColorValues.mapCompany;
const LIGHT_BROWN = ColorValues.mapCompanyLight;
const READABLE = 4.5;

/** [r, g, b] of "#rgb", "#rrggbb" (alpha ignored) or "rgb(…)"; null for any other colour. */
export function rgbOf(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    const h = hex[1];
    if (h.length === 3 || h.length === 4)
      return [0, 1, 2].map((i) => parseInt(h[i] + h[i], 16)) as [number, number, number];
    if (h.length === 6 || h.length === 8)
      return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
    return null;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const channel = (v: number) => {
    const c = Math.min(255, Math.max(0, v)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio of two colours; a colour that cannot be read counts as white. */
export function contrast(a: string, b: string): number {
  const la = luminance(rgbOf(a) ?? [255, 255, 255]);
  const lb = luminance(rgbOf(b) ?? [255, 255, 255]);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export interface StandTextColors {
  title: string;
  company: string;
}

const known = new Map<string, StandTextColors>();

export function standTextColors(fill: string): StandTextColors {
  let colors = known.get(fill);
  if (!colors) {
    // the softer dark text where it reads, else whichever of black and white reads best (mid blues, reds)
    const title =
      contrast(fill, DARK) >= READABLE && contrast(fill, DARK) >= contrast(fill, LIGHT)
        ? DARK
        : contrast(fill, BLACK) >= contrast(fill, LIGHT)
          ? BLACK
          : LIGHT;
    const company =
      contrast(fill, BROWN) >= READABLE
        ? BROWN
        : contrast(fill, LIGHT_BROWN) >= READABLE
          ? LIGHT_BROWN
          : title;
    colors = { title, company };
    known.set(fill, colors);
  }
  return colors;
}
