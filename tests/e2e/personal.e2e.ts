// The personal area against the reference service: registered events with their codes, a support service
// requested and seen under the requests, the company profile edited and seen on the company screen, the office
// pin moved, and the in-app reminder before a meeting.
import Database from 'better-sqlite3';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, home, startSignedIn, type Lang } from './robots/home';
import { T, backHome, checkA11y, hubEntry, noSideways, openHub, shot, tab, top } from './robots/meetings';
import { catalogue } from './robots/catalogue';
import { companyScreen } from './robots/details';
import { sideMenu } from './robots/sideMenu';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
  const db = new Database(service.dbFile);
  try {
    db.prepare("UPDATE slides SET tap = 'company', tapid = 1 WHERE type = 'home'").run();
    db.prepare('UPDATE service_requests SET declined = 1 WHERE status = 2 AND rating IS NULL').run();
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

const P = {
  viewBarcode: { fa: 'مشاهده بارکد', en: 'View Barcode' },
  close: { fa: 'بستن', en: 'Close' },
  send: { fa: 'ارسال', en: 'Submit' },
  serviceDone: { fa: 'درخواست شما با موفقیت ثبت شد', en: 'Your request submitted successfully' },
  waitingQueue: { fa: 'صف انتظار', en: 'Waiting' },
  done: { fa: 'انجام شد', en: 'Done' },
  update: { fa: 'بروزرسانی اطلاعات', en: 'Update' },
  updated: { fa: 'انجام شد', en: 'Done Successfully' },
  phone: { fa: 'شماره تماس', en: 'Phone' },
  website: { fa: 'وب‌سایت', en: 'Website' },
  email: { fa: 'ایمیل', en: 'Email' },
  title: { fa: 'عنوان شرکت', en: 'Company Title' },
  refreshFailed: {
    fa: 'بروزرسانی نشد. اتصال اینترنت را بررسی کنید و برای تلاش دوباره صفحه را به پایین بکشید.',
    en: 'Could not refresh. Check the connection and pull down to try again.',
  },
  setLocation: { fa: 'تعیین مختصات دفتر شرکت بر روی نقشه', en: 'Set office location on the map' },
  mapTitle: { fa: 'تعیین مختصات دفتر', en: 'Set Office Location' },
  slides: { fa: 'اسلایدها', en: 'Slides' },
  backupServices: { fa: 'خدمات پشتیبانی', en: 'Backup Services' },
  reminder: { fa: 'ملاقات تا ۱۵ دقیقه دیگر', en: 'Meeting in 15 minutes' },
};

function companyTitle(id: number, lang: Lang): string {
  const db = new Database(service.dbFile, { readonly: true });
  try {
    const row = db.prepare(`SELECT title_${lang} AS title FROM companies WHERE id = ?`).get(id) as {
      title: string;
    };
    return row.title;
  } finally {
    db.close();
  }
}

async function openCompanies(page: Page, lang: Lang) {
  await backHome(page, lang);
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(lang === 'fa' ? 'شرکت‌ها' : 'Companies');
  const list = catalogue(page, lang, 'companies');
  await list.ready();
  return list;
}

// Map tiles come from outside: every tile answers nothing, the map keeps its plain ground.
async function noTiles(page: Page) {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 404, body: '' }));
}

