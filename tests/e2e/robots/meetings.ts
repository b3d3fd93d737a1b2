// The meeting screens, the pickers and the personal area's service screens as a person uses them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './home';
import { expectNoSeriousViolations, smallTargets } from '../support/axe';

export const T = {
  hub: { fa: 'کاورای من', en: 'My Kavora' },
  myMeetings: { fa: 'درخواست‌های ملاقات', en: 'Meeting Requests' },
  companyMeetings: { fa: 'درخواست‌های ملاقات ورودی', en: 'Requested Meetings' },
  registeredEvents: { fa: 'رویدادهای ثبت‌نام شده', en: 'Registered Events' },
  servicesList: { fa: 'فهرست خدمات', en: 'Services List' },
  servicesRequested: { fa: 'درخواست‌های ثبت شده', en: 'Requested Services' },
  editCompany: { fa: 'ویرایش اطلاعات شرکت', en: 'Edit Company Profile' },
  waiting: { fa: 'بدون پاسخ', en: 'Waiting' },
  canceled: { fa: 'لغو شده', en: 'Canceled' },
  adjusted: { fa: 'تنظیم شده', en: 'Adjusted' },
  accept: { fa: 'تایید درخواست ملاقات', en: 'Accept Meeting Request' },
  cancel: { fa: 'لغو درخواست ملاقات', en: 'Cancel Request' },
  reject: { fa: 'لغو درخواست', en: 'Cancel Request' },
  date: { fa: 'تاریخ ملاقات', en: 'Date' },
  time: { fa: 'ساعت ملاقات', en: 'Time' },
  setDate: { fa: 'تایید تاریخ', en: 'Set' },
  setTime: { fa: 'تایید زمان', en: 'Set' },
  noDate: { fa: 'تاریخ ملاقات را مشخص نکرده‌اید', en: 'Please specify date' },
  comment: { fa: 'در صورت لزوم، توضیحات خود را بنویسید', en: 'If any comments' },
  menu: { fa: 'منو', en: 'Menu' },
};

/** The screen on top (screens below stay mounted but hidden). */
export const top = (page: Page) => page.locator('section[aria-hidden="false"]').last();

export async function openHub(page: Page, lang: Lang) {
  await backHome(page, lang);
  await page.getByRole('button', { name: T.menu[lang], exact: true }).click();
  await page.getByRole('dialog', { name: T.menu[lang] }).getByRole('button', { name: T.hub[lang] }).click();
  await expect(page.getByRole('heading', { name: T.hub[lang], exact: true })).toBeVisible();
}

/** Back, screen by screen, to the home screen. */
export async function backHome(page: Page, lang: Lang) {
  const menu = page.getByRole('button', { name: T.menu[lang], exact: true });
  for (let i = 0; i < 6 && !(await menu.isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(350);
  }
  await expect(menu).toBeVisible();
}

export async function hubEntry(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp('^' + title) }).click();
}

/** A wheel of the open picker by its name. */
export function wheel(page: Page, name: string): Locator {
  return page.getByRole('spinbutton', { name, exact: true });
}

/** The page of the selected tab on the screen on top. */
export async function currentPanel(page: Page): Promise<Locator> {
  const id = await top(page).locator('[role="tab"][aria-selected="true"]').getAttribute('aria-controls');
  return top(page).locator(`[id="${id}"]`);
}

export async function meetingRow(page: Page, text: string): Promise<Locator> {
  return (await currentPanel(page)).locator('[data-meeting-row]').filter({ hasText: text });
}

export async function tab(page: Page, title: string) {
  await top(page).getByRole('tab', { name: title, exact: true }).click();
  // the pages slide: wait until the chosen one stands still in view
  const panel = await currentPanel(page);
  await expect
    .poll(async () => {
      const a = await panel.boundingBox();
      await page.waitForTimeout(80);
      const b = await panel.boundingBox();
      return !!a && !!b && a.x === b.x && Math.abs(a.x) < 2;
    })
    .toBe(true);
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });

/** No serious or critical axe-core violation on what the page shows now, and no control under a finger's size. */
export async function checkA11y(page: Page, what: string) {
  await expectNoSeriousViolations(page, what);
  expect.soft(await smallTargets(page), `small targets on "${what}"`).toEqual([]);
}

/** Nothing wider than the screen. */
export async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}
