/*
 * Maps each staff role to its English and Persian display name, one entry per `Role`.
 */
import type { Role } from './api/types';
import type { Phrase } from './i18n';

export const roleNames: Record<Role, Phrase> = {
  administrator: { en: 'Administrator', fa: 'مدیر سامانه' },
  editor: { en: 'Editor', fa: 'ویراستار' },
  moderator: { en: 'Moderator', fa: 'ناظر نظرها' },
  support: { en: 'Support', fa: 'پشتیبانی' },
};