for (const [lang, width] of [
  ['fa', 412],
  ['en', 360],
  ['fa', 360],
  ['en', 412],
] as const) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({
      viewport: { width, height: 860 },
      locale: lang === 'fa' ? 'fa-IR' : 'en-US',
      timezoneId: 'Asia/Tehran',
    });

    test('registered events fold open on their entrance codes', async ({ page }) => {
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      await openHub(page, lang);
      await hubEntry(page, T.registeredEvents[lang]);
      const row = top(page).locator('[data-event-row]').first();
      await expect(row).toBeVisible();
      await row.getByRole('button', { name: P.viewBarcode[lang] }).click();
      const code = row.locator('[data-event-code]');
      await expect(code.getByRole('img')).toBeVisible();
      await expect(code.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect(row.getByRole('button', { name: P.close[lang] })).toBeVisible();
      await noSideways(page);
      await checkA11y(page, `registered events ${lang}`);
      await shot(page, `registered-events-${lang}-${width}`);
    });

    test('a service requested shows among the requests', async ({ page }) => {
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      const log = apiLog(page);
      await openHub(page, lang);
      await hubEntry(page, T.servicesList[lang]);
      await expect(page.getByRole('heading', { name: P.backupServices[lang], exact: true })).toBeVisible();
      const first = page
        .locator('section[data-screen="kavora.support.list"] section')
        .getByRole('button')
        .first();
      const title = (await first.innerText()).trim();
      await checkA11y(page, `services ${lang}`);
      await shot(page, `services-${lang}-${width}`);
      await first.click();
      await top(page).getByRole('button', { name: P.send[lang], exact: true }).dblclick();
      await expect(top(page).getByText(P.serviceDone[lang])).toBeVisible();
      expect(log.of('services/request')).toHaveLength(1);
      await checkA11y(page, `service details ${lang}`);
      await shot(page, `service-done-${lang}-${width}`);

      await openHub(page, lang);
      await hubEntry(page, T.servicesRequested[lang]);
      await tab(page, P.waitingQueue[lang]);
      await expect(top(page).getByText(title, { exact: true }).first()).toBeVisible();
      await tab(page, P.done[lang]);
      await checkA11y(page, `support requests ${lang}`);
      await noSideways(page);
      await shot(page, `support-requests-done-${lang}-${width}`);
    });

    test('the company profile edited shows on the company screen at once, and a pull asks the service', async ({
      page,
    }) => {
      const account = await startSignedIn(page, service, 'rep@kavora.test', lang);
      const log = apiLog(page);
      const title = companyTitle(1, lang);
      const company = companyScreen(page, lang);
      // seen before the edit: the list page holding it is kept on the device
      await (await openCompanies(page, lang)).open(title);
      await company.ready(title);
      const website = `www.kavora-${lang}-${width}.example`;
      await expect(company.panel().getByText(website)).toHaveCount(0);

      await openHub(page, lang);
      await hubEntry(page, T.editCompany[lang]);
      const phone = top(page).getByRole('textbox', { name: P.phone[lang], exact: true });
      const number = `021-4444${width}${lang === 'fa' ? 1 : 2}`;
      await phone.fill(number);
      await top(page).getByRole('textbox', { name: P.website[lang], exact: true }).fill(website);
      await checkA11y(page, `company profile ${lang}`);
      await shot(page, `company-profile-${lang}-${width}`);
      await top(page).getByRole('button', { name: P.update[lang], exact: true }).dblclick();
      await expect(top(page).getByRole('button', { name: P.updated[lang], exact: true })).toBeVisible();
      expect(log.of('company/update').map((c) => c.body)).toEqual([
        expect.objectContaining({ avatar: 'keep', phone: number, website }),
      ]);

      // after a reload, from the kept list page and from the slide alike
      await page.reload();
      await home(page, lang).ready();
      await (await openCompanies(page, lang)).open(title);
      await company.ready(title);
      const shown = lang === 'fa' ? number.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]) : number;
      await expect(company.panel().getByText(website, { exact: true })).toBeVisible();
      await expect(company.panel().getByText(shown, { exact: true })).toBeVisible();
      await checkA11y(page, `company edited ${lang}`);
      await shot(page, `company-edited-${lang}-${width}`);
      await backHome(page, lang);
      await page.getByRole('region', { name: P.slides[lang] }).getByRole('button').first().click();
      await company.ready(title);
      await expect(company.panel().getByText(website, { exact: true })).toBeVisible();

      // edited elsewhere meanwhile: pulling the details down asks the service
      const elsewhere = `www.elsewhere-${lang}-${width}.example`;
      const info = (await service.api('company/info', { token: account.token, language: lang })) as {
        data: { company: Record<string, unknown> };
      };
      const saved = await service.api('company/update', {
        ...info.data.company,
        avatar: 'keep',
        website: elsewhere,
        token: account.token,
        language: lang,
      });
      expect(saved.status).toBe('success');
      const asked = log.of('companies/get').length;
      await company.pull();
      await expect.poll(() => log.of('companies/get').length).toBe(asked + 1);
      await expect(company.panel().getByText(elsewhere, { exact: true })).toBeVisible();

      // a pull that cannot reach the service says so and keeps what is shown
      await page.route(/\/api\/companies\/get$/, (route) => route.abort('internetdisconnected'));
      await company.pull();
      await expect(company.panel().getByRole('alert')).toHaveText(P.refreshFailed[lang]);
      await expect(company.panel().getByText(elsewhere, { exact: true })).toBeVisible();
      await checkA11y(page, `company refresh failed ${lang}`);
      await shot(page, `company-refresh-failed-${lang}-${width}`);
    });

    test('the company profile says why the service refused it, and a title too long before sending', async ({
      page,
    }) => {
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      const log = apiLog(page);
      await openHub(page, lang);
      await hubEntry(page, T.editCompany[lang]);
      const form = top(page);
      const field = (name: string) => form.getByRole('textbox', { name, exact: true });
      const update = form.getByRole('button', { name: P.update[lang], exact: true });
      const reason = form.getByRole('alert');
      const refused = async (key: 'email' | 'website' | 'title', value: string, why: string) => {
        const name = P[key][lang];
        const before = await field(name).inputValue();
        await field(name).fill(value);
        await update.click();
        await expect(reason).toHaveText(why);
        // what was typed stays; the button comes back for another try
        await expect(field(name)).toHaveValue(value);
        await expect(update).toBeVisible();
        await shot(page, `company-profile-refused-${key}-${lang}-${width}`);
        await field(name).fill(before);
        await expect(reason).toHaveText('');
      };
      await refused(
        'email',
        'not an address',
        lang === 'fa' ? 'آدرس ایمیل معتبر نیست.' : 'The e-mail address is not valid.',
      );
      await refused(
        'website',
        'javascript:alert(1)',
        lang === 'fa'
          ? 'وب‌سایت باید یک آدرس وب باشد، مانند www.example.com.'
          : 'The website must be a web address, such as www.example.com.',
      );
      expect(log.of('company/update')).toHaveLength(2);
      // longer than the service keeps: refused here, with that reason
      await refused(
        'title',
        'A'.repeat(300),
        lang === 'fa'
          ? 'عنوان شرکت نمی‌تواند بیش از ۲۰۰ نویسه باشد'
          : 'The company title can have at most 200 characters',
      );
      expect(log.of('company/update')).toHaveLength(2);
      await checkA11y(page, `company profile refused ${lang}`);
    });

    test('moving the office pin sends one position a second after the move ends', async ({ page }) => {
      await noTiles(page);
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      const log = apiLog(page);
      await openHub(page, lang);
      await hubEntry(page, T.editCompany[lang]);
      await top(page)
        .getByRole('button', { name: new RegExp('^' + P.setLocation[lang]) })
        .click();
      const map = top(page).getByRole('region', { name: P.mapTitle[lang] });
      await expect(map).toHaveAttribute('data-ready', 'true');
      await checkA11y(page, `office map ${lang}`);
      await shot(page, `office-map-${lang}-${width}`);
      // the first three seconds are the map settling
      await page.waitForTimeout(3200);
      const box = (await map.boundingBox())!;
      const drag = async (dx: number, dy: number) => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 8 });
        await page.mouse.up();
      };
      await drag(-60, 40);
      await drag(-40, 30);
      await page.waitForTimeout(500);
      expect(log.of('company/location')).toHaveLength(0);
      await expect.poll(() => log.of('company/location').length, { timeout: 4000 }).toBe(1);
      await page.waitForTimeout(1500);
      const sent = log.of('company/location');
      expect(sent).toHaveLength(1);
      const { lat, lng } = sent[0].body as { lat: number; lng: number };
      // the map was dragged left and down: its centre moved east and north of the default centre
      expect(lng).toBeGreaterThan(51.38767573982477);
      expect(lat).toBeGreaterThan(35.6861183526769);
    });
  });
}

test('fifteen minutes before an accepted meeting the app shows a reminder banner', async ({ page }) => {
  const db = new Database(service.dbFile);
  try {
    db.prepare(
      "UPDATE meetings SET time = '2030-05-01 11:30:00' WHERE status = 1 AND user_id = (SELECT id FROM users WHERE email = 'visitor@kavora.test')",
    ).run();
  } finally {
    db.close();
  }
  // 11:14 at the exhibition
  await page.clock.install({ time: new Date('2030-05-01T07:44:00Z') });
  await startSignedIn(page, service, 'visitor@kavora.test', 'en');
  const banner = page.locator('[data-reminder-banner]');
  await expect(banner).toHaveCount(0);
  await page.clock.fastForward('01:10');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(P.reminder.en);
  await expect(banner).toContainText('11:30');
  await checkA11y(page, 'reminder banner');
  await shot(page, 'reminder-banner-en');
  await banner.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toHaveCount(0);
  // a restart does not tell again
  await page.reload();
  await page.clock.fastForward('00:10');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await page.clock.fastForward('00:10');
  await expect(banner).toHaveCount(0);
});
