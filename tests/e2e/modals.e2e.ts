// Back, Escape and the keyboard in the app's sheets, dialogs and overlays, in Chromium against the reference
// service: Back and Escape close only what is on top, a modal takes the focus when it opens, keeps it while it
// is open (nothing it covers can be reached) and gives it back when it closes; pages not shown take no focus.
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { home, startSignedIn, type Lang } from './robots/home';
import { startSignedOut, T as A } from './robots/signIn';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { leadCard, leads } from './robots/leads';
import { ratingOverlay, updateOverlay } from './robots/overlays';
import { catalogue } from './robots/catalogue';
import { scanner } from './robots/scanner';
import { T as M, currentPanel, hubEntry, openHub, top } from './robots/meetings';
import { expectNoSeriousViolations } from './support/axe';
import { launchWithCode } from './support/fakeCamera';
import { REPRESENTATIVE, declineRatings } from './support/representative';

/**
 * Tests that use this service share one database, so what one of them changes there (a lead added,
 * ratings declined or reset) is still there for a later one in the same worker. The update
 * overlay's test starts its own service instead.
 */
let service: Service;
let visitor: { hash: string; realname: string };

// The login needs a running service, so the order matters. The visitor's hash is later used to add
// the lead and to build the code held up to the fake camera; the realname finds that visitor's
// lead card.
test.beforeAll(async () => {
  service = await startService();
  visitor = (await service.api('session/login', { email: 'visitor@kavora.test', password: 'Kavora-2026' }))
    .data as typeof visitor;
});
test.afterAll(async () => {
  // The hook also runs when the start above has failed; the variable is then still undefined and
  // there is nothing to stop.
  await service?.stop();
});

/**
 * Tests are registered once per pair. The two lists swap the widths, so together they cover both
 * languages at both widths, though a single test sees only two of the four combinations.
 */
const RUNS = [
  ['en', 412],
  ['fa', 360],
] as const;
const CROSSED = [
  ['fa', 412],
  ['en', 360],
] as const;

const X = {
  hub: { fa: 'کاورای من', en: 'My Kavora' },
  leads: { fa: 'مخاطبان', en: 'Leads' },
  // the Persian titles may gain their zero-width non-joiners
  companyMeetings: { fa: 'درخواست\u200c?های ملاقات ورودی', en: 'Requested Meetings' },
  confirmTitle: { fa: 'تایید لغو درخواست', en: 'Confirm Request Cancellation' },
  dialogClose: { fa: 'بستن', en: 'Close' },
  account: { fa: /^مشخصات حساب(?! کاربری)/, en: /^Account(?! QRCode)/ },
  country: { fa: /^کشور/, en: /^Country/ },
  history: { fa: 'تاریخچه', en: 'History' },
  dateSheet: { fa: 'تاریخ', en: 'Date' },
  timeSheet: { fa: 'زمان', en: 'Time' },
  companies: { fa: /^شرکت\u200c?ها$/, en: /^Companies$/ },
};

/** Where the keyboard focus is: inside `dialog`, on the page itself (nothing focused), or what else holds it. */
async function focusIn(dialog: Locator): Promise<string> {
  // This is a single reading taken in the browser, with no polling for focus to arrive. It does
  // need `dialog` to match one element, so call it only while the dialog is in the document.
  return dialog.evaluate((el) => {
    const active = document.activeElement;
    // This has to come before the `contains` test: the body is not inside a dialog, so an
    // unfocused page would otherwise be reported as "outside" and fail the Tab walks.
    if (!active || active === document.body || active === document.documentElement) return 'page';
    // `contains` is also true for the element itself, so a dialog that focuses its own container
    // counts as "inside".
    if (el.contains(active)) return 'inside';
    // Used only in failure messages. `||` rather than `??` lets an empty label fall through to the
    // text.
    const name = active.getAttribute('aria-label') || active.textContent?.trim().slice(0, 40) || '';
    return `outside: <${active.tagName.toLowerCase()}> ${name}`;
  });
}

/**
 * Tab (or Shift+Tab) `presses` times from where the focus is: it never lands outside `dialog`, and it comes back
 * into it after passing the page's end.
 */
