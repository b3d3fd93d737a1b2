import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names: gallery pictures have no text of their own.
const table: PhraseTable = {
  pictures: { en: 'Pictures', fa: 'تصاویر' },
  picture: { en: 'Picture %s of %s', fa: 'تصویر %s از %s' },
};

I18n.set(table, 'component_gallery');
export const i18n = new I18n('component_gallery');
export const __ = i18n._;
