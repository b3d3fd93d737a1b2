// The navigation platform in Chromium: roots in both directions, stacks, modals, overlays, top-bar buttons,
// the side menu on its physical side, screen events and the back chain.
import { expect, test, type Page } from './support/test';
import { resolve } from 'node:path';
import { serveFolder } from './support/staticServer';

/**
 * The type is taken from `serveFolder` itself, so it follows any change in what that function
 * returns.
 */
let server: Awaited<ReturnType<typeof serveFolder>>;

test.beforeAll(async () => {
  // The path is resolved from this file's folder, not the working directory. The harness must
  // already be built there, as nothing here builds it.
  server = await serveFolder(resolve(import.meta.dirname, '../../dist-harness'));
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * Positions on the right are counted from this number, and nothing in this file sets the viewport,
 * so the two must agree. For example, a 260 px menu on the right must start at 412 - 260 = 152.
 */
const WIDTH = 412;

/** The harness driven as a person would, plus its event log. */
function robot(page: Page) {
  // The robot keeps no state of its own: its locators are looked up again at each use, so one
  // robot serves a whole test, across pushes and new roots.
  return {
    async open(lang: 'fa' | 'en', layout: 'sideMenu' | 'stack' = 'sideMenu') {
      await page.goto(`${server.url}index.html?lang=${lang}&layout=${layout}`);
      await expect(page.getByRole('button', { name: 'push details' })).toBeVisible();
      // Text set in a fallback font has other widths, so boxes measured before the fonts load
      // could shift. The `then` drops the font set, which is of no use as a result passed back
      // from the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    // Reads the log once without waiting. It does not use `this`, so it can be handed bare to
    // `expect.poll` where an event may arrive late.
    log: () => page.evaluate(() => window.harness.log.slice()),
    clearLog: () => page.evaluate(() => window.harness.clearLog()),
    // `exact` matters: "pop" would otherwise also match "pop to home" and "pop to root", and a
    // click on several matches is an error.
    tap: (name: string) => page.getByRole('button', { name, exact: true }).click(),
    title: () => page.locator('section[aria-hidden="false"] h1'),
    /** A text of the page on top (a popped page may still be sliding away with the same text). */
    onTop: (text: string) => page.locator('section[aria-hidden="false"]').getByText(text),
    // Matches only while the menu is shown, so a count of 0 means closed, even if the element
    // stays in the document.
    drawer: () => page.locator('nav[data-side][aria-hidden="false"]'),
    // Throws on a missing box, so callers can read `x` without a null check and the error names
    // the button.
    async box(name: string) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (!box) throw new Error(`${name} is not drawn`);
      return box;
    },
    shot: (name: string) => page.screenshot({ path: `test-results/navigation-${name}.png` }),
    // Waiting 350 ms leaves 110 ms to spare after a slide. Boxes read earlier would show a
    // position on the way.
    async settle() {
      // the push/pop slides last 240 ms
      await page.waitForTimeout(350);
    },
  };
}

test.describe('side-menu root', () => {
  test('English: the menu opens on the left and the side-menu screen appears without the home disappearing', async ({ page }) => {
    const r = robot(page);
    await r.open('en');
    // An appearance is logged twice, with the "own" line first, and the exact list also fixes that
    // order. The menu is absent because it has not been shown yet.
    expect(await r.log()).toEqual(['launched', 'own appear test.home', 'appear test.home']);
    await expect(page.locator('[data-navigation-root]')).toHaveAttribute('dir', 'ltr');
    await expect(r.title()).toHaveText('Home');
    expect((await r.box('Menu')).x).toBeLessThan(60);

    // Clearing here leaves only what the tap causes, so the whole log can be compared below.
    await r.clearLog();
    await r.tap('Menu');
    await expect(r.drawer()).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();
    await r.settle();
    const box = await r.drawer().boundingBox();
    // Measured after settling, because a menu still sliding in would not be at 0 yet. Only `x` and
    // `width` are compared.
    expect(box).toMatchObject({ x: 0, width: 260 });
    expect(await r.log()).toEqual(['own button menu', 'button menu', 'own appear test.menu', 'appear test.menu']);
    await r.shot('en-menu');

    // a tap on the dimmed centre closes it
    await page.mouse.click(380, 500);
    await expect(r.drawer()).toHaveCount(0);
    expect(await r.log()).toContain('disappear test.menu');
    expect(await r.log()).not.toContain('disappear test.home');
  });

  test('Persian: mirrored top bar, the menu on the right, and its edge swipe follows enable and disable', async ({ page }) => {
    const r = robot(page);
    await r.open('fa');
    await expect(page.locator('[data-navigation-root]')).toHaveAttribute('dir', 'rtl');
    await expect(r.title()).toHaveText('خانه');
    expect((await r.box('منو')).x).toBeGreaterThan(WIDTH - 60);
    await r.shot('fa-home');

    // The move is split into 8 steps so that the page sees a drag with points in between, not one
    // jump. Here it runs from x = 409 to x = 162.
    const swipe = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, 450);
      await page.mouse.down();
      await page.mouse.move(toX, 450, { steps: 8 });
      await page.mouse.up();
    };

    await r.tap('disable menu');
    await swipe(WIDTH - 3, WIDTH - 250);
    // A count of 0 would pass at once, so this pause gives a menu that wrongly reacts to the swipe
    // time to appear.
    await page.waitForTimeout(300);
    await expect(r.drawer()).toHaveCount(0);

    await r.tap('enable menu');
    // The very same swipe now opens the menu, which shows that the earlier one failed because of
    // the disabling and not because of the gesture.
    await swipe(WIDTH - 3, WIDTH - 250);
    await expect(r.drawer()).toBeVisible();
    await r.settle();
    expect(await r.drawer().boundingBox()).toMatchObject({ x: WIDTH - 260, width: 260 });
    await r.shot('fa-menu');

    // a push from the menu closes it first and lands on the main stack
    await r.tap('menu details');
    await expect(r.drawer()).toHaveCount(0);
    await expect(page.getByText('details 5 count 0')).toBeVisible();
  });
});

