// The list picker: a toggle row showing the current choice, and a selector panel over the whole app
// (an overlay of the modal host screen) to choose from a list, with an optional search.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import platform from '@/Framework/Navigation';
import { Spinner } from '@/Framework/Components/Spinners';
import { Fonts } from '@/Framework/Components/Fonts';
import { Icon } from '@/Platform/Icons';
import { addBackHandler } from '@/Platform/Navigation/BackHandler';
import { holdModal } from '@/Platform/Navigation/ModalFocus';
import {
  displayText,
  filterItems,
  sameKey,
  toggleLabel,
  toggledSelection,
  type PickerItem,
  type PickerKey,
} from './logic';
import styles from './MultiSelectPicker.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface PickerColors {
  primary?: string;
  text?: string;
  selected?: string;
}

export interface PickerStyles {
  toggle?: CSSProperties;
  toggleText?: CSSProperties;
  panel?: CSSProperties;
  row?: CSSProperties;
  rowText?: CSSProperties;
  button?: CSSProperties;
}

export interface MultiSelectPickerProps {
  items: PickerItem[];
  uniqueKey: string;
  displayKey?: string;
  single?: boolean;
  selectedItems?: PickerKey[];
  onSelectedItemsChange: (keys: PickerKey[]) => void;
  selectText?: string;
  selectedText?: string;
  confirmText?: string;
  searchPlaceholderText?: string;
  noResultsComponent?: ReactNode;
  /** What the list shows while `items` is empty. */
  loadingComponent?: ReactNode;
  hideSearch?: boolean;
  showChips?: boolean;
  styles?: PickerStyles;
  colors?: PickerColors;
  /** Screen id of the overlay host that shows the panel. */
  modal?: string;
  /** Accessible name of the toggle when its label alone does not say what is chosen. */
  label?: string;
}

const DEFAULT_COLORS: Required<PickerColors> = {
  primary: Colors.pickerPrimary,
  text: Colors.text,
  selected: Colors.accent,
};
/** Rows drawn at once; the rest follow on the next frame so that a long list opens quickly. */
const FIRST_ROWS = 15;

export const pickerDefaults = {
  displayKey: 'name',
  selectText: 'Select',
  selectedText: 'selected',
  confirmText: 'Confirm',
  searchPlaceholderText: 'Search categories...',
  noResults: 'Sorry, no results',
  modal: 'kavora.modal',
};

type Resolved = Required<
  Pick<
    MultiSelectPickerProps,
    'displayKey' | 'selectText' | 'selectedText' | 'confirmText' | 'searchPlaceholderText' | 'modal'
  >
> &
  MultiSelectPickerProps & { selectedItems: PickerKey[] };

function resolve(props: MultiSelectPickerProps): Resolved {
  return {
    ...props,
    displayKey: props.displayKey ?? pickerDefaults.displayKey,
    selectText: props.selectText ?? pickerDefaults.selectText,
    selectedText: props.selectedText ?? pickerDefaults.selectedText,
    confirmText: props.confirmText ?? pickerDefaults.confirmText,
    searchPlaceholderText: props.searchPlaceholderText ?? pickerDefaults.searchPlaceholderText,
    modal: props.modal ?? pickerDefaults.modal,
    selectedItems: props.selectedItems ?? [],
  };
}

/** Open/close state of one picker, shared by its toggle and its panel (drawn in the overlay). */
export class PickerController {
  props: Resolved;
  searchTerm = '';
  /** The overlay's id while the panel is shown. */
  overlayId: string | null = null;
  /** An open or close is under way: toggle taps wait for the platform's answer. */
  pending = false;

  private releaseBack: (() => void) | null = null;
  private disposed = false;

  constructor(props: MultiSelectPickerProps) {
    this.props = resolve(props);
    makeObservable(this, {
      props: observable.ref,
      searchTerm: observable,
      overlayId: observable,
      setProps: action,
      setSearchTerm: action,
    });
  }

  setProps(props: MultiSelectPickerProps) {
    this.props = resolve(props);
  }

  setSearchTerm(term: string) {
    this.searchTerm = term;
  }

  get isOpen() {
    return this.overlayId !== null;
  }

  /** The toggle row: opens the panel, or closes it when it is open. */
  toggle() {
    if (this.pending) return;
    if (this.overlayId !== null) void this.close();
    else void this.open();
  }

  async open() {
    if (this.pending || this.overlayId !== null || this.disposed) return;
    this.pending = true;
    let id: string | null = null;
    try {
      id = await platform.showOverlay({
        component: {
          name: this.props.modal,
          passProps: { content: this.content },
          options: { overlay: { interceptTouchOutside: false } },
        },
      });
    } catch (error) {
      console.warn(error);
    }
    this.pending = false;
    if (id === null) return;
    if (this.disposed) {
      void platform.dismissOverlay(id);
      return;
    }
    runInAction(() => (this.overlayId = id));
    // Back closes the panel first, as it does a sheet.
    this.releaseBack = addBackHandler(() => {
      void this.close();
      return true;
    });
  }

  /** The bottom button (and a single choice): closes the panel and empties the search. */
  async close() {
    const id = this.overlayId;
    if (id === null) return;
    this.pending = true;
    this.releaseBack?.();
    this.releaseBack = null;
    runInAction(() => {
      this.overlayId = null;
      this.searchTerm = '';
    });
    try {
      await platform.dismissOverlay(id);
    } catch (error) {
      console.warn(error);
    }
    this.pending = false;
  }

