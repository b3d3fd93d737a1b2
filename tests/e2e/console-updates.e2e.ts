// An update published in the console reaches the app: an editor sets the version and both changelogs (the
// preview drawn by the app's own Markdown renderer, raw HTML shown as text), and the phone's update overlay
// then shows the changelog of its language.
import { expect, test } from './support/test';
import { startService } from './support/service';
import { startSignedIn } from './robots/home';
import { updateOverlay } from './robots/overlays';
import { checkConsolePage, consoleUi, staffContext } from './robots/console';

const P = {
  version: { fa: 'کد نسخه', en: 'Version code' },
  required: { fa: 'به‌روزرسانی الزامی است', en: 'The update is required' },
  changelogFa: { fa: 'فهرست تغییرها به فارسی (مارک‌داون)', en: 'Changelog in Persian (Markdown)' },
  changelogEn: { fa: 'فهرست تغییرها به انگلیسی (مارک‌داون)', en: 'Changelog in English (Markdown)' },
  publish: { fa: 'انتشار', en: 'Publish' },
  published: { fa: /منتشر شد/, en: /^Published\./ },
  tooLow: { fa: 'عددی صحیح که از ۶ کمتر نباشد', en: 'A whole number not lower than 6' },
};

const CHANGELOG = {
  fa: '- **نقشهٔ تازه‌ی** نمایشگاه\n- رفع اشکال‌ها <img src=x onerror=alert(1)>',
  en: '- A **new** exhibition map\n- Fixes <img src=x onerror=alert(1)>',
};

for (const lang of ['fa', 'en'] as const) {
  test(`an update published in the console shows in the app's update overlay (${lang})`, async ({
    page,
    browser,
  }) => {
    const service = await startService();
    const staff = await staffContext(browser, lang);
    try {
      const ui = consoleUi(staff.page, lang);
      let alerted = false;
      staff.page.on('dialog', (d) => {
        alerted = true;
        void d.dismiss();
      });
      await ui.open(service);
      await ui.signIn('editor@kavora.test');
      await ui.ready();
      await ui.go('updates');
      const main = ui.main();
      const version = main.getByRole('textbox', { name: P.version[lang] });
      await expect(version).toHaveValue('6');

      // a lower version is refused by the form before anything is sent
      await version.fill(lang === 'fa' ? '۵' : '5');
      await ui.button(P.publish[lang]).click();
      await expect(main.getByText(P.tooLow[lang])).toBeVisible();

      await version.fill(lang === 'fa' ? '۷' : '7');
      await main.getByRole('textbox', { name: P.changelogFa[lang] }).fill(CHANGELOG.fa);
      await main.getByRole('textbox', { name: P.changelogEn[lang] }).fill(CHANGELOG.en);
      // the preview as the app draws it: Markdown made bold, the HTML written out as text
      const preview = main.getByRole('region', { name: P.changelogEn[lang] });
      await expect(preview.locator('strong')).toHaveText('new');
      await expect(preview.getByText('<img src=x onerror=alert(1)>', { exact: false })).toBeVisible();
      await expect(main.locator('.console-preview img')).toHaveCount(0);
      await staff.page.screenshot({
        path: `test-results/screens/console-update-${lang}.png`,
        fullPage: true,
      });

      await ui.button(P.publish[lang]).click();
      await expect(ui.toast(P.published[lang])).toBeVisible();
      expect(alerted).toBe(false);

      // the phone, started after the change: its first check brings the overlay with this language's changelog
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const overlay = updateOverlay(page, lang);
      await expect(overlay.dialog()).toBeVisible();
      const bold = overlay.dialog().locator('strong');
      await expect(bold).toHaveText(lang === 'fa' ? 'نقشهٔ تازه‌ی' : 'new');
      await expect(overlay.dialog().getByText(lang === 'fa' ? 'رفع اشکال‌ها' : 'Fixes')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/app-update-from-console-${lang}.png` });
      await overlay.done();
    } finally {
      await staff.context.close();
      await service.stop();
    }
  });
}

// The console has no dark theme of its own: axe reads the page once, as staff see it, for an editor and for
// support (who reads it without the editing controls).
for (const lang of ['fa', 'en'] as const) {
  for (const width of [1280, 768]) {
    test(`the update page passes axe in ${lang} at ${width} px`, async ({ browser }) => {
      const service = await startService();
      try {
        for (const who of ['editor', 'support'] as const) {
          const staff = await staffContext(browser, lang, width);
          try {
            const ui = consoleUi(staff.page, lang);
            await ui.open(service);
            await ui.signIn(`${who}@kavora.test`);
            await ui.ready();
            await ui.go('updates');
            await expect(staff.page.locator('.ant-spin-spinning')).toHaveCount(0);
            await expect(
              ui.row(lang === 'fa' ? 'پریز برق اضافه' : 'Extra power outlet').first(),
            ).toBeVisible();
            await checkConsolePage(staff.page, `updates ${who} ${lang} ${width}`);
          } finally {
            await staff.context.close();
          }
        }
      } finally {
        await service.stop();
      }
    });
  }
}
