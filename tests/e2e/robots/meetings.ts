// The meeting screens, the pickers and the personal area's service screens as a person uses them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Lang } from './home';

export const T = {
  hub: { fa: 'کاورای من', en: 'My Kavora' },
  myMeetings: { fa: 'درخواستهای ملاقات', en: 'Meeting Requests' },
  companyMeetings: { fa: 'درخواستهای ملاقات ورودی', en: 'Requested Meetings' },
  registeredEvents: { fa: 'رویدادهای ثبتنام شده', en: 'Registered Events' },
  servicesList: { fa: 'فهرست خدمات', en: 'Services List' },
  servicesRequested: { fa: 'درخواستهای ثبت شده', en: 'Requested Services' },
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
  noDate: { fa: 'تاریخ ملاقات را مشخص نکردهاید', en: 'Please specify date' },
  comment: { fa: 'در صورت لزوم، توضیحات خود را بنویسید', en: 'If any comments' },
  menu: { fa: 'منو', en: 'Menu' },
};

/** The screen on top (screens below stay mounted but hidden). */
export const top = (page: Page) => page.locator('section[aria-hidden="false"]').last();

export async function openHub(page: Page, lang: Lang) {
  await page.getByRole('button', { name: T.menu[lang], exact: true }).click();
  await page.getByRole('dialog', { name: T.menu[lang] }).getByRole('button', { name: T.hub[lang] }).click();
  await expect(page.getByRole('heading', { name: T.hub[lang], exact: true })).toBeVisible();
}

export async function hubEntry(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp('^' + title) }).click();
}

/** A wheel of the open picker by its name. */
export function wheel(page: Page, name: string): Locator {
  return page.getByRole('spinbutton', { name, exact: true });
}

export function meetingRow(page: Page, text: string): Locator {
  return top(page).locator('[data-meeting-row]').filter({ hasText: text });
}

export async function tab(page: Page, title: string) {
  await top(page).getByRole('tab', { name: title, exact: true }).click();
}

export const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });
