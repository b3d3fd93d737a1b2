import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  pre_register_exhibition_stand: { en: 'Pre-Register exhibition Stand', fa: 'پیش‌ثبت‌نام غرفه‌ها' },
  extend_working_time: { en: 'Extend working time', fa: 'تمدید ساعت کاری' },
  lecture_hall_reservation: { en: 'Lecture Hall Reservation', fa: 'رزرو سالن آمفی‌تئاتر' },
  backup_services: { en: 'Backup Services', fa: 'خدمات پشتیبانی' },
};

I18n.set(table, 'kavora_s_list');
export const i18n = new I18n('kavora_s_list', table);
export const __ = i18n._;