async function tabStaysIn(page: Page, dialog: Locator, presses = 14, key = 'Tab') {
  // The answers are gathered first and judged after the last press, so a failure lists all the
  // places outside that the focus reached.
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    seen.push(await focusIn(dialog));
  }
  expect(
    seen.filter((where) => where.startsWith('outside')),
    `focus after ${key}`,
  ).toEqual([]);
  // Without this a walk that found nothing to focus would pass. ['inside', 'page', 'inside'] is
  // accepted, since Tab may step off the document's end, while ['page', 'page'] fails here.
  expect(seen).toContain('inside');
}

async function settled(page: Page) {
  // Endless animations, such as a spinner's, are left out because they would never stop running.
  // With no animations the list is empty and the wait ends at once, so call this after the change
  // that starts the movement.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Settling first keeps a half-finished slide or fade out of the picture.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/modals-${name}.png` });
};

/**
 * Goes through the side menu and the hub, so it must start on a screen where the menu can be
 * opened. The hub stays under the list, which is why a Back from the list ends on the profile
 * screen.
 */
async function openLeads(page: Page, lang: Lang) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(X.hub[lang]);
  await profile(page, lang).ready();
  await profile(page, lang).open(X.leads[lang]);
  const list = leads(page, lang);
  await list.ready();
  return list;
}

