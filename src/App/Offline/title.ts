import type { PhraseTable } from '../../Framework/Localization/I18n';

// The offline download's name, shown by the side menu too: apart, so that the menu does not bring every phrase of it.
export const offlineTitle: PhraseTable = {
  save_offline: { fa: 'ذخیره نمایشگاه برای استفاده آفلاین', en: 'Save the exhibition for offline use' },
};
