// How the app reads in each language, at 412 and 360 px: Persian words with their non-joiners, texts of people
// and of the service in their own direction inside rows of the other direction (lists, details, comments,
// meeting messages, leads), a reserved stand named in the interface's language, and the sign-up code step
// naming the channel the code really went by.
import Database from 'better-sqlite3';
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { shownJoinSlips, stopAtEnd } from './support/reading';
import { startSignedIn, type Lang } from './robots/home';
import { startSignedOut } from './robots/signIn';
import { signUp } from './robots/signUp';
import { sideMenu } from './robots/sideMenu';
import { catalogue } from './robots/catalogue';
import { companyScreen } from './robots/details';
import { leads } from './robots/leads';
import { T, backHome, hubEntry, openHub, tab, top } from './robots/meetings';
import { shot } from './robots/details';

let service: Service;

/** Each text in both scripts: one of them is always in the other direction than the interface. */
const TEXTS = {
  title: { en: 'Arian Pharmed Co.', fa: 'داروسازی آرین فارمد.' },
  description: { en: 'Solid maker of sterile medicines.', fa: 'سازنده داروهای استریل.' },
  comment: { en: 'Fast delivery, kind staff.', fa: 'تحویل سریع و برخورد خوب.' },
  message: { en: 'Closed that day, sorry.', fa: 'آن روز تعطیل هستیم.' },
  note: { en: 'Wants a price list.', fa: 'فهرست قیمت می‌خواهد.' },
};
const both = (key: keyof typeof TEXTS) => [TEXTS[key].en, TEXTS[key].fa];

/** The company of the first row of the companies list (the same in both languages). */
let first: { id: number; title: Record<Lang, string> };
/** The free stand the representative's company asked for, in English. */
let stand: { key: string; title_fa: string; title_en: string };