for (const [lang, width] of RUNS) {
  test.describe(`${lang} at ${width} px`, () => {
    // These apply to the `page` fixture of the tests in this group. The height is the same for
    // both widths.
    test.use({ viewport: { width, height: 800 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('the lead editor takes the focus, keeps it, and Back or Escape close only the editor', async ({
      page,
    }) => {
      // Done before signing in: the rating test further down finds its dialog open right after the
      // sign-in, and one here would cover the screens this test drives.
      await declineRatings(service);
      const rep = (await service.api('session/login', { email: REPRESENTATIVE, password: 'Kavora-2026' }))
        .data as { token: string };
      // Both runs add the same visitor for the same representative on the shared service. The
      // count of one row below therefore also expects that the repeated call makes no second lead.
      await service.api('leads/add', { hash: visitor.hash, token: rep.token, language: lang });
      await startSignedIn(page, service, REPRESENTATIVE, lang);
      const list = await openLeads(page, lang);
      const row = list.rows().first();
      const card = leadCard(page, lang, visitor.realname);

      await row.click();
      await expect(card.card()).toBeVisible();
      // Read once, so the focus must already be inside when the card becomes visible.
      expect(await focusIn(card.card())).toBe('inside');
      // Filling the note puts the focus there, so the Tab walk starts from inside the card. It
      // also makes the editor hold unsaved text, and Escape must still close it.
      await card.note().fill('Typed, not saved');
      await tabStaysIn(page, card.card());
      // Backwards, the focus leaves by the first control instead of the last, which the forward
      // walk does not try.
      await tabStaysIn(page, card.card(), 6, 'Shift+Tab');
      await shot(page, `lead-editor-${lang}-${width}`);
      await expectNoSeriousViolations(page, `lead editor ${lang}`);

      await page.keyboard.press('Escape');
      await expect(card.card()).toHaveCount(0);
      await list.ready();
      // The focus must return to the row that opened the card, so that a keyboard user carries on
      // from the same place.
      await expect(row).toBeFocused();

      await row.click();
      await card.note().fill('Typed again');
      await page.goBack();
      await expect(card.card()).toHaveCount(0);
      await list.ready();
      // The list must still be there with its row: this Back was used up by the card and did not
      // also leave the screen.
      await expect(list.rows()).toHaveCount(1);
      // with nothing over it, Back leaves the screen
      await page.goBack();
      await profile(page, lang).ready();
    });

    test('the meeting form: the pickers and the cancel confirmation keep the focus; Back and Escape close only them', async ({
      page,
    }) => {
      await declineRatings(service);
      await startSignedIn(page, service, REPRESENTATIVE, lang);
      await openHub(page, lang);
      await hubEntry(page, X.companyMeetings[lang]);
      await (
        await currentPanel(page)
      )
        .locator('[data-meeting-row]')
        .first()
        .getByRole('button')
        .first()
        .click();
      const form = top(page);
      const comment = form.getByRole('textbox', { name: M.comment[lang] });
      // This text is a probe. If Back or Escape reached the form as well as the dialog over it,
      // the field would be gone or empty, and the value checks below would fail.
      await comment.fill('Kept under every dialog');

      // the date picker, then the time picker
      for (const [field, name, close] of [
        [M.date[lang], X.dateSheet[lang], 'Escape'],
        [M.time[lang], X.timeSheet[lang], 'Back'],
      ] as const) {
        // Matched by its beginning only, so whatever follows the label in the button's name, such
        // as a chosen value, does not matter.
        const toggle = form.getByRole('button', { name: new RegExp('^' + field) });
        await toggle.click();
        const sheet = page.getByRole('dialog', { name, exact: true });
        // Unlike `focusIn`, this assertion retries, so the focus may arrive a little after the
        // sheet has opened. It also asks for one particular control, the first wheel, not just
        // somewhere inside.
        await expect(sheet.getByRole('spinbutton').first()).toBeFocused();
        await tabStaysIn(page, sheet);
        await shot(page, `picker-${close === 'Escape' ? 'date' : 'time'}-${lang}-${width}`);
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(sheet).toBeHidden();
        await expect(comment).toHaveValue('Kept under every dialog');
        await expect(toggle).toBeFocused();
      }

      const cancel = form.getByRole('button', { name: M.cancel[lang], exact: true });
      const dialog = page.getByRole('alertdialog', { name: X.confirmTitle[lang] });
      // The dialog is opened afresh for each way of closing it. Finding the form's cancel button
      // focused after the first pass also shows that closing the dialog did not leave the form.
      for (const close of ['Escape', 'Back'] as const) {
        await cancel.click();
        await expect(dialog).toBeVisible();
        expect(await focusIn(dialog)).toBe('inside');
        await tabStaysIn(page, dialog, 8);
        await tabStaysIn(page, dialog, 8, 'Shift+Tab');
        if (close === 'Escape') {
          await shot(page, `cancel-dialog-${lang}-${width}`);
          await expectNoSeriousViolations(page, `cancel dialog ${lang}`);
          await page.keyboard.press('Escape');
        } else await page.goBack();
        await expect(dialog).toHaveCount(0);
        await expect(comment).toHaveValue('Kept under every dialog');
        await expect(cancel).toBeFocused();
      }
      // nothing over the form now: Back leaves it
      await page.goBack();
      await expect(comment).toHaveCount(0);
    });

    test('Tab through the sign-in form never enters the Sign Up page', async ({ page }) => {
      await startSignedOut(page, service, lang);
      const signInTab = page.getByRole('tab', { name: A.signInTab[lang], exact: true });
      const signUpTab = page.getByRole('tab', { name: A.signUpTab[lang], exact: true });
      // The tab names its page through `aria-controls`. The `[id="…"]` form accepts ids with
      // characters such as colons, which `#id` would need escaped.
      const signUpPage = page.locator(`[id="${await signUpTab.getAttribute('aria-controls')}"]`);
      const signInPage = page.locator(`[id="${await signInTab.getAttribute('aria-controls')}"]`);
      await page.getByRole('textbox', { name: A.email[lang], exact: true }).focus();
      for (let i = 0; i < 16; i++) {
        await page.keyboard.press('Tab');
        // Checked after each press, so the message names the one that strayed: i = 0 gives "Tab
        // 1". Anything but the Sign Up page is accepted here, including the rest of the document.
        expect(await focusIn(signUpPage), `Tab ${i + 1}`).not.toBe('inside');
      }
      await expect(signInTab).toHaveAttribute('aria-selected', 'true');
      await settled(page);
      // Focusing something in a page off to the side makes the browser scroll it into view, which
      // would shift the sign-in page. Its left edge must still be at 0, give or take less than 2
      // px.
      const box = (await signInPage.boundingBox())!;
      expect(Math.abs(box.x)).toBeLessThan(2);
      // `inert` takes a whole subtree out of focus and pointer reach, which is what keeps Tab out
      // of the hidden page.
      await expect(signUpPage).toHaveAttribute('inert', '');
      await shot(page, `sign-in-tabbed-${lang}-${width}`);
    });
  });
}

for (const [lang, width] of CROSSED) {
  test.describe(`${lang} at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('the rating overlay keeps the focus; Back and Escape neither close it nor reach the screen under it', async ({
      page,
    }) => {
      // Other tests on this service decline ratings, so the requests are put back to unrated and
      // not declined. This has to precede the sign-in, after which the overlay is expected.
      const db = new Database(service.dbFile);
      db.prepare(
        'UPDATE service_requests SET rating = NULL, declined = 0 WHERE company_id = 1 AND status = 2',
      ).run();
      db.close();
      await startSignedIn(page, service, REPRESENTATIVE, lang);
      const rating = ratingOverlay(page, lang);
      await expect(rating.dialog()).toBeVisible();
      await settled(page);
      expect(await focusIn(rating.dialog())).toBe('inside');
      // The label of the button's last step. The loop stops on reading it, without pressing it, so
      // the overlay is still open for the checks that follow.
      const done = lang === 'fa' ? 'بستن' : 'Done';
      // The loop has no counter: if the label never became the last one, only the test's timeout
      // would end it. Settling after Enter lets the next step arrive before the label is read
      // again.
      while ((await rating.button().textContent()) !== done) {
        await rating.button().focus();
        await page.keyboard.press('Enter');
        await settled(page);
      }
      // The loop may have run no times at all, so the starting point of the Tab walk is set here.
      await rating.button().focus();
      await tabStaysIn(page, rating.dialog());
      // Enter wherever the focus went opens nothing under the overlay
      await page.keyboard.press('Enter');
      await expect(rating.dialog()).toBeVisible();
      // The screen on show is the section with `aria-hidden="false"`. A second one would mean that
      // Enter had opened a screen under the overlay.
      await expect(page.locator('section[aria-hidden="false"]')).toHaveCount(1);
      await shot(page, `rating-${lang}-${width}`);

      // Kept to show that Back neither moved the app to another address nor left it.
      const url = page.url();
      await page.keyboard.press('Escape');
      await page.goBack();
      await expect(rating.dialog()).toBeVisible();
      expect(page.url()).toBe(url);
      await expect(page.locator('section[aria-hidden="false"]')).toHaveCount(1);
      await rating.done();
    });

    test('the update overlay keeps the focus and stays on Back and Escape until its own button', async ({
      page,
    }) => {
      // its own service: the service keeps the version answer it first gave
      const own = await startService();
      try {
        // The same JSON goes into both language columns, so the overlay does not depend on the
        // run's language. It must be stored before the sign-in, since an earlier answer would be
        // kept.
        const update = JSON.stringify({
          version: 7,
          changelog: '- A faster map',
          link: 'https://kavora.example/7.apk',
        });
        const db = new Database(own.dbFile);
        db.prepare(`UPDATE settings SET value_fa = ?, value_en = ? WHERE key = 'update'`).run(update, update);
        db.close();
        await startSignedIn(page, own, 'visitor@kavora.test', lang);
        const overlay = updateOverlay(page, lang);
        await expect(overlay.dialog()).toBeVisible();
        await settled(page);
        expect(await focusIn(overlay.dialog())).toBe('inside');
        await tabStaysIn(page, overlay.dialog(), 8);
        await page.keyboard.press('Escape');
        await page.goBack();
        await expect(overlay.dialog()).toBeVisible();
        await expect(page.locator('section[aria-hidden="false"]')).toHaveCount(1);
        await overlay.done();
      } finally {
        // In `finally`, so that a failed check does not leave this second service running.
        await own.stop();
      }
    });

    test('the filter sheet and the list picker keep the focus, give it back, and Escape closes only them', async ({
      page,
    }) => {
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      // from its tile: the menu, used again below, takes no second tap for two seconds after one
      await home(page, lang).openTile(lang === 'fa' ? 'شرکت‌ها' : 'Exhibitors');
      const list = catalogue(page, lang, 'companies');
      await list.ready();
      // Limited to the section on show, so a filter button in the header of a covered screen
      // cannot match.
      const filter = page.locator('section[aria-hidden="false"] header button[data-button-id="filter"]');
      // the sheet is mounted a moment after the list: a press before that opens nothing
      await expect(page.locator('section[aria-hidden="false"] [data-open="false"]')).toHaveCount(1);
      await filter.click();
      await expect(list.sheet()).toBeVisible();
      await settled(page);
      expect(await focusIn(list.sheet())).toBe('inside');
      await tabStaysIn(page, list.sheet(), 20);
      await shot(page, `filters-${lang}-${width}`);
      await page.keyboard.press('Escape');
      await expect(list.sheet()).toBeHidden();
      await list.ready();
      await expect(filter).toBeFocused();
      // the filter button still closes the sheet it opened
      await filter.click();
      await expect(list.sheet()).toBeVisible();
      // A click needs the button to be the element under the pointer, so this also shows that the
      // open sheet does not cover the header.
      await filter.click();
      await expect(list.sheet()).toBeHidden();
      await list.ready();

      // the list picker of the account screen, in an overlay over the whole app
      await openHub(page, lang);
      await page.getByRole('button', { name: X.account[lang] }).click();
      const toggle = top(page).getByRole('button', { name: X.country[lang] });
      await toggle.click();
      // Recognised by the listbox it contains, so no title has to be known.
      const picker = page.getByRole('dialog').filter({ has: page.getByRole('listbox') });
      await expect(picker).toBeVisible();
      expect(await focusIn(picker)).toBe('inside');
      await tabStaysIn(page, picker, 8);
      await shot(page, `picker-country-${lang}-${width}`);
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      await expect(toggle).toBeFocused();
    });

    test('the scanner’s history closes on Back before the scanner does', async ({ page }) => {
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const s = scanner(page, lang);
      await s.open();
      await settled(page);
      const handle = page.getByRole('button', { name: X.history[lang], exact: true });
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      await settled(page);
      // The handle's parent is taken as the panel, so focus on the handle itself counts as inside.
      const panel = handle.locator('..');
      await tabStaysIn(page, panel, 6);
      await page.goBack();
      // The handle stays in the page whether the history is open or closed, so `aria-expanded` is
      // what tells the two apart.
      await expect(handle).toHaveAttribute('aria-expanded', 'false');
      await expect(s.heading()).toBeAttached();
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      await page.keyboard.press('Escape');
      await expect(handle).toHaveAttribute('aria-expanded', 'false');
      // One Back must now be enough to close the scanner. A history entry left behind by the panel
      // closed with Escape would swallow this press.
      await page.goBack();
      await s.closed();
    });
  });
}

test('fa at 360 px: the lead card over the camera takes the focus, and Back closes the card before the scanner', async () => {
  const lang: Lang = 'fa';
  await declineRatings(service);
  // This browser is launched here and not taken from the `page` fixture, so the locale and the
  // viewport are set by hand. The camera shows the visitor's address on the service, built from
  // the hash.
  const camera = await launchWithCode(`${service.url}user/${visitor.hash}`, { locale: 'fa-IR' });
  try {
    const page = await camera.context.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await startSignedIn(page, service, REPRESENTATIVE, lang);
    const s = scanner(page, lang);
    await s.open();
    const card = leadCard(page, lang, visitor.realname);
    // Nothing is tapped between opening the scanner and this check: the card comes from the code
    // the camera sees.
    await expect(card.card()).toBeVisible();
    await settled(page);
    expect(await focusIn(card.card())).toBe('inside');
    await card.note().fill('یادداشت نوشته شده');
    await shot(page, 'scanner-lead-fa-360');
    await page.goBack();
    await expect(card.card()).toHaveCount(0);
    // Only the card has gone; the scanner that was under it is still in the document.
    await expect(s.heading()).toBeAttached();
  } finally {
    // Closes the browser launched for this test, also when a check above has failed.
    await camera.close();
  }
});
