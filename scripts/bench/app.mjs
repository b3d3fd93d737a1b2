// App benchmark: gzip size of the JS and CSS loaded before the first screen (production build), and the median
// time of 1,000 cacheFirst hits in Chromium (harness page bench.html).
// Usage: node scripts/bench/app.mjs [--no-build]
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { root, run } from '../lib/setup.mjs';

const build = !process.argv.includes('--no-build');
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (build || !existsSync(join(root, 'dist/index.html'))) {
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
if (build || !existsSync(join(root, 'dist-harness/bench.html'))) {
  if (run(bin('vite'), ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn']) !== 0) process.exit(1);
}

// What index.html loads up front: the entry script, its module preloads and the style sheets. Chunks loaded later
// by dynamic import are not part of the first screen.
const html = readFileSync(join(root, 'dist/index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) files.add(m[1]);
let js = 0;
let css = 0;
for (const file of files) {
  const body = readFileSync(join(root, 'dist', file.replace(/^\.?\//, '')));
  const size = gzipSync(body, { level: 9 }).length;
  if (file.endsWith('.css')) css += size;
  else js += size;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`first screen: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip (goal ≤ 150 KB) from ${files.size} files`);

// Cache hits in a real browser.
const { chromium } = await import('playwright-core');
const serve = async (folder) => {
    const { createServer } = await import('node:http');
    const server = createServer((req, res) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/\.\./g, '');
      try {
        const body = readFileSync(join(folder, path === '/' ? 'index.html' : path));
        const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.html') ? 'text/html' : 'text/css';
        res.writeHead(200, { 'content-type': type }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
    return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((ok) => server.close(ok)) };
};
const site = await serve(join(root, 'dist-harness'));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(site.url + 'bench.html');
  const result = await page.evaluate(() => globalThis.benchCacheFirst(1000));
  console.log(
    `cacheFirst hit: median ${result.median.toFixed(3)} ms, p95 ${result.p95.toFixed(3)} ms over ${result.runs} runs (goal ≤ 2 ms median)`,
  );
} finally {
  await browser.close();
  await site.close();
}
