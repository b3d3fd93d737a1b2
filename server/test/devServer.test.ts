// `npm run dev` beside a running service: the Vite dev server passes the app's API requests and pictures on.
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { startService, type TestService } from './helpers.ts';
import { VISITOR } from './fixture.ts';

const root = resolve(import.meta.dirname, '..', '..');
let s: TestService;
let vite: ViteDevServer;
let dev: string;

beforeAll(async () => {
  s = await startService();
  const service = await s.app.listen({ host: '127.0.0.1', port: 0 });
  process.env.KAVORA_SERVICE_URL = service;
  try {
    vite = await createServer({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'silent',
      server: { port: 0, strictPort: false, hmr: false, watch: null },
    });
  } finally {
    delete process.env.KAVORA_SERVICE_URL;
  }
  await vite.listen();
  dev = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await vite?.close();
  await s?.close();
});

const post = (path: string, body: object) =>
  fetch(new URL(`api/${path}`, dev), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test('the API answers through the dev server, with pictures addressed to it and served through it', async () => {
  const token = await s.signIn(VISITOR.email);
  const res = await post('companies', { language: 'en', token, page: 0 });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { status: string; data: { image: string }[] };
  expect(answer.status).toBe('success');
  const picture = answer.data.find((c) => c.image)?.image;
  expect(picture).toBeDefined();
  expect(picture!.startsWith(dev)).toBe(true);
  const image = await fetch(picture!);
  expect(image.status).toBe(200);
  expect(image.headers.get('content-type')).toMatch(/^image\//);
});

test("account pictures and the dev outbox come through too; the app itself is the dev server's", async () => {
  const avatar = await fetch(new URL('avatar/nobody', dev));
  expect(avatar.status).toBe(200);
  expect(avatar.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  const outbox = await fetch(new URL('dev/outbox', dev));
  expect(outbox.status).toBe(200);
  expect(await outbox.json()).toEqual(expect.any(Array));
  const page = await fetch(dev, { headers: { accept: 'text/html' } });
  expect(await page.text()).toContain('/src/main.tsx');
});
