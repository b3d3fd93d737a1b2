// Fields of activity for the company profile: searchable, single or multiple choice.
import { Colors } from '@/Framework/Components/Colors';
import { MultiSelectPicker } from './MultiSelectPicker';
import type { PickerItem, PickerKey } from './logic';
import { __ } from './phrases';
import styles from './MultiSelectPicker.module.css';

/** #ACC965 darkened until its white button text reads (colors.css) */
export const CATEGORY_GREEN = Colors.pickerConfirmCategory;

export interface CategoryPickerProps {
  items: PickerItem[];
  multiple?: boolean;
  /** Toggle text while nothing is chosen. */
  placeholder?: string;
  displayKey?: string;
  selectedItems?: PickerKey[];
  onSelect?: (choice: { items: PickerKey[] } | { id: PickerKey }) => void;
  modal?: string;
}

export function CategoryPicker({
  items,
  multiple = false,
  placeholder = '-',
  displayKey = 'title',
  selectedItems = [],
  onSelect,
  modal,
}: CategoryPickerProps) {
  return (
    <MultiSelectPicker
      items={items}
      uniqueKey="id"
      displayKey={displayKey}
      single={!multiple}
      showChips={false}
      selectedItems={selectedItems}
      onSelectedItemsChange={(keys) => {
        if (multiple) onSelect?.({ items: keys });
        else if (keys.length) onSelect?.({ id: keys[0] });
      }}
      selectText={placeholder}
      selectedText={__('selected')}
      confirmText={__('cancel')}
      noResultsComponent={<div className={styles.noResults}>{__('no_items')}</div>}
      searchPlaceholderText={__('search')}
      colors={{ primary: CATEGORY_GREEN }}
      modal={modal}
      label={placeholder}
    />
  );
}

export default CategoryPicker;
