// The QR scanner as a person uses it, and what the page holds of the camera (every stream it was given).
import { expect, type Page } from '../support/test';
import type { Lang } from './home';

const T = {
  open: { fa: 'اسکن بارکد', en: 'Scan QR code' },
  title: { fa: 'اسکنر بارکد', en: 'QR code scanner' },
  cancel: { fa: 'انصراف', en: 'Cancel' },
  history: { fa: 'تاریخچه', en: 'History' },
  noItems: { fa: 'هیچ موردی در تاریخچه نیست', en: 'There are no items in history' },
  choosePhoto: { fa: 'انتخاب عکس بارکد', en: 'Choose a photo of a code' },
};

/** Before the app loads: keeps every camera stream and the constraints asked for. */
export async function watchCamera(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __asked: unknown[] };
    w.__streams = [];
    w.__asked = [];
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      w.__asked.push(constraints);
      const stream = await original(constraints);
      w.__streams.push(stream);
      return stream;
    };
  });
}

export function scanner(page: Page, lang: Lang) {
  const heading = () => page.getByRole('heading', { name: T.title[lang], exact: true });
  return {
    heading,
    async open() {
      await page.getByRole('button', { name: T.open[lang], exact: true }).click();
      await expect(heading()).toBeAttached();
    },
    closed: () => expect(heading()).toHaveCount(0),
    cancel: () => page.getByRole('button', { name: T.cancel[lang], exact: true }).click(),
    cancelBox: () => page.getByRole('button', { name: T.cancel[lang], exact: true }).boundingBox(),
    /** Camera tracks still lit. */
    liveTracks: () =>
      page.evaluate(
        () =>
          (window as unknown as { __streams: MediaStream[] }).__streams
            .flatMap((s) => s.getTracks())
            .filter((t) => t.readyState === 'live').length,
      ),
    asked: () => page.evaluate(() => (window as unknown as { __asked: unknown[] }).__asked),
    historyHandle: () => page.getByRole('button', { name: T.history[lang], exact: true }),
    /** Drags the history panel down by its handle, as a finger would. */
    async pullHistory() {
      const handle = page.getByRole('button', { name: T.history[lang], exact: true });
      // the modal slides in first
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      const box = (await handle.boundingBox())!;
      const x = box.x + box.width / 2;
      const cdp = await page.context().newCDPSession(page);
      const at = (y: number) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
      for (let i = 1; i <= 15; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(box.y + 40 + i * 40),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      // springs open: at rest its handle is at the bottom of the screen
      const height = page.viewportSize()!.height;
      await expect.poll(async () => (await handle.boundingBox())!.y).toBeGreaterThanOrEqual(height - 82);
    },
    /** The history rows, as "title kind". */
    rows: () =>
      page
        .locator('button[class*="_card_"]')
        .evaluateAll((rows) =>
          rows.map(
            (r) =>
              `${r.querySelector('[class*="_cardTitle_"]')?.textContent} ${r.querySelector('[class*="_kind_"]')?.textContent}`,
          ),
        ),
    noItems: () => page.getByText(T.noItems[lang], { exact: true }),
    choosePhoto: () => page.getByRole('button', { name: T.choosePhoto[lang], exact: true }),
    /** The page going to the background and back, as a phone's home button does. */
    async background(hidden: boolean) {
      await page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          value: hidden ? 'hidden' : 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    },
    async shot(name: string) {
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      );
      await page.screenshot({ path: `test-results/screens/scanner-${name}.png` });
    },
  };
}
