// The home grid against a service holding five link records: two rows, the fifth tile without a partner is
// not drawn; a screen tile opens its screen, a "page:" tile its page.
import { expect, test } from './support/test';
import Database from 'better-sqlite3';
import { startService, type Service } from './support/service';
import { home, startSignedIn } from './robots/home';
import { profile } from './robots/profile';

let service: Service;

// The service keeps the link answer once given, so the records change before any page asks.
test.beforeAll(async () => {
  service = await startService();
  const db = new Database(service.dbFile);
  try {
    const image = (db.prepare('SELECT image FROM links WHERE id = 5').get() as { image: string }).image;
    db.exec(`DELETE FROM links WHERE target NOT IN ('page:about', 'map', 'products', 'meeting')`);
    db.prepare(
      `INSERT INTO links (title_fa, title_en, subtitle_fa, subtitle_en, image, target, position)
       VALUES ('حساب من', 'My account', 'مشخصات و سوابق شما', 'Your details and records', ?, 'profile', 1)`,
    ).run(image);
    const order = db.prepare('UPDATE links SET position = ? WHERE target = ?');
    order.run(2, 'page:about');
    order.run(3, 'map');
    order.run(4, 'products');
    order.run(5, 'meeting');
  } finally {
    db.close();
  }
});
test.afterAll(async () => {
  await service?.stop();
});

const ROWS = {
  fa: [
    ['حساب من', 'درباره نمایشگاه'],
    ['نقشه نمایشگاه', 'محصولات'],
  ],
  en: [
    ['My account', 'About the exhibition'],
    ['Exhibition map', 'Products'],
  ],
};

for (const lang of ['fa', 'en'] as const) {
  test(`five links draw two rows in ${lang}; tiles open a screen and a page`, async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const h = home(page, lang);
    await expect.poll(() => h.rows()).toEqual(ROWS[lang]);
    await expect(page.getByText(lang === 'fa' ? 'ملاقات‌ها' : 'Meetings', { exact: true })).toHaveCount(0);
    await h.shot(`home-tiles-${lang}`);

    await h.openTile(ROWS[lang][0][0]);
    await profile(page, lang).ready();
    await page.goBack();
    await h.ready();

    // the page goes to the news screen under its own title, and is drawn there
    const pageTitle = ROWS[lang][0][1];
    await h.openTile(pageTitle);
    await expect(page.getByRole('heading', { name: pageTitle, exact: true, level: 1 })).toBeVisible();
    await expect(
      page.getByRole('article').getByRole('heading', { name: pageTitle, exact: true }),
    ).toBeVisible();
    expect(warnings.filter((w) => w.includes('"kavora.news"'))).toEqual([]);
  });
}