test('push with long titles, pop, popTo and popToRoot keep the screens below alive', async ({ page }) => {
  const r = robot(page);
  await r.open('fa');
  await r.clearLog();
  await r.tap('push long title');
  await expect(r.title()).toHaveText('A very long title…');
  // The covered screen's disappearance is logged before the new one's appearance, on a push as
  // here.
  expect(await r.log()).toEqual(['own disappear test.home', 'disappear test.home', 'own appear test.details', 'appear test.details']);
  await r.settle();
  // the back arrow sits at the start, the right side under Persian
  expect((await r.box('بازگشت')).x).toBeGreaterThan(WIDTH - 60);
  await r.shot('fa-long-title');

  await r.tap('بازگشت');
  await expect(r.title()).toHaveText('خانه');
  // At the root there is nothing to go back to, so the arrow must be gone and not just disabled.
  await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);

  await r.tap('push details');
  // home has a count button too: the pushed page is drawn after the tap's frame
  await expect(r.onTop('details 1 count 0')).toBeVisible();
  // Raises this page's counter to 1. That value is looked for again after two more pushes and two
  // pops, and a page rebuilt on return would show 0.
  await r.tap('count');
  // a push of the same screen waits until the page before it has slid in
  await r.settle();
  await r.tap('push another');
  await expect(r.onTop('details 2 count 0')).toBeVisible();
  await r.settle();
  await r.tap('push another');
  await expect(page.getByText('details 3 count 0')).toBeVisible();
  await r.tap('pop');
  await expect(page.getByText('details 2 count 0')).toBeVisible();
  await r.tap('pop');
  // its state survived while it was covered
  await expect(page.getByText('details 1 count 1')).toBeVisible();

  await r.tap('push another');
  await expect(r.onTop('details 2 count 0')).toBeVisible();
  await r.tap('pop to home');
  await expect(r.title()).toHaveText('خانه');
  await r.tap('push details');
  await expect(r.onTop('details 1 count 0')).toBeVisible();
  await r.settle();
  await r.tap('push another');
  await expect(r.onTop('details 2 count 0')).toBeVisible();
  await r.tap('pop to root');
  await expect(r.title()).toHaveText('خانه');
  // Popped pages must leave the platform's list and not merely be hidden. The menu's screen is
  // listed although the menu is closed.
  expect(await page.evaluate(() => window.harness.platform.allScreens().map((s) => s.name))).toEqual(['test.home', 'test.menu']);
});

