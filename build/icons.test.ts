import { inflateSync } from 'node:zlib';
import { ICONS, crc32, drawIcon, encodePng, iconPng } from './icons.ts';

/** Reads back what encodePng writes: size, colour type and RGB(A) rows (filter type 0 only). */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let size = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') [size, colourType] = [body.readUInt32BE(0), body[9]];
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const channels = colourType === 2 ? 3 : 4;
  const stride = size * channels + 1;
  expect(rows.length).toBe(size * stride);
  const pixel = (x: number, y: number) => [
    ...rows.subarray(y * stride + 1 + x * channels, y * stride + 1 + (x + 1) * channels),
  ];
  return { size, colourType, pixel };
}

describe('icons', () => {
  it('computes the PNG checksum', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.each(ICONS)('$file is a $size px PNG with a white cross on green', (icon) => {
    const { size, pixel } = decode(iconPng(icon));
    expect(size).toBe(icon.size);
    const middle = Math.floor(size / 2);
    expect(pixel(middle, middle)).toEqual([255, 255, 255, 255]);
    const [r, g, b, a] = pixel(Math.floor(size * 0.3), Math.floor(size * 0.1));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(a).toBe(255);
    // a plain icon has rounded corners; a maskable one and the iOS one fill the square
    expect(pixel(0, 0)[3]).toBe(icon.kind === 'any' ? 0 : 255);
  });

  it('keeps the cross of a maskable icon inside the circle a launcher may cut it to', () => {
    const size = 192;
    const pixels = drawIcon(size, 'maskable');
    const centre = size / 2;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const white = pixels[(y * size + x) * 4] > 200;
        if (white) expect(Math.hypot(x + 0.5 - centre, y + 0.5 - centre)).toBeLessThan(size * 0.4);
      }
    }
  });

  it('writes an opaque picture without an alpha channel, pixel for pixel, and refuses a transparent one', () => {
    const size = 64;
    const rgba = drawIcon(size, 'apple');
    const { colourType, pixel } = decode(encodePng(size, rgba, { opaque: true }));
    expect(colourType).toBe(2);
    for (const [x, y] of [
      [0, 0],
      [32, 32],
      [10, 50],
      [63, 63],
    ]) {
      const i = (y * size + x) * 4;
      expect(pixel(x, y)).toEqual([...rgba.subarray(i, i + 3)]);
    }
    expect(decode(encodePng(size, rgba)).colourType).toBe(6);
    expect(() => encodePng(size, drawIcon(size, 'any'), { opaque: true })).toThrow(/not opaque/);
  });
});
