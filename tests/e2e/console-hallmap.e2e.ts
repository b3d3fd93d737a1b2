// A new hall map uploaded in the console reaches the app: a refused file names its line, the accepted one is
// previewed as the app will draw it, a stand of it is given to a company, and the phone's map shows that
// company on the stand.
import { expect, test } from './support/test';
import { startService } from './support/service';
import { startSignedIn } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { map } from './robots/map';
import { checkConsolePage, consoleUi, staffContext } from './robots/console';

/**
 * Carries a hall map from upload to the phone, then runs the accessibility check on the same page
 * for two roles. In the end-to-end tests a staff browser and a phone page talk to one service, and
 * the company name read from the picker is the value the phone must show at the end. Every test
 * here starts and stops a service of its own, so the map replaced in one language's run is not
 * carried into another test through a shared one. The texts in P double as locators and as
 * expected results.
 */
const P = {
  choose: { fa: 'انتخاب پروندهٔ SVG', en: 'Choose an SVG file' },
  refused: { fa: 'خط ۳: غرفه شناسه (کلید غرفه) ندارد.', en: 'Line 3: the stand has no id (its stand key).' },
  preview: { fa: 'نقشهٔ تازه، همان‌طور که برنامه می‌کشد', en: 'The new map, as the app will draw it' },
  found: { fa: '۳ غرفه پیدا شد.', en: '3 stands found.' },
  replace: { fa: 'جایگزینی نقشه', en: 'Replace the map' },
  replaced: { fa: 'نقشه جایگزین شد.', en: 'The map was replaced.' },
  pick: { fa: 'شرکت برای غرفهٔ N1', en: 'Company for stand N1' },
  assign: { fa: 'واگذاری', en: 'Assign' },
  assigned: { fa: 'غرفه واگذار شد.', en: 'The stand was assigned.' },
  image: { fa: 'نقشهٔ سالن', en: 'The hall map' },
  menuMap: { fa: 'نقشه', en: 'Map' },
};

const svg = (...rows: string[]) =>
  Buffer.from(
    [
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600">',
      '<rect x="0" y="0" width="1200" height="600" fill="#F4F8F5"/>',
      ...rows,
      '<text x="40" y="80" font-size="40" fill="#14532D">Hall N</text>',
      '</svg>',
    ].join('\n'),
  );

/**
 * Has a title but no id, the one difference from the shape of the accepted rows, so the refusal
 * can be pinned to the missing stand key.
 */
const BROKEN = svg('<rect x="100" y="200" width="200" height="150" fill="#CDEBD7" data-title="N0"/>');
const NEW_MAP = svg(
  '<rect id="N1" x="100" y="200" width="200" height="150" fill="#CDEBD7" data-title="Stand N1"/>',
  '<rect id="N2" x="400" y="200" width="200" height="150" fill="#CDEBD7" data-title="Stand N2"/>',
  '<rect id="N3" x="700" y="200" width="200" height="150" fill="#CDEBD7" data-title="Stand N3"/>',
);

for (const lang of ['fa', 'en'] as const) {
  test(`a new hall map and a stand assigned in the console show in the app's map (${lang})`, async ({
    page,
    browser,
  }) => {
    const service = await startService();
    const staff = await staffContext(browser, lang);
    try {
      const ui = consoleUi(staff.page, lang);
      await ui.open(service);
      await ui.signIn('editor@kavora.test');
      await ui.ready();
      await ui.go('hallMap');
      const main = ui.main();
      const file = main.locator('input[type="file"]');

      // The file goes straight into the input, so no system file chooser has to be handled.
      await file.setInputFiles({ name: 'hall.svg', mimeType: 'image/svg+xml', buffer: BROKEN });
      await expect(main.getByRole('alert')).toContainText(P.refused[lang]);

      await file.setInputFiles({ name: 'hall.svg', mimeType: 'image/svg+xml', buffer: NEW_MAP });
      const preview = main.getByRole('region', { name: P.preview[lang] });
      await expect(preview.getByText(P.found[lang])).toBeVisible();
      // the preview is a picture of the document the app will be sent, never markup in the page
      await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/);
      // Looks at the whole main area, not just the preview, so a hall map drawn inline anywhere on
      // the page would fail here too.
      await expect(main.locator('svg rect')).toHaveCount(0);
      await ui.button(P.replace[lang]).click();
      await expect(ui.toast(P.replaced[lang])).toBeVisible();

      const pick = main.getByRole('combobox', { name: P.pick[lang] });
      await pick.click();
      // Searched from the page and not from main, because Ant Design renders a select's options in
      // a popup attached to the body by default.
      const option = staff.page.locator('.ant-select-item-option').first();
      // Read before the click, while the option is still on screen; whichever company comes first
      // is then expected in the row of N1 and on the phone.
      const company = (await option.textContent())!.trim();
      await option.click();
      await ui.row('N1').getByRole('button', { name: P.assign[lang], exact: true }).click();
      await expect(ui.toast(P.assigned[lang])).toBeVisible();
      await expect(ui.row('N1')).toContainText(company);
      await staff.page.screenshot({
        path: `test-results/screens/console-hallmap-${lang}.png`,
        fullPage: true,
      });

      // the phone, started after the change: its map is the new one, with the company on N1
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const menu = sideMenu(page, lang);
      await menu.open();
      await menu.go(P.menuMap[lang]);
      const m = map(page, lang);
      await m.ready();
      // Three is the number of stands in NEW_MAP, and the retrying assertion also waits until they
      // are drawn before N1 is tapped.
      await expect(page.locator('[data-stand]')).toHaveCount(3);
      await m.stand('N1').click();
      await expect(m.bar()).toContainText(company);
      await page.screenshot({ path: `test-results/screens/app-hallmap-from-console-${lang}.png` });
    } finally {
      await staff.context.close();
      await service.stop();
    }
  });
}

for (const lang of ['fa', 'en'] as const) {
  for (const width of [1280, 768]) {
    test(`the hall map page passes axe in ${lang} at ${width} px`, async ({ browser }) => {
      const service = await startService();
      try {
        // Both roles use one service but get separate contexts, so the editor's session does not
        // carry over to support.
        for (const who of ['editor', 'support'] as const) {
          const staff = await staffContext(browser, lang, width);
          try {
            const ui = consoleUi(staff.page, lang);
            await ui.open(service);
            await ui.signIn(`${who}@kavora.test`);
            await ui.ready();
            await ui.go('hallMap');
            await expect(ui.main().getByRole('img', { name: P.image[lang] })).toBeVisible();
            // Waits for loading indicators to go, so that axe and the picture see the settled
            // page.
            await expect(staff.page.locator('.ant-spin-spinning')).toHaveCount(0);
            // The editor's page is checked with the preview open. Replace is not pressed, so the
            // upload stays a preview and support, who comes second, opens the page with no
            // replacement published.
            if (who === 'editor') {
              await ui
                .main()
                .locator('input[type="file"]')
                .setInputFiles({ name: 'hall.svg', mimeType: 'image/svg+xml', buffer: NEW_MAP });
              await expect(ui.main().getByText(P.found[lang])).toBeVisible();
            }
            await checkConsolePage(staff.page, `hallmap ${who} ${lang} ${width}`);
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
