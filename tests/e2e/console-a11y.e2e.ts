// Every page of the organiser's console through axe-core in both languages, at a desktop's 1280 px and a
// tablet's 768 px: no serious or critical finding, nothing wider than the window, and a picture of each.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { CONSOLE_PAGES, checkConsolePage, consoleUi, staffContext } from './robots/console';

let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

for (const lang of ['fa', 'en'] as const) {
  for (const width of [1280, 768]) {
    test(`the console's pages in ${lang} at ${width} px`, async ({ browser }) => {
      const { context, page } = await staffContext(browser, lang, width);
      try {
        const ui = consoleUi(page, lang);
        await ui.open(service);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
        await expect(page.getByRole('heading', { name: ui.T.title[lang] })).toBeVisible();
        await checkConsolePage(page, `${lang} ${width} sign-in`);
        await ui.signIn('admin@kavora.test');
        await ui.ready();
        for (const name of CONSOLE_PAGES) {
          if (name !== 'dashboard') await ui.go(name);
          await checkConsolePage(page, `${lang} ${width} ${name}`);
        }
      } finally {
        await context.close();
      }
    });
  }
}