test('merged top-bar buttons sit at the end, are tinted masks, and report their id', async ({ page }) => {
  const r = robot(page);
  await r.open('en', 'stack');
  await r.tap('push details');
  await r.tap('add buttons');
  const share = await r.box('Share');
  const filter = await r.box('Filter');
  // The buttons belong in the right half, beyond x = 206, since English runs left to right.
  expect(share.x).toBeGreaterThan(WIDTH / 2);
  expect(filter.x).toBeGreaterThan(WIDTH / 2);
  // The icon is drawn as a background colour seen through a mask, so the tint is read from
  // `backgroundColor`, and the icon's presence from a mask image that starts with `url(`.
  const tint = await page
    .getByRole('button', { name: 'Filter' })
    .locator('span')
    .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).maskImage.startsWith('url(')]);
  expect(tint).toEqual(['rgb(197, 225, 165)', true]);
  await r.clearLog();
  await r.tap('Share');
  expect(await r.log()).toEqual(['own button share', 'button share']);
  await r.settle();
  await r.shot('en-buttons');
});

test('modals stack their own screens and overlays let touches through', async ({ page }) => {
  const r = robot(page);
  await r.open('en', 'stack');
  await r.tap('open modal');
  await expect(page.getByText('modal screen 0')).toBeVisible();
  // the screen under the modal is out of reach
  await expect(page.getByRole('button', { name: 'push details' })).toHaveCount(0);
  await r.tap('push in modal');
  await expect(page.getByText('modal screen 1')).toBeVisible();
  // Back works on the modal's own stack first: it pops the pushed screen and leaves the modal
  // open.
  await page.goBack();
  await expect(page.getByText('modal screen 0')).toBeVisible();
  await r.tap('Close');
  await expect(page.getByText('modal screen 0')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'push details' })).toBeVisible();

  await r.clearLog();
  await r.tap('show overlay');
  await expect(page.getByRole('alertdialog', { name: 'overlay' })).toBeVisible();
  const log = await r.log();
  // Lines starting with "overlay " are set aside and the rest must match exactly, so showing an
  // overlay makes no screen under it disappear.
  expect(log.filter((l) => !l.startsWith('overlay '))).toEqual(['own appear test.overlay', 'appear test.overlay']);
  // This button is on the home screen. The click succeeds only if the overlay lets the pointer
  // through at that spot.
  await r.tap('count');
  await expect(page.getByText('home screen 1')).toBeVisible();
  await r.tap('close overlay');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await r.log()).toContain('disappear test.overlay');
  expect(await r.log()).not.toContain('disappear test.home');
});

test('the back button closes a sheet, then the menu, then the modal, then the screen; never an overlay', async ({ page }) => {
  const r = robot(page);
  await r.open('en');
  // The overlay is opened before everything else and is looked for again at the very end, after
  // four Back presses.
  await r.tap('show overlay');
  await r.tap('push details');
  await expect(page.getByText('details 1 count 0')).toBeVisible();
  // The order builds the pile that Back must take apart: the modal over the pushed screen, then
  // the menu, then a handler that stands for an open sheet. The awaits keep the steps from
  // overlapping.
  await page.evaluate(async () => {
    const { platform, global } = window.harness;
    await platform.showModal({ stack: { children: [{ component: { name: 'test.modal' } }] } });
    await platform.mergeOptions(global.componentsId.home, { sideMenu: { left: { visible: true } } });
    window.harness.takeBack('sheet');
  });
  await expect(r.drawer()).toBeVisible();
  await r.clearLog();

  await page.goBack();
  // Polled, because the press is handled after `goBack` has been sent. The single line shows that
  // the handler took the press, and the menu must still be open after it.
  await expect.poll(r.log).toEqual(['back sheet']);
  await expect(r.drawer()).toBeVisible();

  await page.goBack();
  await expect(r.drawer()).toHaveCount(0);
  await expect(page.getByText('modal screen 0')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('modal screen 0')).toHaveCount(0);
  await expect(page.getByText('details 1 count 0')).toBeVisible();

  await page.goBack();
  await expect(r.title()).toHaveText('Home');
  await expect(page.getByRole('alertdialog', { name: 'overlay' })).toBeVisible();
  // The last press popped to the home screen and did not leave the app.
  expect(page.url()).toContain('index.html');
});

