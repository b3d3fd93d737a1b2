// What phones fetch before they let the shells open the QR codes' addresses.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startService, type TestService } from './helpers.ts';
import { appLinkSettings } from '../src/routes/wellKnown.ts';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
const OTHER = FINGERPRINT.replace(/^00/, 'FF');

let services: TestService[] = [];
afterEach(async () => {
  await Promise.all(services.map((s) => s.close()));
  services = [];
});

async function service(settings: Parameters<typeof appLinkSettings>[0], withApp = false) {
  const probe = await startService();
  services.push(probe);
  let distDir: string | undefined;
  if (withApp) {
    distDir = join(probe.dir, 'dist');
    mkdirSync(distDir, { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Kavora</title>');
  }
  const s = await startService({ appLinks: appLinkSettings(settings), ...(distDir ? { distDir } : {}) });
  services.push(s);
  return s;
}

const get = (s: TestService, url: string) => s.app.inject({ method: 'GET', url });

test('assetlinks.json names the Android app and its certificates, as JSON', async () => {
  const s = await service({ androidCertSha256: ` ${FINGERPRINT.toLowerCase()}, ${OTHER} ` }, true);
  const res = await get(s, '/.well-known/assetlinks.json');
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/json');
  expect(res.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'org.velkan.kavora',
        sha256_cert_fingerprints: [FINGERPRINT, OTHER],
      },
    },
  ]);
});

test('apple-app-site-association names the iOS app and the three kinds of address, as JSON', async () => {
  const s = await service({ appleTeamId: 'abcde12345', appId: 'org.example.fair' }, true);
  const res = await get(s, '/.well-known/apple-app-site-association');
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/json');
  const paths = ['/company/*', '/product/*', '/user/*'];
  expect(res.json()).toEqual({
    applinks: {
      details: [
        {
          appIDs: ['ABCDE12345.org.example.fair'],
          components: paths.map((path) => ({ '/': path })),
          appID: 'ABCDE12345.org.example.fair',
          paths,
        },
      ],
    },
  });
});

test('unset, the files trust no app (and still answer, so that a verifier reads a clear no)', async () => {
  const s = await service({});
  expect((await get(s, '/.well-known/assetlinks.json')).json()[0].target).toEqual({
    namespace: 'android_app',
    package_name: 'org.velkan.kavora',
    sha256_cert_fingerprints: [],
  });
  expect((await get(s, '/.well-known/apple-app-site-association')).json()).toEqual({
    applinks: { details: [] },
  });
});

test("other /.well-known/ addresses are not answered with the app's page, the QR addresses are", async () => {
  const s = await service({}, true);
  const other = await get(s, '/.well-known/security.txt');
  expect(other.statusCode).toBe(404);
  expect(other.body).not.toContain('<title>Kavora</title>');
  for (const url of ['/company/12', '/product/7?from=print', '/user/ab12']) {
    const page = await get(s, url);
    expect([url, page.statusCode, page.body]).toEqual([url, 200, '<!doctype html><title>Kavora</title>']);
  }
});

test.each([
  ['a fingerprint too short', { androidCertSha256: 'AB:CD' }, /fingerprint/],
  [
    'a fingerprint with other characters',
    { androidCertSha256: FINGERPRINT.replace('00', 'ZZ') },
    /fingerprint/,
  ],
  ['a team id of the wrong length', { appleTeamId: 'ABC' }, /team id/],
  ['an application id with a "/"', { appId: 'org.example/app' }, /application id/],
])('%s stops the start', (_name, settings, message) => {
  expect(() => appLinkSettings(settings)).toThrow(message);
});
