// Single choice of a job title from the "jobs" list.
import { useState } from 'react';
import { MultiSelectPicker } from './MultiSelectPicker';
import type { PickerItem, PickerKey } from './logic';
import { PICKER_GREEN } from './CountryPicker';
import { __ } from './phrases';
import styles from './MultiSelectPicker.module.css';

export interface JobPickerProps {
  modal?: string;
  selectedItems?: PickerKey[];
  items: PickerItem[];
  /** Shown on the toggle while nothing is chosen. */
  placeholder?: string;
  onSelect?: (choice: { id: PickerKey }) => void;
}

export function JobPicker({ modal, selectedItems = [], items, placeholder, onSelect }: JobPickerProps) {
  const [selected, setSelected] = useState<PickerKey[]>(selectedItems);
  return (
    <MultiSelectPicker
      items={items}
      uniqueKey="id"
      displayKey="title"
      single
      hideSearch
      showChips={false}
      selectedItems={selected}
      onSelectedItemsChange={(keys) => {
        setSelected(keys);
        if (keys.length) onSelect?.({ id: keys[0] });
      }}
      selectText={placeholder}
      confirmText={__('cancel')}
      noResultsComponent={<div className={styles.noResults}>{__('no_items')}</div>}
      searchPlaceholderText={__('search')}
      colors={{ primary: PICKER_GREEN }}
      modal={modal}
      label={placeholder}
    />
  );
}

export default JobPicker;