  /** A row tap: a single choice closes the panel before the caller hears of it. */
  toggleItem(key: PickerKey) {
    const { single = false, selectedItems, onSelectedItemsChange } = this.props;
    const next = toggledSelection(selectedItems, key, single);
    if (single) void this.close();
    onSelectedItemsChange(next);
  }

  dispose() {
    this.disposed = true;
    if (this.overlayId !== null) void this.close();
  }

  readonly content = () => <PickerPanel controller={this} />;
}

const PickerPanel = observer(function PickerPanel({ controller }: { controller: PickerController }) {
  const { props, searchTerm } = controller;
  const {
    items,
    uniqueKey,
    displayKey,
    selectedItems,
    hideSearch,
    searchPlaceholderText,
    confirmText,
    noResultsComponent,
    loadingComponent,
    single,
  } = props;
  const colors = { ...DEFAULT_COLORS, ...props.colors };
  const custom = props.styles ?? {};
  const backdrop = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const [allRows, setAllRows] = useState(false);

  // Over the whole app: what is under it keeps no focus, and the toggle gets it back once the panel goes.
  useEffect(() => {
    const first = panel.current?.querySelector<HTMLElement>('input, [role="option"], button');
    const release = backdrop.current ? holdModal(backdrop.current, { focus: first ?? panel.current }) : null;
    const frame = requestAnimationFrame(() => setAllRows(true));
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, []);

  const shown = filterItems(items, displayKey, searchTerm);
  const rows = allRows ? shown : shown.slice(0, FIRST_ROWS);

  let list: ReactNode;
  if (items.length === 0) {
    list = loadingComponent ?? (
      <div className={styles.loading}>
        <Spinner size="small" color={Colors.iconFaint} />
      </div>
    );
  } else if (shown.length === 0) {
    list = noResultsComponent ?? <div className={styles.noResults}>{pickerDefaults.noResults}</div>;
  } else {
    list = (
      <div
        role="listbox"
        aria-label={props.label ?? props.selectText}
        aria-multiselectable={!single || undefined}
        className={styles.rows}
      >
        {rows.map((item, index) => {
          const key = item[uniqueKey];
          const chosen = selectedItems.some((k) => sameKey(k, key));
          return (
            <div
              key={String(key ?? index)}
              role="option"
              aria-selected={chosen}
              tabIndex={0}
              className={styles.row}
              style={custom.row}
              onClick={() => controller.toggleItem(key)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  controller.toggleItem(key);
                }
              }}
            >
              <span
                className={styles.rowText}
                style={{ ...Fonts.IranSans, color: colors.text, ...custom.rowText }}
              >
                {displayText(item, displayKey)}
              </span>
              {chosen ? <Icon name="check" size={20} color={colors.selected} /> : null}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div ref={backdrop} className={styles.backdrop} onClick={() => void controller.close()}>
      <div
        ref={panel}
        className={styles.panel}
        style={custom.panel}
        role="dialog"
        aria-modal="true"
        aria-label={props.label ?? props.selectText}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        {hideSearch ? null : (
          <div className={styles.search}>
            <Icon name="magnify" size={22} color={Colors.iconFaint} />
            <input
              className={styles.searchInput}
              style={Fonts.IranSans}
              type="search"
              enterKeyHint="search"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder={searchPlaceholderText}
              aria-label={searchPlaceholderText}
              value={searchTerm}
              onFocus={(e) => e.target.select()}
              onChange={(e) => controller.setSearchTerm(e.target.value)}
            />
          </div>
        )}
        <div className={styles.list}>{list}</div>
        <button
          type="button"
          className={styles.confirm}
          style={{ ...Fonts.IranSansBold, backgroundColor: colors.primary, ...custom.button }}
          onClick={() => void controller.close()}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
});

/** The toggle row; the panel opens in the overlay host named by `modal`. */
export const MultiSelectPicker = observer(function MultiSelectPicker(props: MultiSelectPickerProps) {
  const [controller] = useState(() => new PickerController(props));
  useEffect(() => {
    controller.setProps(props);
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const {
    items,
    uniqueKey,
    displayKey = pickerDefaults.displayKey,
    single = false,
    selectedItems = [],
  } = props;
  const selectText = props.selectText ?? pickerDefaults.selectText;
  const text = toggleLabel({
    items,
    uniqueKey,
    displayKey,
    single,
    selectedItems,
    selectText,
    selectedText: props.selectedText ?? pickerDefaults.selectedText,
  });
  const custom = props.styles ?? {};
  return (
    <button
      type="button"
      className={styles.toggle}
      style={custom.toggle}
      aria-haspopup="dialog"
      aria-expanded={controller.isOpen}
      aria-label={props.label ? `${props.label}: ${text}` : undefined}
      onClick={() => controller.toggle()}
    >
      <span className={styles.toggleText} style={{ ...Fonts.IranSans, ...custom.toggleText }}>
        {text}
      </span>
      <Icon name="keyboard-arrow-down" size={24} color={Colors.iconMuted} />
    </button>
  );
});

export default MultiSelectPicker;