test.beforeAll(async () => {
  service = await startService();
  const db = new Database(service.dbFile);
  try {
    // the company of the list's first row (the service lists by id; it keeps what it answered, so first the edits)
    const id = (db.prepare('SELECT min(id) AS id FROM companies').get() as { id: number }).id;
    first = { id, title: { fa: TEXTS.title.en, en: TEXTS.title.fa } };
    // the other script in each language's record: an English name and text under Persian, and so on
    db.prepare(
      'UPDATE companies SET title_fa = ?, title_en = ?, description_fa = ?, description_en = ? WHERE id = ?',
    ).run(TEXTS.title.en, TEXTS.title.fa, TEXTS.description.en, TEXTS.description.fa, id);
    const comment = db.prepare(
      `INSERT INTO comments (user_id, target_type, target_id, content, approved, created_at)
       VALUES (6, 'company', ?, ?, 1, '2026-05-01 10:20:00')`,
    );
    for (const text of both('comment')) comment.run(first.id, text);
    // the representative's own requests to two other companies, refused with a message in each script
    const meeting = db.prepare(
      `INSERT INTO meetings (user_id, company_id, status, comment, message, time, created_at)
       VALUES (2, ?, 2, '', ?, NULL, '2026-05-02 09:00:00')`,
    );
    meeting.run(30, TEXTS.message.en);
    meeting.run(31, TEXTS.message.fa);
    const lead = db.prepare(
      `INSERT INTO leads (company_id, user_id, captured_by, name, job_id, country, note, interest, created_at, updated_at)
       VALUES (1, ?, 2, ?, NULL, 'IR', ?, 2, '2026-05-02 10:00:00', '2026-05-02 10:00:00')`,
    );
    lead.run(6, 'Anna Weber', TEXTS.note.en);
    lead.run(7, 'سارا احمدی', TEXTS.note.fa);
    // a stand under way for the representative's company, asked for under English
    stand = db
      .prepare(
        `SELECT key, title_fa, title_en FROM stands
         WHERE company_id IS NULL AND join_name IS NULL AND title_fa <> title_en ORDER BY position LIMIT 1`,
      )
      .get() as typeof stand;
    db.prepare(
      `INSERT INTO reservations (company_id, user_id, map_key, title, description, picture, status, created_at, stand_group)
       VALUES (1, 2, ?, ?, '', 'none.png', 0, '2026-05-02 11:00:00', ?)`,
    ).run(stand.key, stand.title_en, stand.key);
    db.prepare('UPDATE service_requests SET declined = 1 WHERE status = 2 AND rating IS NULL').run();
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

/** Every text of `texts` shown under `scope` keeps its full stop at its own end. */
async function ownDirection(page: Page, where: string, texts: string[], scope = top(page)) {
  for (const text of texts) {
    await expect(scope.getByText(text, { exact: false }).first()).toBeVisible();
    expect(await stopAtEnd(scope, text), `"${text}" on ${where}`).toBe(true);
  }
}

/** Under Persian, no word of the screen is missing its non-joiner. */
async function joinsKept(page: Page, lang: Lang, where: string) {
  if (lang === 'fa') expect(await shownJoinSlips(page), `broken joins on ${where}`).toEqual([]);
}

for (const [lang, width] of [
  ['fa', 412],
  ['en', 412],
  ['fa', 360],
  ['en', 360],
] as const) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 860 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('texts of people and of the service keep their own direction in every row', async ({ page }) => {
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      const menu = sideMenu(page, lang);
      await menu.open();
      await joinsKept(page, lang, 'the side menu');
      await menu.go(lang === 'fa' ? 'شرکت‌ها' : 'Companies');

      // a list row and the details it opens
      const list = catalogue(page, lang, 'companies');
      await list.ready();
      await ownDirection(page, 'the companies list', [first.title[lang]], list.row(first.title[lang]));
      await joinsKept(page, lang, 'the companies list');
      await shot(page, `reading-list-${lang}-${width}`);
      await list.open(first.title[lang]);
      const company = companyScreen(page, lang);
      await company.ready(first.title[lang]);
      await ownDirection(
        page,
        'the company details',
        [TEXTS.description[lang === 'fa' ? 'en' : 'fa']],
        company.panel(),
      );
      await shot(page, `reading-details-${lang}-${width}`);
      await company.tab('comments').click();
      await ownDirection(page, 'the comments', both('comment'), company.panel());
      await joinsKept(page, lang, 'the comments');
      await shot(page, `reading-comments-${lang}-${width}`);

      // the answers of companies to one's own meeting requests
      await openHub(page, lang);
      await joinsKept(page, lang, 'the hub');
      // not the company's own list, whose name begins the same
      const own = lang === 'fa' ? /^درخواست‌های ملاقات(?! ورودی)/ : /^Meeting Requests/;
      await page.getByRole('button', { name: own }).click();
      await tab(page, T.canceled[lang]);
      await ownDirection(page, 'the meeting requests', both('message'));
      await joinsKept(page, lang, 'the meeting requests');
      await shot(page, `reading-meetings-${lang}-${width}`);

      // the company's leads
      await openHub(page, lang);
      await hubEntry(page, lang === 'fa' ? 'مخاطبان' : 'Leads');
      await leads(page, lang).ready();
      await ownDirection(page, 'the leads', both('note'));
      await joinsKept(page, lang, 'the leads');
      await shot(page, `reading-leads-${lang}-${width}`);
      await backHome(page, lang);
    });

    test("the hub names the stand under way in the interface's language", async ({ page }) => {
      await startSignedIn(page, service, 'rep@kavora.test', lang);
      await openHub(page, lang);
      const entry = page
        .locator('[class*="_item_"]')
        .filter({ hasText: lang === 'fa' ? 'رزرو غرفه' : 'Reserve Stand' });
      // identifiers keep their digits: the stand's name as stored
      await expect(entry).toContainText(lang === 'fa' ? stand.title_fa : stand.title_en);
      await expect(entry).not.toContainText(lang === 'fa' ? stand.title_en : stand.title_fa);
      await shot(page, `reading-hub-stand-${lang}-${width}`);
    });

    test('the sign-up code step names the channel the code went by, and its way back', async ({ page }) => {
      await startSignedOut(page, service, lang);
      const form = signUp(page, lang);
      await form.open();
      const email = `reading.${lang}.${width}@kavora.test`;
      const mark = await service.outboxMark();
      // a mobile number under Persian too: the service still mails the code only
      await form.register(email, 'Kavora-1', lang === 'fa' ? `09127775${width}` : undefined);
      await form.codeStep();
      await service.codeFor(email, mark);
      const sent = (await service.outbox()).filter((m) => m.id > mark).map((m) => [m.channel, m.to]);
      expect(sent).toEqual([['email', email]]);
      await expect(form.panel()).not.toContainText(lang === 'fa' ? 'شماره تماس شما' : 'SMS');
      await expect(form.wrongEmail()).toContainText(email);
      const wrongNumber = lang === 'fa' ? /^اشتباه وارد کردید؟/ : /^Wrong Number\?/;
      await expect(form.panel().getByRole('button', { name: wrongNumber })).toHaveCount(0);
      await joinsKept(page, lang, 'the code step');
      await shot(page, `reading-code-step-${lang}-${width}`);
    });
  });
}
