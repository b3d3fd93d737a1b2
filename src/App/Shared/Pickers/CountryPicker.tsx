// Single choice of a country, shown by its name in the current language.
import { useState } from 'react';
import { I18n } from '../../../Framework/Localization/I18n';
import { countryList } from '../../../Platform/Countries';
import { MultiSelectPicker } from './MultiSelectPicker';
import type { PickerItem, PickerKey } from './logic';
import { __ } from './phrases';
import styles from './MultiSelectPicker.module.css';

export const PICKER_GREEN = '#ACC965';

export interface CountryPickerProps {
  /** Screen id of the overlay host (default "kavora.modal"). */
  modal?: string;
  /** The initial choice, one code. */
  selectedItems?: string[];
  onSelect?: (choice: { id: string }) => void;
}

export function CountryPicker({ modal, selectedItems = ['IR'], onSelect }: CountryPickerProps) {
  // The initial choice is taken once; afterwards the picker keeps its own.
  const [selected, setSelected] = useState<PickerKey[]>(selectedItems);
  const items = countryList(I18n.Language) as unknown as PickerItem[];
  return (
    <MultiSelectPicker
      items={items}
      uniqueKey="alpha2Code"
      displayKey="name"
      single
      hideSearch
      showChips={false}
      selectedItems={selected}
      onSelectedItemsChange={(keys) => {
        setSelected(keys);
        if (keys.length) onSelect?.({ id: String(keys[0]) });
      }}
      selectText={__('country')}
      confirmText={__('cancel')}
      noResultsComponent={<div className={styles.noResults}>{__('no_items')}</div>}
      searchPlaceholderText={__('search')}
      colors={{ primary: PICKER_GREEN }}
      modal={modal}
      label={__('country')}
    />
  );
}

export default CountryPicker;
