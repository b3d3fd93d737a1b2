// The app's icons as PNG files, drawn at build time from the mark the sign-in screen shows (a rounded square
// with a green gradient and a white cross): no image tool, no committed binaries.
import { deflateSync } from 'node:zlib';

export interface IconSpec {
  file: string;
  size: number;
  /** "maskable": the ground fills the whole square and the cross keeps to the safe zone; "apple": square, opaque */
  kind: 'any' | 'maskable' | 'apple';
}

export const ICONS: IconSpec[] = [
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

/** RGBA pixels of one icon, 4 × 4 samples a pixel for smooth edges. */
export function drawIcon(size: number, kind: IconSpec['kind']): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  // A maskable icon may be cut to a circle of 80 % of its size: the cross shrinks to fit well inside it.
  const crossScale = kind === 'maskable' ? 0.75 : 1;
  const full = kind !== 'any';
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let ground = 0;
      let cross = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * GRID;
          const y = ((py + (sy + 0.5) / samples) / size) * GRID;
          if (full || inRoundedSquare(x, y)) ground++;
          const cxs = GRID / 2 + (x - GRID / 2) / crossScale;
          const cys = GRID / 2 + (y - GRID / 2) / crossScale;
          if (inCross(cxs, cys)) cross++;
        }
      }
      const n = samples * samples;
      const t = (px + py) / (2 * (size - 1)); // the gradient runs from the top-left corner to the bottom-right one
      const white = cross / n;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        const green = FROM[c] + (TO[c] - FROM[c]) * t;
        pixels[i + c] = Math.round(green * (1 - white) + 255 * white);
      }
      pixels[i + 3] = Math.round((Math.max(ground, cross) / n) * 255);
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

/** An 8-bit RGBA PNG. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function iconPng(spec: IconSpec): Buffer {
  return encodePng(spec.size, drawIcon(spec.size, spec.kind));
}
