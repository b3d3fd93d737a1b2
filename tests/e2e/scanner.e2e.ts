// The QR scanner in Chromium with a fake camera that shows a code: a company and a product opened, the history
// listing each once, cancel and the background releasing the camera; without a camera, a photo of a code.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { launchWithCode } from './support/fakeCamera';
import { home, startSignedIn, type Lang } from './robots/home';
import { scanner, watchCamera } from './robots/scanner';
import { expectNoSeriousViolations } from './support/axe';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const VISITOR = 'visitor@kavora.test';
const code = (kind: string, id: number | string) => `${service.url}${kind}/${id}`;

/** A title as the top bar shows it: cut to 17 characters and "…" past 20. */
const barTitle = (title: string) =>
  Array.from(title).length > 20 ? Array.from(title).slice(0, 17).join('') + '…' : title;

/** The company or product screen the scanner opened on the home stack, titled with the record's title. */
async function opened(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: barTitle(title), exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Back to the home screen by the top bar's arrow. */
async function back(page: Page, lang: Lang) {
  await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }).click();
  await home(page, lang).ready();
}

async function titleOf(kind: 'companies/get' | 'products/get', id: number, lang: Lang) {
  const token = (
    (await service.api('session/login', { email: VISITOR, password: 'Kavora-2026' })).data as {
      token: string;
    }
  ).token;
  const answer = await service.api(kind, { id, token, language: lang });
  return (answer.data as { title: string }[])[0].title;
}

