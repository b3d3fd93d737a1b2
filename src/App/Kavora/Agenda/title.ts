import type { PhraseTable } from '@/Framework/Localization/I18n';

// The agenda's name, shown by the side menu too: apart, so that the menu does not bring every agenda phrase.
export const agendaTitle: PhraseTable = {
  my_agenda: { en: 'My agenda', fa: 'برنامه من' },
};
