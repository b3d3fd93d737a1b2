// Generated demo pictures: logos, product shots, slides, tiles, news and event covers, speakers, account
// portraits and avatars.
// Everything is drawn here as SVG from the picture's key, so the service needs no image files and downloads
// nothing. Texts always go in as escaped text nodes.

export type PictureKind =
  'logo' | 'product' | 'gallery' | 'slide' | 'link' | 'news' | 'event' | 'speaker' | 'portrait';

export interface Picture {
  contentType: string;
  body: string;
}

export interface PictureOptions {
  /** text drawn into the picture (logo monogram, slide headline "Title|Subtitle"); at most 120 characters used */
  text?: string;
}

const KINDS: readonly PictureKind[] = [
  'logo',
  'product',
  'gallery',
  'slide',
  'link',
  'news',
  'event',
  'speaker',
  'portrait',
];

export function isPictureKind(kind: string): kind is PictureKind {
  return (KINDS as readonly string[]).includes(kind);
}

/** Keys are short slugs ("syringe-12", "c7", "companies"): anything else is refused. */
const KEY_PATTERN = /^[a-z0-9][a-z0-9-]{0,63}$/i;

// Gradient pairs around the app's green (#2DA561), with a few teal and blue neighbours for variety.
const GRADIENTS: readonly [string, string][] = [
  ['#2DA561', '#4DC7A4'],
  ['#1E7A46', '#2DA561'],
  ['#2DA561', '#8BC34A'],
  ['#14532D', '#2DA561'],
  ['#1FA2A6', '#4DC7A4'],
  ['#2181EE', '#4DC7A4'],
  ['#237A57', '#56C596'],
  ['#3FA34D', '#BDDC70'],
];

const FONT = "Vazirmatn, 'Noto Sans Arabic', 'Noto Naskh Arabic', Tahoma, 'Open Sans', sans-serif";

