import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MIN_SIZE, precompressFolder } from './precompress.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavora-precompress-'));
  mkdirSync(join(dir, 'assets'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompression', () => {
  it('writes brotli and gzip copies of text files that restore the file exactly', () => {
    const script = 'export const screen = "کاورا";\n'.repeat(400);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>x</p>'.repeat(300));
    expect(precompressFolder(dir).length).toBe(2);
    const file = join(dir, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toBe(script);
    expect(gunzipSync(readFileSync(file + '.gz')).toString()).toBe(script);
    expect(readFileSync(file + '.br').length).toBeLessThan(readFileSync(file + '.gz').length);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  });

  it('leaves small files, compressed formats and its own copies alone', () => {
    writeFileSync(join(dir, 'small.js'), 'x'.repeat(MIN_SIZE - 1));
    writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(5000, 7));
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(5000, 7));
    writeFileSync(join(dir, 'big.css'), 'a{color:red}'.repeat(500));
    precompressFolder(dir);
    expect(precompressFolder(dir)).toEqual([join(dir, 'big.css')]);
    for (const name of ['small.js', 'font.woff2', 'icon.png', 'big.css.br']) {
      expect(existsSync(join(dir, name + '.br'))).toBe(false);
      expect(existsSync(join(dir, name + '.gz'))).toBe(false);
    }
  });
});
