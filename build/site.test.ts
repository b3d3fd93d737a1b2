// What the build writes for crawlers and browsers beside the app: robots.txt, favicon.ico and the page's description.
import { inflateSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { icons } from './pwa.ts';
import { site } from './site.ts';

/** The files a plugin's generateBundle emits, by name. */
function emitted(plugin: Plugin): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const context = {
    emitFile: ({ fileName, source }: { fileName: string; source: string | Uint8Array }) => {
      files.set(fileName, Buffer.from(source));
      return fileName;
    },
  };
  const hook = plugin.generateBundle;
  // the plugins' hook is a plain function that uses only emitFile of its context
  if (typeof hook !== 'function') throw new Error(`${plugin.name} emits no files`);
  (hook as unknown as (this: typeof context) => void).call(context);
  return files;
}

/** Size and RGBA of one pixel of a PNG written without row filters. */
function readPng(png: Buffer) {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  const size = png.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number) => [...rows.subarray(y * (size * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { size, pixel };
}

test('favicon.ico holds the mark at 16, 32 and 48 px', () => {
  const ico = emitted(icons()).get('favicon.ico');
  expect(ico).toBeDefined();
  expect([ico!.readUInt16LE(0), ico!.readUInt16LE(2)]).toEqual([0, 1]);
  const count = ico!.readUInt16LE(4);
  const sizes: number[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 6 + 16 * i;
    const [width, height] = [ico![entry], ico![entry + 1]];
    const length = ico!.readUInt32LE(entry + 8);
    const offset = ico!.readUInt32LE(entry + 12);
    const { size, pixel } = readPng(ico!.subarray(offset, offset + length));
    expect([width, height]).toEqual([size, size]);
    sizes.push(size);
    // the white cross in the middle, green around it, the rounded corners see-through
    expect(pixel(size / 2, size / 2)).toEqual([255, 255, 255, 255]);
    const [r, g, b, a] = pixel(Math.floor(size * 0.3), Math.floor(size * 0.1));
    expect(g).toBeGreaterThan(Math.max(r, b));
    expect(a).toBe(255);
    expect(pixel(0, 0)[3]).toBe(0);
  }
  expect(sizes).toEqual([16, 32, 48]);
});

test('robots.txt keeps crawlers off the API, the pictures of people and the personal codes, not off the page', () => {
  const robots = emitted(site()).get('robots.txt')!.toString('utf8');
  const rules = robots
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split(':').map((part) => part.trim()));
  for (const [field, value] of rules) {
    expect(['User-agent', 'Allow', 'Disallow']).toContain(field);
    expect(value).toMatch(field === 'User-agent' ? /^\*$/ : /^\/\S*$/);
  }
  const disallowed = rules.filter(([field]) => field === 'Disallow').map(([, value]) => value);
  expect(disallowed).toEqual(expect.arrayContaining(['/api/', '/avatar/', '/uploads/', '/user/']));
  const blocks = (path: string) => disallowed.some((prefix) => path.startsWith(prefix));
  for (const path of ['/', '/assets/index-abc.js', '/icons/icon-192.png', '/company/3'])
    expect(blocks(path)).toBe(false);
});

test('the page describes the app in both languages', () => {
  const transform = site().transformIndexHtml as { handler: () => HtmlTagDescriptor[] };
  const [tag] = transform.handler().filter((t) => t.tag === 'meta' && t.attrs?.name === 'description');
  const description = String(tag.attrs!.content);
  expect(description).toMatch(/نمایشگاه/);
  expect(description).toMatch(/exhibitions/);
  expect(tag.injectTo).toBe('head');
});
