// The app's icons as PNG files, drawn at build time from the mark the sign-in screen shows (a rounded square
// with a green gradient and a white cross): no image tool, no committed binaries.
import { deflateSync } from 'node:zlib';

export type IconKind =
  /** rounded square on transparent ground (browsers, the legacy Android launcher) */
  | 'any'
  /** the ground fills the whole square and the cross keeps to the circle a launcher may cut it to */
  | 'maskable'
  /** square and opaque: iOS rounds the corners itself and refuses transparency */
  | 'apple'
  /** a disc (Android's round launcher icon) */
  | 'round'
  /** the cross alone on transparent ground, inside the safe zone of an Android adaptive icon */
  | 'foreground'
  /** opaque green with a small cross in the middle (the native launch screens) */
  | 'splash';

export interface IconDefinition {
  file: string;
  size: number;
  kind: IconKind;
}

export const ICONS: IconDefinition[] = [
  { file: 'icons/icon-192.png', size: 192, kind: 'any' },
  { file: 'icons/icon-512.png', size: 512, kind: 'any' },
  { file: 'icons/maskable-192.png', size: 192, kind: 'maskable' },
  { file: 'icons/maskable-512.png', size: 512, kind: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, kind: 'apple' },
  { file: 'icons/favicon-32.png', size: 32, kind: 'any' },
];

const FROM = [0x2d, 0xa5, 0x61]; // #2DA561
const TO = [0xab, 0xca, 0x5f]; // #ABCA5F

// The mark on its 48-unit grid, as in Logo.tsx: corner radius 12, cross arms 8 wide from 11 to 37.
const GRID = 48;
const RADIUS = 12;
const inCross = (x: number, y: number) =>
  (x >= 20 && x <= 28 && y >= 11 && y <= 37) || (y >= 20 && y <= 28 && x >= 11 && x <= 37);

function inRoundedSquare(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > GRID || y > GRID) return false;
  const cx = Math.min(Math.max(x, RADIUS), GRID - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), GRID - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

// How large the cross is drawn in each kind, against the mark (where it spans 26 of 48 units).
const CROSS_SCALE: Record<IconKind, number> = {
  any: 1,
  apple: 1,
  round: 0.9,
  maskable: 0.75,
  // 108 dp canvas, 66 dp always visible
  foreground: 0.62,
  splash: 0.3,
};

function inGround(kind: IconKind, x: number, y: number): boolean {
  if (kind === 'any') return inRoundedSquare(x, y);
  if (kind === 'round') return (x - GRID / 2) ** 2 + (y - GRID / 2) ** 2 <= (GRID / 2) ** 2;
  return kind !== 'foreground';
}

/** RGBA pixels of one icon; edges get 4 × 4 samples a pixel, the rest one. */
export function drawIcon(size: number, kind: IconKind): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scale = CROSS_SCALE[kind];
  const unit = GRID / size;
  const cross = (x: number, y: number) =>
    inCross(GRID / 2 + (x - GRID / 2) / scale, GRID / 2 + (y - GRID / 2) / scale);
  const coverage = (px: number, py: number): [number, number] => {
    const x0 = px * unit;
    const y0 = py * unit;
    const corners = [
      [x0, y0],
      [x0 + unit, y0],
      [x0, y0 + unit],
      [x0 + unit, y0 + unit],
    ];
    const grounds = corners.filter(([x, y]) => inGround(kind, x, y)).length;
    const crosses = corners.filter(([x, y]) => cross(x, y)).length;
    // whole pixels inside or outside both shapes (the shapes are far larger than a pixel)
    if ((grounds === 0 || grounds === 4) && (crosses === 0 || crosses === 4))
      return [grounds / 4, crosses / 4];
    const samples = 4;
    let ground = 0;
    let white = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = x0 + ((sx + 0.5) / samples) * unit;
        const y = y0 + ((sy + 0.5) / samples) * unit;
        if (inGround(kind, x, y)) ground++;
        if (cross(x, y)) white++;
      }
    }
    return [ground / samples ** 2, white / samples ** 2];
  };
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const [ground, white] = coverage(px, py);
      // the gradient runs from the top-left corner to the bottom-right one; the launch screen is the splash's plain green
      const t = kind === 'splash' ? 0 : (px + py) / (2 * (size - 1));
      const i = (py * size + px) * 4;
      if (kind === 'foreground') {
        pixels.set([255, 255, 255, Math.round(white * 255)], i);
        continue;
      }
      for (let c = 0; c < 3; c++) {
        const green = FROM[c] + (TO[c] - FROM[c]) * t;
        pixels[i + c] = Math.round(green * (1 - white) + 255 * white);
      }
      pixels[i + 3] = Math.round(Math.max(ground, white) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An 8-bit PNG: RGBA, or with `opaque` truecolour without an alpha channel (colour type 2), which the App Store
 * wants for the app icon. A picture with any transparent pixel is refused rather than flattened.
 */
export function encodePng(size: number, rgba: Uint8Array, { opaque = false } = {}): Buffer {
  const channels = opaque ? 3 : 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  const stride = size * channels + 1;
  const rows = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++) {
    rows[y * stride] = 0; // no filter
    if (!opaque) {
      rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * stride + 1);
      continue;
    }
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      if (rgba[i + 3] !== 255)
        throw new Error(`pixel ${x},${y} is not opaque: the PNG needs its alpha channel`);
      rows.set(rgba.subarray(i, i + 3), y * stride + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function iconPng(icon: IconDefinition): Buffer {
  return encodePng(icon.size, drawIcon(icon.size, icon.kind));
}

/** The sizes in `favicon.ico`, which browsers and crawlers ask for at the root whatever the page names. */
export const FAVICON_SIZES = [16, 32, 48];

/** An ICO file holding one PNG per size (the form every current browser reads). */
export function encodeIco(images: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    head[at] = size >= 256 ? 0 : size; // 0 stands for 256
    head[at + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((image) => image.png)]);
}

export function faviconIco(): Buffer {
  return encodeIco(FAVICON_SIZES.map((size) => ({ size, png: encodePng(size, drawIcon(size, 'any')) })));
}