/** FNV-1a, so a key always maps to the same colours and shapes. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function gradientFor(seed: number): [string, string] {
  return GRADIENTS[seed % GRADIENTS.length];
}

// Line icons in a 100 × 100 box, drawn with the caller's stroke.
const MOTIFS: Record<string, string> = {
  syringe:
    '<g transform="rotate(-45 50 50)"><rect x="30" y="41" width="40" height="18" rx="3"/><path d="M70 50 H92 M30 50 H16 M16 39 V61 M40 41 V50 M50 41 V50 M60 41 V50"/></g>',
  capsule:
    '<g transform="rotate(-40 50 50)"><rect x="18" y="37" width="64" height="26" rx="13"/><path d="M50 37 V63"/><path d="M50 37 H31 A13 13 0 0 0 31 63 H50 Z" fill-opacity="0.45" fill="currentColor"/></g>',
  bottle:
    '<rect x="32" y="32" width="36" height="50" rx="7"/><rect x="37" y="20" width="26" height="12" rx="3"/><path d="M50 47 V67 M40 57 H60"/>',
  vial: '<rect x="38" y="34" width="24" height="48" rx="5"/><rect x="35" y="22" width="30" height="12" rx="3"/><path d="M38 58 H62"/>',
  probe:
    '<path d="M50 12 Q50 4 60 4"/><rect x="42" y="12" width="16" height="34" rx="6"/><path d="M42 40 L30 60 Q28 66 34 66 H66 Q72 66 70 60 L58 40"/><path d="M30 76 Q50 84 70 76 M36 86 Q50 92 64 86"/>',
  monitor:
    '<rect x="16" y="22" width="68" height="46" rx="6"/><path d="M23 47 H35 L40 34 L47 60 L53 40 L57 47 H77 M42 80 H58 M50 68 V80"/>',
  flask:
    '<path d="M41 18 H59 M45 18 V40 L26 74 Q23 82 31 82 H69 Q77 82 74 74 L55 40 V18"/><path d="M33 63 H67"/>',
  tooth:
    '<path d="M31 27 Q50 16 69 27 Q78 38 71 56 L65 78 Q62 85 58 77 L54 63 Q50 57 46 63 L42 77 Q38 85 35 78 L29 56 Q22 38 31 27 Z"/>',
  bed: '<path d="M16 74 V32 M16 58 H84 V74 M84 58 V49 Q84 43 78 43 H46 V58"/><circle cx="31" cy="49" r="7"/>',
  bandage:
    '<g transform="rotate(-35 50 50)"><rect x="14" y="37" width="72" height="26" rx="13"/><rect x="39" y="37" width="22" height="26"/><path d="M45 45 h0.1 M55 45 h0.1 M45 55 h0.1 M55 55 h0.1"/></g>',
  implant:
    '<path d="M50 16 V84 M38 26 H62 M36 38 H64 M38 50 H62 M40 62 H60 M44 74 H56"/><path d="M42 16 H58"/>',
  microscope:
    '<path d="M40 16 L56 24 L44 48 L28 40 Z M36 44 L30 56"/><path d="M24 84 H78 M54 84 Q72 80 72 60 Q72 48 62 44 M42 70 H62"/>',
  heart:
    '<path d="M50 80 L25 55 A15 15 0 0 1 50 33 A15 15 0 0 1 75 55 Z"/><path d="M28 55 H42 L46 46 L52 62 L56 55 H72"/>',
  cross: '<path d="M40 18 H60 V40 H82 V60 H60 V82 H40 V60 H18 V40 H40 Z"/>',
  dna: '<path d="M36 14 C36 38 64 38 64 50 C64 62 36 62 36 86 M64 14 C64 38 36 38 36 50 C36 62 64 62 64 86"/><path d="M40 24 H60 M44 32 H56 M44 68 H56 M40 76 H60"/>',
  box: '<path d="M18 34 L50 20 L82 34 V68 L50 82 L18 68 Z M18 34 L50 48 L82 34 M50 48 V82"/>',
  building:
    '<path d="M22 84 V26 H56 V84 M56 44 H78 V84 M14 84 H86"/><path d="M31 36 H35 M43 36 H47 M31 50 H35 M43 50 H47 M31 64 H35 M43 64 H47 M65 56 H69 M65 68 H69"/>',
  pin: '<path d="M50 86 Q24 56 24 40 A26 26 0 0 1 76 40 Q76 56 50 86 Z"/><circle cx="50" cy="40" r="10"/>',
  calendar:
    '<rect x="18" y="24" width="64" height="58" rx="6"/><path d="M18 40 H82 M34 16 V30 M66 16 V30"/><path d="M32 54 H38 M47 54 H53 M62 54 H68 M32 68 H38 M47 68 H53"/>',
  mic: '<rect x="38" y="14" width="24" height="42" rx="12"/><path d="M28 46 Q28 68 50 68 Q72 68 72 46 M50 68 V84 M36 84 H64"/>',
  news: '<rect x="18" y="20" width="64" height="60" rx="5"/><path d="M28 34 H72 M28 46 H48 M28 56 H48 M28 66 H48"/><rect x="56" y="46" width="16" height="20" rx="2"/>',
  qr: '<rect x="18" y="18" width="24" height="24" rx="3"/><rect x="58" y="18" width="24" height="24" rx="3"/><rect x="18" y="58" width="24" height="24" rx="3"/><path d="M58 58 H66 V66 M74 58 H82 M58 74 V82 H66 M74 70 V82 H82"/>',
  star: '<path d="M50 16 L60 38 L84 40 L66 56 L71 80 L50 67 L29 80 L34 56 L16 40 L40 38 Z"/>',
  chat: '<path d="M16 26 H62 V56 H36 L24 66 V56 H16 Z"/><path d="M68 38 H84 V68 H76 V78 L64 68 H44 V62"/>',
  info: '<circle cx="50" cy="50" r="32"/><path d="M50 46 V68 M50 33 V34"/>',
  users:
    '<circle cx="38" cy="36" r="12"/><path d="M16 78 Q16 56 38 56 Q60 56 60 78"/><circle cx="66" cy="40" r="9"/><path d="M64 58 Q84 58 84 78"/>',
  hall: '<path d="M14 44 L50 20 L86 44 M22 44 V80 M78 44 V80 M14 82 H86 M36 50 V76 M50 50 V76 M64 50 V76"/>',
};

const MOTIF_NAMES = Object.keys(MOTIFS);

/** The motif named by a key's first slug ("syringe-12" → syringe); otherwise one chosen by the key's hash. */
function motifFor(key: string): string {
  const head = key.split('-')[0].toLowerCase();
  if (MOTIFS[head]) return head;
  return MOTIF_NAMES[hashText(key) % MOTIF_NAMES.length];
}

