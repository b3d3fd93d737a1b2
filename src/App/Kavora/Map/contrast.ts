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

/** [h (0–360), s, l] of an [r, g, b]. */
function hsl([r, g, b]: [number, number, number]): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function hex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

const darkGrounds = new Map<string, string>();
// labels are made to read on the dark counterpart of a floor as light as a grey of 80 % lightness
const LIGHTEST_DARK_FLOOR = () => darkGround(hex(0, 0, 0.8));
const darkLabels = new Map<string, string>();

/**
 * A ground of the map's document (its paper, the halls' floors) in the dark theme: a light ground becomes a dark
 * one of the same hue, the lighter the darker, so that floors stay apart from the paper; a dark or coloured ground
 * (an entrance sign) keeps its colour. Stands are not grounds: they keep their colours, which mean something.
 */
export function darkGround(color: string): string {
  let dark = darkGrounds.get(color);
  if (dark === undefined) {
    const rgb = rgbOf(color);
    const [h, s, l] = rgb ? hsl(rgb) : [0, 0, 0];
    dark = rgb && l >= 0.6 ? hex(h, s * 0.5, 0.09 + (1 - l) * 0.6) : color;
    if (darkGrounds.size < 1000) darkGrounds.set(color, dark);
  }
  return dark;
}

/**
 * A label of the map's document in the dark theme: a text that would not read on the dark floors (one written
 * for light floors) is lightened in its own hue until it does (4.5:1); a light one (on a coloured sign) keeps
 * its colour.
 */
export function darkLabel(color: string): string {
  let light = darkLabels.get(color);
  if (light === undefined) {
    const rgb = rgbOf(color);
    light = color;
    if (rgb && contrast(color, LIGHTEST_DARK_FLOOR()) < READABLE) {
      const [h, s] = hsl(rgb);
      let l = 0.6;
      while (l < 0.95 && contrast(hex(h, s, l), LIGHTEST_DARK_FLOOR()) < READABLE) l += 0.02;
      light = hex(h, s, l);
    }
    if (darkLabels.size < 1000) darkLabels.set(color, light);
  }
  return light;
}
