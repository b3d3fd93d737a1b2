import { afterEach, describe, expect, it } from 'vitest';
import { I18n } from '../../Framework/Localization/I18n';
import { kavora, rating, sharedPhrases, upgrade, meetingRequest, settings } from './phrases';

afterEach(() => I18n.setLanguage('fa'));

describe('shared phrases', () => {
  it('registers the eight namespaces with their full tables', () => {
    expect(Object.fromEntries(sharedPhrases.map((m) => [m.namespace, Object.keys(m.table).length]))).toEqual({
      settings: 28,
      kavora: 5,
      upgrade: 6,
      service_details: 6,
      meeting_request: 18,
      account: 12,
      rating: 9,
      update: 7,
    });
  });

  it('keeps the texts as written, slips and empty rows included', () => {
    I18n.setLanguage('en');
    expect([
      rating.__('very_week'),
      upgrade.__('error'),
      meetingRequest.__('operation_done'),
      kavora.__('profile'),
    ]).toEqual(['Very week', 'Error, Invalid PinCode.', '', 'My Kavora']);
    I18n.setLanguage('fa');
    expect([settings.__('logout'), upgrade.__('upgrade_instruction').length > 0]).toEqual([
      'خروج از حساب کاربری',
      true,
    ]);
  });

  it('places an argument where each language puts it', () => {
    I18n.setLanguage('en');
    expect(rating.__('service_done', 'Cleaning')).toBe('(Cleaning) service was done.');
    I18n.setLanguage('fa');
    expect(rating.__('service_done', 'نظافت')).toBe('سرویس «نظافت» انجام شد.');
  });

  it('gives a namespace shared with a screen table its own texts', () => {
    I18n.set({ done: { en: 'Other', fa: 'دیگر' } }, 'update');
    I18n.setLanguage('en');
    expect(sharedPhrases.find((m) => m.namespace === 'update')?.__('done')).toBe('Done');
  });
});