function icon(name: string, x: number, y: number, size: number, stroke: string, width = 4): string {
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${stroke}" color="${stroke}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${MOTIFS[name]}</g>`
  );
}

function svg(width: number, height: number, body: string, defs = '', radius = 0): string {
  // everything is clipped to the picture's own shape, so the soft circles never spill over its edges
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}<clipPath id="frame"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath></defs>` +
    `<g clip-path="url(#frame)">${body}</g></svg>`
  );
}

function linear(id: string, [a, b]: [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function clip(text: string, max: number): string {
  const chars = Array.from(text.trim());
  return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : chars.join('');
}

/** Soft background circles, placed from the key's hash. */
function bubbles(seed: number, width: number, height: number, count: number): string {
  let out = '';
  let h = seed;
  for (let i = 0; i < count; i++) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    const cx = h % width;
    const cy = (h >>> 8) % height;
    const r = 30 + ((h >>> 4) % Math.round(Math.min(width, height) / 2.5));
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="${(0.06 + (i % 3) * 0.03).toFixed(2)}"/>`;
  }
  return out;
}

function logo(key: string, text: string | undefined): string {
  const seed = hashText(key);
  const grad = gradientFor(seed);
  const monogram = text ? clip(text, 3) : '';
  const motif = motifFor(key);
  const mark = monogram
    ? icon(motif, 150, 22, 84, '#ffffff', 5) +
      `<text x="128" y="170" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-weight="700" ` +
      `font-size="${monogram.length > 2 ? 64 : 84}" fill="#ffffff">${escapeXml(monogram)}</text>`
    : icon(motif, 58, 58, 140, '#ffffff', 5);
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="56" fill="url(#g)"/>` + bubbles(seed, 256, 256, 3) + mark,
    linear('g', grad),
    56,
  );
}

function scene(key: string, width: number, height: number, iconSize: number, tint = 0): string {
  const seed = hashText(key) + tint;
  const grad = gradientFor(seed);
  const motif = motifFor(key);
  const plate = Math.round(iconSize * 1.3);
  const px = Math.round((width - plate) / 2);
  const py = Math.round((height - plate) / 2);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      bubbles(seed, width, height, 6) +
      `<rect x="${px}" y="${py}" width="${plate}" height="${plate}" rx="${Math.round(plate / 4)}" fill="#ffffff" fill-opacity="0.16"/>` +
      icon(
        motif,
        Math.round((width - iconSize) / 2),
        Math.round((height - iconSize) / 2),
        iconSize,
        '#ffffff',
        3.5,
      ),
    linear('g', grad),
  );
}

// The app shows a slide 220 px high and as wide as the phone, cropping its sides: at 360 px only the middle
// 916 of its 1200 units are seen, and the page dots sit at the start edge of that. Texts stay inside the middle
// SLIDE_TEXT_WIDTH units, on up to two lines, smaller where they must.
const SLIDE_TEXT_WIDTH = 720;

/**
 * A rough width of `text` in em of a bold sans face, erring wide (the picture's font is whatever the viewer
 * has), so that a line fitted by it is never longer than the room it was fitted to.
 */
export function textWidthEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    if (ch === ' ') em += 0.35;
    else if (ch === '\u200c' || ch === '\u200d') continue;
    else if (/[ilIjtfr.,:;'’!|1-]/.test(ch)) em += 0.45;
    else if (/[MWmw]/.test(ch)) em += 1;
    else if (/[A-Z]/.test(ch)) em += 0.78;
    else em += 0.72;
  }
  return em;
}