test('a company and a product scanned open their screens; the history lists each once; cancel lets the camera go', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'kavora-profile-'));
  const lang: Lang = 'fa';
  try {
    // the company's code
    let camera = await launchWithCode(code('company', 3), { profile });
    let page = await camera.context.newPage();
    await watchCamera(page);
    await startSignedIn(page, service, VISITOR, lang);
    let s = scanner(page, lang);
    await s.open();
    await opened(page, await titleOf('companies/get', 3, lang));
    await s.closed();
    expect(await s.liveTracks()).toBe(0);
    // back camera as a wish, never an exact one
    expect(await s.asked()).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
    await camera.close();

    // the product's code, twice: in the same browser profile, so the history is kept
    camera = await launchWithCode(code('product', 5), { profile });
    page = await camera.context.newPage();
    await watchCamera(page);
    await page.goto(service.url);
    await home(page, lang).ready();
    s = scanner(page, lang);
    for (let i = 0; i < 2; i++) {
      await s.open();
      await opened(page, await titleOf('products/get', 5, lang));
      await s.closed();
      await back(page, lang);
    }
    await camera.close();

    // a camera with a code that leads nowhere: the scanner stays open
    camera = await launchWithCode('hello, Kavora', { profile });
    page = await camera.context.newPage();
    await watchCamera(page);
    await page.goto(service.url);
    await home(page, lang).ready();
    s = scanner(page, lang);
    await s.open();
    await expect.poll(() => s.liveTracks()).toBe(1);
    await page.waitForTimeout(1500);
    await expect(s.heading()).toBeAttached();
    await s.shot(`${lang}-live`);
    const resting = (await s.cancelBox())!;

    await s.pullHistory();
    expect(await s.rows()).toEqual([
      `${await titleOf('companies/get', 3, lang)} شرکت`,
      `${await titleOf('products/get', 5, lang)} محصول`,
    ]);
    // pulled down, the cancel button has slid out of sight
    await expect.poll(async () => (await s.cancelBox())!.y).toBeGreaterThan(resting.y + 100);
    await s.shot(`${lang}-history`);
    await expectNoSeriousViolations(page, 'scanner history fa');
    await s.historyHandle().click();
    await expect(s.historyHandle()).toHaveAttribute('aria-expanded', 'false');

    // in the background the camera light goes off, and comes back with the app
    await s.background(true);
    await expect.poll(() => s.liveTracks()).toBe(0);
    await s.background(false);
    await expect.poll(() => s.liveTracks()).toBe(1);

    await s.cancel();
    await s.closed();
    expect(await s.liveTracks()).toBe(0);
    await camera.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

for (const [lang, width] of [
  ['fa', 412],
  ['en', 412],
  ['fa', 360],
  ['en', 360],
] as const) {
  test(`${lang} at ${width}: each history row says what the code opened, in the interface's language`, async () => {
    const camera = await launchWithCode('nothing to open', { locale: lang === 'fa' ? 'fa-IR' : 'en-US' });
    try {
      const page = await camera.context.newPage();
      await page.setViewportSize({ width, height: 760 });
      const scanned = [
        {
          id: 3,
          type: 'company',
          title: await titleOf('companies/get', 3, lang),
          description: '',
          image: '',
        },
        { id: 5, type: 'product', title: await titleOf('products/get', 5, lang), description: '', image: '' },
      ];
      const time = String(Math.round(Date.now() / 1000));
      await startSignedIn(page, service, VISITOR, lang, {
        '@barcode:history': JSON.stringify({ data: scanned, time }),
      });
      const s = scanner(page, lang);
      await s.open();
      await s.pullHistory();
      expect(await s.rows()).toEqual([
        `${scanned[0].title} ${lang === 'fa' ? 'شرکت' : 'Company'}`,
        `${scanned[1].title} ${lang === 'fa' ? 'محصول' : 'Product'}`,
      ]);
      await s.shot(`${lang}-${width}-history-kinds`);
      await expectNoSeriousViolations(page, `scanner history ${lang} ${width}`);
    } finally {
      await camera.close();
    }
  });
}

test('an empty history says so, in both languages and at 360 px', async () => {
  for (const lang of ['fa', 'en'] as const) {
    const camera = await launchWithCode('nothing to open', { locale: lang === 'fa' ? 'fa-IR' : 'en-US' });
    const page = await camera.context.newPage();
    await page.setViewportSize({ width: 360, height: 760 });
    await startSignedIn(page, service, VISITOR, lang);
    const s = scanner(page, lang);
    await s.open();
    await s.pullHistory();
    await expect(s.noItems()).toBeVisible();
    await s.shot(`${lang}-empty-history`);
    await expectNoSeriousViolations(page, `scanner empty history ${lang}`);
    await camera.close();
  }
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: without the camera it says so and reads a photo of a code instead`, async () => {
    const camera = await launchWithCode('unused', {
      locale: lang === 'fa' ? 'fa-IR' : 'en-US',
      camera: false,
    });
    const page = await camera.context.newPage();
    await startSignedIn(page, service, VISITOR, lang);
    const s = scanner(page, lang);
    await s.open();
    await expect(s.choosePhoto()).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(
      lang === 'fa' ? 'دسترسی به دوربین داده نشده است' : 'Camera access is off',
    );
    await s.shot(`${lang}-refused`);
    await expectNoSeriousViolations(page, `scanner refused ${lang}`);

    const dir = mkdtempSync(join(tmpdir(), 'kavora-photo-'));
    try {
      const photo = join(dir, 'code.png');
      writeFileSync(photo, await QRCode.toBuffer(code('company', 4), { width: 480, margin: 4 }));
      const chooser = page.waitForEvent('filechooser');
      await s.choosePhoto().click();
      await (await chooser).setFiles(photo);
      await opened(page, await titleOf('companies/get', 4, lang));
      await s.closed();
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await camera.close();
    }
  });
}

test('the home tile pushes the scanner onto the home stack; cancel goes back home and lets the camera go', async () => {
  const camera = await launchWithCode('nothing to open', { locale: 'en-US' });
  try {
    const page = await camera.context.newPage();
    await watchCamera(page);
    await startSignedIn(page, service, VISITOR, 'en');
    await home(page, 'en').openTile('Scan a QR code');
    const s = scanner(page, 'en');
    await expect(s.heading()).toBeAttached();
    await expect.poll(() => s.liveTracks()).toBe(1);
    await s.cancel();
    await s.closed();
    await home(page, 'en').ready();
    expect(await s.liveTracks()).toBe(0);
  } finally {
    await camera.close();
  }
});