test('after a screen and a sheet are closed on screen, the first back press at the root leaves the app', async ({ page }) => {
  const r = robot(page);
  await r.open('en', 'stack');
  await r.tap('push details');
  await expect(page.getByText('details 1 count 0')).toBeVisible();
  // Both the screen and the sheet are closed by buttons in the page, not by the browser's Back.
  // Any history entry they left behind would use up the one press below.
  await r.tap('Back');
  await expect(r.title()).toHaveText('Home');
  await r.tap('open sheet');
  await r.tap('close sheet');
  await expect(page.getByRole('dialog', { name: 'sheet' })).toHaveCount(0);
  await page.goBack();
  // A new tab starts on about:blank, so reaching it means the press went past the app's first
  // entry.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a new root rebuilds every screen in the new direction', async ({ page }) => {
  const r = robot(page);
  await r.open('en');
  // The counter at 1 and the open modal are state that must not survive the new root: afterwards
  // the counter reads 0 and the modal is gone.
  await r.tap('count');
  await expect(page.getByText('home screen 1')).toBeVisible();
  await r.tap('open modal');
  await page.evaluate(() => window.harness.remount('fa'));
  await expect(page.locator('[data-navigation-root]')).toHaveAttribute('dir', 'rtl');
  await expect(r.title()).toHaveText('خانه');
  await expect(page.getByText('home screen 0')).toBeVisible();
  await expect(page.getByText('modal screen 0')).toHaveCount(0);
  await r.tap('منو');
  await r.settle();
  expect(await r.drawer().boundingBox()).toMatchObject({ x: WIDTH - 260, width: 260 });
});

for (const [lang, said, retry, back] of [
  ['en', 'This screen could not be shown.', 'Try again', 'Back'],
  ['fa', 'این صفحه نمایش داده نشد.', 'تلاش دوباره', 'بازگشت'],
] as const) {
  test(`${lang}: a screen that throws while drawing says so, with a retry and the way back`, async ({
    page,
  }) => {
    const r = robot(page);
    await r.open(lang, 'stack');
    await page.evaluate(() => {
      const { platform } = window.harness;
      // The outer function hands over the component and the inner one is the component, so the
      // error is thrown on drawing and not on registering.
      platform.registerComponent('broken', () => () => {
        throw new Error('no drawing today');
      });
      // Pushed onto the first listed screen. `void` leaves the promise unawaited, so the check
      // below relies on the page showing the failure and not on the push finishing.
      void platform.push(platform.allScreens()[0].id, { component: { name: 'broken' } });
    });
    const view = page.locator('section[aria-hidden="false"] [role="alert"]');
    // Anchored only at the start, because the alert's text goes on with its button labels. The
    // full stop is escaped so that it matches itself; both sentences have just one.
    await expect(view).toHaveText(new RegExp('^' + said.replace('.', '\\.')));
    // An array checks number and order too: exactly two buttons, the retry first.
    await expect(view.getByRole('button')).toHaveText([retry, back]);
    await r.settle();
    await r.shot(`screen-failure-${lang}`);
    // Looked up inside the alert, since the top bar's arrow goes by the same name.
    await view.getByRole('button', { name: back, exact: true }).click();
    await expect(page.getByRole('button', { name: 'push details' })).toBeVisible();
    await expect(view).toHaveCount(0);
  });
}