/** The text on one line, or on two split at the space that keeps the longer half shortest. */
function twoLines(text: string): string[] {
  const words = text.split(' ');
  let best: string[] = [text];
  let widest = Infinity;
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const w = Math.max(...lines.map(textWidthEm));
    if (w < widest) [best, widest] = [lines, w];
  }
  return best;
}

/** Lines and font size for `text`: one line from `size` down to `least`, else two lines, shrunk to fit. */
export function fitText(text: string, size: number, least: number, room = SLIDE_TEXT_WIDTH) {
  const fits = (lines: string[]) => Math.min(size, room / Math.max(...lines.map(textWidthEm), 0.01));
  const one = fits([text]);
  if (one >= least) return { lines: [text], size: Math.floor(one) };
  const two = twoLines(text);
  return { lines: two, size: Math.floor(fits(two)) };
}

function slide(key: string, text: string | undefined): string {
  const seed = hashText(key);
  const grad = gradientFor(seed);
  const motif = motifFor(key);
  const [title = '', subtitle = ''] = (text ?? '').split('|');
  // a Persian line with a Latin word in it ("کد QR …") keeps its right-to-left order
  const line = (t: string, y: number, size: number, extra: string) =>
    `<text x="600" y="${Math.round(y)}" text-anchor="middle"${/[\u0600-\u06ff]/.test(t) ? ' direction="rtl"' : ''} ` +
    `font-family="${FONT}" font-size="${size}" fill="#ffffff"${extra}>${escapeXml(t)}</text>`;
  let body =
    `<rect width="1200" height="560" fill="url(#g)"/>` +
    bubbles(seed, 1200, 560, 7) +
    `<circle cx="600" cy="170" r="96" fill="#ffffff" fill-opacity="0.18"/>` +
    icon(motif, 540, 110, 120, '#ffffff', 4) +
    // white text needs a darker ground than the light ends of some gradients give (WCAG AA at phone size)
    `<rect y="180" width="1200" height="380" fill="url(#scrim)"/>`;
  // baselines from just under the circle down; a second title line pushes the subtitle down
  let y = 290;
  let last = 0;
  if (title) {
    const fit = fitText(clip(title, 40), 58, 44);
    fit.lines.forEach((t, i) => {
      y = i === 0 ? 290 + fit.size * 1.07 : y + fit.size * 1.2;
      body += line(t, y, fit.size, ' font-weight="700"');
    });
    last = fit.size;
  }
  if (subtitle) {
    const fit = fitText(clip(subtitle, 60), 34, 26);
    fit.lines.forEach((t, i) => {
      y = i > 0 ? y + fit.size * 1.2 : title ? y + last * 0.62 + fit.size * 1.15 : 290 + fit.size * 1.07;
      body += line(t, y, fit.size, ' fill-opacity="0.9"');
    });
  }
  const scrim =
    '<linearGradient id="scrim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/>' +
    '<stop offset="0.4" stop-color="#000" stop-opacity="0.5"/><stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient>';
  return svg(1200, 560, body, linear('g', grad) + scrim);
}

function tile(key: string): string {
  // The app writes the tile's title in white at the bottom, so the lower part stays dark.
  const seed = hashText(key);
  const grad = gradientFor(seed);
  const motif = motifFor(key);
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="url(#g)"/>` +
      bubbles(seed, 600, 400, 5) +
      // centred: the app crops the sides of the picture to fit its near-square tiles
      icon(motif, 220, 44, 160, '#ffffff', 4) +
      `<rect y="220" width="600" height="180" fill="url(#shade)"/>`,
    linear('g', grad) + linear('shade', ['rgba(0,0,0,0)', 'rgba(10,40,24,0.55)'], true),
  );
}

function speaker(key: string): string {
  const seed = hashText(key);
  const grad = gradientFor(seed);
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="url(#g)"/>` +
      `<circle cx="128" cy="104" r="46" fill="#ffffff" fill-opacity="0.85"/>` +
      `<path d="M44 256 Q44 168 128 168 Q212 168 212 256 Z" fill="#ffffff" fill-opacity="0.85"/>`,
    linear('g', grad),
  );
}

