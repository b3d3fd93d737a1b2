// The demo slides at the narrowest phone: the service draws their texts into the pictures, and the app crops
// the pictures' sides to its 220 px high carousel, with the page dots at the start edge. Every text must lie
// inside what the phone shows and clear of the dots.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn } from './robots/home';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

test.use({ viewport: { width: 360, height: 740 } });

for (const lang of ['en', 'fa'] as const) {
  test(`every slide's text fits a 360 px phone in ${lang}`, async ({ page, browser }) => {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const slides = home(page, lang).slides();
    await expect(slides).toBeVisible();
    const frame = (await slides.boundingBox())!;
    // the dots' column, from the carousel's start edge
    const dots = await slides.locator('[class*="_dots_"] > span').evaluateAll(
      (els, start) => {
        const boxes = els.map((el) => el.getBoundingClientRect());
        return Math.max(...boxes.map((b) => (start === 'left' ? b.right : innerWidth - b.left)));
      },
      lang === 'fa' ? 'right' : 'left',
    );
    expect(dots).toBeGreaterThan(0);
    await home(page, lang).shot(`slides-360-${lang}`);

    const login = await service.api('session/login', {
      email: 'visitor@kavora.test',
      password: 'Kavora-2026',
      language: lang,
    });
    const token = (login.data as { token: string }).token;
    const all = (await service.api('slider', { token, language: lang })).data as { image: string }[];
    expect(all.length).toBeGreaterThan(0);

    // what of a 1200 × 560 picture the carousel shows ("cover"), in picture units
    const scale = Math.max(frame.width / 1200, frame.height / 560);
    const seen = frame.width / scale;
    const gap = (dots + 8) / scale;
    const lo = 600 - seen / 2 + gap;
    const hi = 600 + seen / 2 - gap;

    const picture = await browser.newPage({ viewport: { width: 1200, height: 560 } });
    try {
      for (const { image } of all) {
        await picture.goto(image);
        const texts = await picture.evaluate(() =>
          Array.from(document.querySelectorAll('text')).map((t) => {
            const box = (t as SVGTextElement).getBBox();
            return { text: t.textContent, left: Math.round(box.x), right: Math.round(box.x + box.width) };
          }),
        );
        expect(texts.length).toBeGreaterThan(0);
        for (const t of texts) {
          expect.soft(t.left, `"${t.text}" starts inside the part shown`).toBeGreaterThanOrEqual(lo);
          expect.soft(t.right, `"${t.text}" ends inside the part shown`).toBeLessThanOrEqual(hi);
        }
      }
    } finally {
      await picture.close();
    }
  });
}
