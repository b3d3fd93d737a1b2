// Texts of the reminders: the notices themselves and the switch on the profile hub.
import { I18n, type PhraseTable } from '../../Framework/Localization/I18n';

const table: PhraseTable = {
  reminders: { en: 'Reminders', fa: 'یادآوری‌ها' },
  remind_me: { en: '15 minutes before meetings and events', fa: '۱۵ دقیقه پیش از ملاقات‌ها و رویدادها' },
  notices_blocked: {
    en: "Notifications for Kavora are off in the phone's settings",
    fa: 'اعلان‌های کاورا در تنظیمات گوشی خاموش است',
  },
  meeting_soon: { en: 'Meeting in 15 minutes', fa: 'ملاقات تا ۱۵ دقیقه دیگر' },
  meeting_with: { en: 'With %s at %s', fa: 'با %s، ساعت %s' },
  meeting_with_stand: { en: 'With %s, %s, at %s', fa: 'با %s، %s، ساعت %s' },
  event_soon: { en: 'Event in 15 minutes', fa: 'رویداد تا ۱۵ دقیقه دیگر' },
  event_at: { en: '%s at %s', fa: '%s، ساعت %s' },
  close: { en: 'Close', fa: 'بستن' },
};

I18n.set(table, 'kavora_reminders');
export const i18n = new I18n('kavora_reminders', table);
export const __ = i18n._;