// Tones for the demo accounts' pictures: skin, hair and clothing picked from the key.
const SKIN = ['#F1C7A5', '#E0AC83', '#C68B63', '#A8704B', '#8A5A3B'];
const HAIR = ['#2B1E16', '#4A3222', '#6B4A2F', '#1C1C1C', '#8C6A4A'];
const CLOTH = ['#2181EE', '#3949AB', '#5B6B7A', '#7A4E9B', '#B5484A', '#F2F2F2'];

/** A square head-and-shoulders picture for a demo account (the app crops account pictures to 400 × 400). */
function portrait(key: string): string {
  const seed = hashText(key);
  const grad = gradientFor(seed);
  const skin = SKIN[seed % SKIN.length];
  const hair = HAIR[(seed >>> 3) % HAIR.length];
  const cloth = CLOTH[(seed >>> 6) % CLOTH.length];
  const long = (seed >>> 9) % 2 === 0;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#g)"/>` +
      (long ? `<path d="M112 196 Q108 92 200 88 Q292 92 288 196 L292 300 H108 Z" fill="${hair}"/>` : '') +
      `<path d="M60 400 Q60 282 200 282 Q340 282 340 400 Z" fill="${cloth}"/>` +
      `<rect x="176" y="236" width="48" height="58" rx="20" fill="${skin}"/>` +
      `<ellipse cx="200" cy="176" rx="74" ry="86" fill="${skin}"/>` +
      `<path d="M126 170 Q122 92 200 90 Q278 92 274 170 Q250 124 200 122 Q150 124 126 170 Z" fill="${hair}"/>`,
    linear('g', grad),
  );
}

/**
 * The picture of a seeded record, or null for an unknown kind or a malformed key (the service answers 404).
 * Same kind, key and options always give the same bytes.
 */
export function seedPicture(kind: string, key: string, opts: PictureOptions = {}): Picture | null {
  if (!isPictureKind(kind) || !KEY_PATTERN.test(key)) return null;
  const text = opts.text ? opts.text.slice(0, 120) : undefined;
  let body: string;
  switch (kind) {
    case 'logo':
      body = logo(key, text);
      break;
    case 'product':
      body = scene(key, 600, 450, 230);
      break;
    case 'gallery':
      body = scene(key, 800, 600, 290, 3);
      break;
    case 'slide':
      body = slide(key, text);
      break;
    case 'link':
      body = tile(key);
      break;
    case 'news':
      body = scene(key, 800, 500, 250, 1);
      break;
    case 'event':
      body = scene(key, 800, 500, 250, 2);
      break;
    case 'speaker':
      body = speaker(key);
      break;
    case 'portrait':
      body = portrait(key);
      break;
  }
  return { contentType: 'image/svg+xml; charset=utf-8', body };
}

/** Initial-letter avatar (first letter of the name, Persian or Latin); `size` is clamped to 16–1024. */
export function avatarSvg(name: string, size = 120): string {
  const s = Math.max(16, Math.min(1024, Math.round(Number.isFinite(size) ? size : 120)));
  const trimmed = name.trim();
  const letter = trimmed ? Array.from(trimmed)[0].toLocaleUpperCase() : '';
  const grad = gradientFor(hashText(trimmed || '?'));
  const mark = letter
    ? `<text x="50" y="52" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-weight="700" font-size="46" fill="#ffffff">${escapeXml(letter)}</text>`
    : `<circle cx="50" cy="40" r="15" fill="#ffffff" fill-opacity="0.9"/><path d="M22 84 Q22 60 50 60 Q78 60 78 84 Z" fill="#ffffff" fill-opacity="0.9"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 100 100">` +
    `<defs>${linear('g', grad)}</defs><circle cx="50" cy="50" r="50" fill="url(#g)"/>${mark}</svg>`
  );
}

/** Service-relative path of a seeded picture, as stored in the records ("pictures/logo/c3.svg?t=AB"). */
export function picturePath(kind: PictureKind, key: string, text?: string): string {
  const base = `pictures/${kind}/${key}.svg`;
  return text ? `${base}?t=${encodeURIComponent(text)}` : base;
}
