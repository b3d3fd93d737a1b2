// Exhibitors' leads: a representative scans a visitor's personal code with the fake camera, notes an interest,
// finds the lead again (a second scan and the hub's list), searches it and exports the list as CSV.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { launchWithCode } from './support/fakeCamera';
import { startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { scanner } from './robots/scanner';
import { leadCard, leads } from './robots/leads';
import { expectNoSeriousViolations } from './support/axe';
import { REPRESENTATIVE, declineRatings } from './support/representative';

let service: Service;
let visitor: { hash: string; realname: string };

test.beforeAll(async () => {
  service = await startService();
  await declineRatings(service);
  visitor = (await service.api('session/login', { email: 'visitor@kavora.test', password: 'Kavora-2026' }))
    .data as typeof visitor;
});
test.afterAll(async () => {
  await service?.stop();
});

const HUB = { fa: 'کاورای من', en: 'My Kavora' };
const LEADS = { fa: 'مخاطبان', en: 'Leads' };

async function openLeads(page: Page, lang: Lang) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(HUB[lang]);
  await profile(page, lang).ready();
  await profile(page, lang).open(LEADS[lang]);
  const list = leads(page, lang);
  await list.ready();
  return list;
}

test('en: a visitor’s code becomes a lead with a note; scanned again it opens that lead; the list finds and exports it', async () => {
  const lang: Lang = 'en';
  const camera = await launchWithCode(`${service.url}user/${visitor.hash}`, { locale: 'en-US' });
  try {
    const page = await camera.context.newPage();
    await startSignedIn(page, service, REPRESENTATIVE, lang);
    const s = scanner(page, lang);
    await s.open();

    const card = leadCard(page, lang, visitor.realname);
    await expect(card.added()).toBeVisible();
    await expect(card.card()).toContainText('Iran');
    await card.rate(3);
    await card.note().fill('Wants samples, "urgent"');
    await s.shot('en-lead');
    await expectNoSeriousViolations(page, 'scanner lead card en');
    await card.save();
    await expect(card.card()).toHaveCount(0);

    // the same visitor still in front of the camera: the lead made before, with its note
    await expect(card.known()).toBeVisible({ timeout: 15_000 });
    await expect(card.note()).toHaveValue('Wants samples, "urgent"');
    await expect(card.stars()).toHaveAccessibleName('3 of 3 stars');
    await card.scanNext();
    await s.cancel();
    await s.closed();

    const list = await openLeads(page, lang);
    await expect(list.rows()).toHaveCount(1);
    await expect(list.rows().first()).toContainText(visitor.realname);
    await expect(list.rows().first()).toContainText('Wants samples');
    await list.shot('en-list');
    await expectNoSeriousViolations(page, 'leads en');

    await list.search().fill('samples');
    await expect(list.rows()).toHaveCount(1);
    await list.search().fill('nobody at all');
    await expect(list.noResults()).toBeVisible();
    await list.search().fill('');

    const download = page.waitForEvent('download');
    await list.exportButton().click();
    const file = await (await download).path();
    const bytes = readFileSync(file);
    // UTF-8 with a byte-order mark, so spreadsheet programs show Persian as Persian
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe('"Name","Job","Country","Interest (1-3)","Note","Scanned at"');
    expect(lines[1]).toMatch(
      new RegExp(
        `^"${visitor.realname}","Physician","[^"]*Iran","3","Wants samples, ""urgent""","\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}"$`,
      ),
    );
    expect(lines[2]).toBe('');
  } finally {
    await camera.close();
  }
});

test('fa: the list in Persian edits a lead’s note and interest, and exports Persian headers', async ({
  page,
}) => {
  const lang: Lang = 'fa';
  // the lead of the visitor, made through the API as the scanner would
  const rep = (await service.api('session/login', { email: REPRESENTATIVE, password: 'Kavora-2026' }))
    .data as { token: string };
  await service.api('leads/add', { hash: visitor.hash, token: rep.token, language: 'fa' });

  await page.setViewportSize({ width: 360, height: 780 });
  await startSignedIn(page, service, REPRESENTATIVE, lang);
  const list = await openLeads(page, lang);
  await expect(list.rows()).toHaveCount(1);
  await list.rows().first().click();
  const card = leadCard(page, lang, visitor.realname);
  await card.note().fill('تماس در روز دوشنبه');
  await card.rate(2);
  await list.shot('fa-360-edit');
  await expectNoSeriousViolations(page, 'leads editor fa');
  await card.save();
  await expect(card.card()).toHaveCount(0);
  await expect(list.rows().first()).toContainText('تماس در روز دوشنبه');
  await list.shot('fa-360-list');
  await expectNoSeriousViolations(page, 'leads fa');

  const download = page.waitForEvent('download');
  await list.exportButton().click();
  const text = readFileSync(await (await download).path(), 'utf8');
  expect(text.startsWith('\uFEFF"نام","شغل","کشور","میزان علاقه (۱ تا ۳)","یادداشت","زمان اسکن"\r\n')).toBe(
    true,
  );
  expect(text).toContain(',"2","تماس در روز دوشنبه",');
});

test('a visitor’s personal code screen says what an exhibitor’s scan shares', async ({ page }) => {
  for (const [lang, line] of [
    ['fa', 'فقط نام، شغل و کشور شما'],
    ['en', 'sees only your name, job and country'],
  ] as const) {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const menu = sideMenu(page, lang);
    await menu.open();
    await menu.go(HUB[lang]);
    await profile(page, lang).open(lang === 'fa' ? 'بارکد اختصاصی حساب' : 'Account QRCode');
    await expect(page.getByText(line)).toBeVisible();
    await leads(page, lang).shot(`qrcode-${lang}`);
    await expectNoSeriousViolations(page, `personal code ${lang}`);
  }
});
