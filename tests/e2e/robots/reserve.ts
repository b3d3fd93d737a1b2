// The stand reservation form as a representative uses it.
import { expect, type Page } from '../support/test';
import type { Lang } from './home';

const T = {
  submit: { fa: 'ثبت درخواست', en: 'Submit' },
  success: { fa: 'با موفقیت ثبت شد', en: 'Sent Successfully' },
  noPicture: { fa: 'لطفا تصویر را انتخاب کنید', en: 'Please select image' },
  note: { fa: 'توضیحات اضافی', en: 'Additional Notes' },
  gallery: { fa: 'انتخاب از گالری', en: 'Choose from the gallery' },
  reserve: { fa: 'رزرو', en: 'Reserve' },
  reserveStand: { fa: 'رزرو غرفه', en: 'Reserve Stand' },
};

export function reserve(page: Page, lang: Lang) {
  return {
    /** The form pushed by the map, titled with the stand. */
    async ready(stand: string) {
      // The heading joins the verb and the stand, so ready('A1') in English waits for exactly
      // "Reserve A1".
      await expect(
        page.getByRole('heading', { name: `${T.reserve[lang]} ${stand}`, exact: true }),
      ).toBeVisible();
    },
    submit: () => page.getByRole('button', { name: T.submit[lang], exact: true }),
    success: () => page.getByRole('button', { name: T.success[lang], exact: true }),
    noPicture: () => page.getByRole('alert').getByText(T.noPicture[lang], { exact: true }),
    // Without exact the label may hold more text around these words.
    note: () => page.getByRole('textbox', { name: T.note[lang] }),
    async pickFromGallery(file: string) {
      // Listening starts before the click and is awaited only after it. Awaiting here would hang,
      // since the click is what opens the chooser; listening after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: T.gallery[lang], exact: true }).click();
      await (await chooser).setFiles(file);
    },
    // Matches only images whose source is inlined as a data URL, not ones loaded from an address.
    picture: () => page.locator('img[src^="data:image/"]'),
    /** The map's bar for the chosen free stand. */
    bar: () => page.locator('button[class*="_bar_"]').filter({ hasText: T.reserveStand[lang] }),
    async shot(name: string) {
      // Waits until no finite animation is running. Endless ones are let through, otherwise a
      // spinner would hold the screenshot back until the timeout.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `test-results/screens/reserve-${name}.png` });
    },
  };
}
