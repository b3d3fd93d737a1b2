import { I18n, type PhraseTable } from '../../Localization/I18n';

const table: PhraseTable = {
  my_location: { en: 'My location', fa: 'موقعیت من' },
};

I18n.set(table, 'component_location_map');
export const i18n = new I18n('component_location_map', table);
export const __ = i18n._;
