import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names: slides are pictures without text of their own.
const table: PhraseTable = {
  slides: { en: 'Slides', fa: 'اسلایدها' },
  slide: { en: 'Slide %s of %s', fa: 'اسلاید %s از %s' },
};

I18n.set(table, 'component_slideshow');
export const i18n = new I18n('component_slideshow');
export const __ = i18n._;
