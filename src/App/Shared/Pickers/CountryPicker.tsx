// Single choice of a country, shown by its name in the current language.
import { useEffect, useState } from 'react';
import { I18n } from '@/Framework/Localization/I18n';
import { Colors } from '@/Framework/Components/Colors';
import { ReloadView } from '../ReloadView';
import { MultiSelectPicker } from './MultiSelectPicker';
import type { PickerItem, PickerKey } from './logic';
import { __ } from './phrases';
import styles from './MultiSelectPicker.module.css';

// the confirm button's colour, under its white text
export const PICKER_GREEN = Colors.pickerConfirm;

type CountryData = typeof import('@/Platform/Countries');

// The names of every country in two languages weigh more than the forms that show them: fetched the first
// time a picker needs them, then kept. A failed fetch may be tried again.
let countries: CountryData | null = null;
let loading: Promise<CountryData> | null = null;

export function loadCountries(): Promise<CountryData> {
  if (countries) return Promise.resolve(countries);
  loading ??= import('@/Platform/Countries').then(
    (module) => (countries = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The country names once they are here; until then the toggle shows "Country" and the list a spinner. */
function useCountries(): { data: CountryData | null; failed: boolean; retry: () => void } {
  const [data, setData] = useState<CountryData | null>(countries);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (data) return;
    let live = true;
    loadCountries().then(
      (loaded) => live && setData(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [data, attempt]);
  return {
    data: data ?? countries,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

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
  const { data, failed, retry } = useCountries();
  const items = (data ? data.countryList(I18n.Language) : []) as unknown as PickerItem[];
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
      loadingComponent={failed ? <ReloadView onReloadPress={retry} /> : undefined}
      searchPlaceholderText={__('search')}
      colors={{ primary: PICKER_GREEN }}
      modal={modal}
      label={__('country')}
    />
  );
}

export default CountryPicker;
