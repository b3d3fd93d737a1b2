// What a start fetches before the main script has run: the page itself names the code of the first screen this
// device will show (the signed-in home when it holds an account, the sign-in form otherwise), so that it
// downloads beside the main script instead of after it.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn } from './robots/home';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const FILES = ['Module.css', 'Module.js', 'Shared.css', 'Shared.js'];

/**
 * Holds the main script back until the page has asked for every file of one first screen (or a few seconds
 * have passed), and gives the first screens' files asked for meanwhile.
 */
async function askedBeforeMainScript(page: Page, start: () => Promise<unknown>) {
  const asked = new Set<string>();
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  const timer = setTimeout(() => release(), 5000);
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const m = /^(account|kavora)(Module|Shared)-[\w-]+\.(js|css)$/.exec(name);
    if (!m) return;
    asked.add(`${m[1]}${m[2]}.${m[3]}`);
    if (['account', 'kavora'].some((kind) => FILES.every((file) => asked.has(kind + file)))) release();
  });
  await page.route('**/assets/app-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await start();
  await released;
  clearTimeout(timer);
  const early = [...asked].sort();
  await page.unroute('**/assets/app-*.js');
  return early;
}

// the worker would answer from its cache, out of the test's reach
test.use({ serviceWorkers: 'block' });

test('a first visit downloads the sign-in screens beside the main script, not the signed-in ones', async ({
  page,
}) => {
  const early = await askedBeforeMainScript(page, () => page.goto(service.url));
  expect(early).toEqual(['accountModule.css', 'accountModule.js', 'accountShared.css', 'accountShared.js']);
  await expect(page.getByRole('tab', { name: 'ثبت‌نام' })).toBeVisible();
});

test('a device holding an account downloads the signed-in home beside the main script, not the sign-in screens', async ({
  page,
}) => {
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  const early = await askedBeforeMainScript(page, () => page.reload());
  expect(early).toEqual(['kavoraModule.css', 'kavoraModule.js', 'kavoraShared.css', 'kavoraShared.js']);
  await home(page, 'en').ready();
});
