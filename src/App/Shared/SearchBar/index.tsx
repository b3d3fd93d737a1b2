// The one-line search field over a list. It reports every change of its text; the screen searches. It shows
// whether a search is under way or failed, offers a retry after a failure, and its icon button clears.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import { Icon } from '@/Platform/Icons';
import { Spinner } from '@/Framework/Components/Spinners';
import { __ } from './phrases';
import styles from './SearchBar.module.css';
import { Colors } from '@/Framework/Components/Colors';

export { SearchModel, SEARCH_DELAY_MS, CANCEL_REASON, type SearchSource } from './SearchModel';
export { SearchLayer, type SearchLayerProps } from './SearchLayer';

export interface SearchBarProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'style' | 'type'
> {
  /** The whole text after every change, and the empty text when cleared. */
  onChangeText: (text: string) => void;
  progress?: boolean;
  error?: boolean;
  containerStyle?: CSSProperties;
  styleInput?: CSSProperties;
  searchIcon?: (error: boolean) => ReactNode;
  closeIcon?: (error: boolean) => ReactNode;
}

const iconColor = (error: boolean) => (error ? Colors.textInverse : Colors.iconSoft);
const defaultSearchIcon = (error: boolean) => <Icon name="magnify" size={22} color={iconColor(error)} />;
const defaultCloseIcon = (error: boolean) => <Icon name="close" size={22} color={iconColor(error)} />;

const PULSE: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }, { transform: 'scale(1)' }];

function SearchBarBase({
  onChangeText,
  progress = false,
  error = false,
  containerStyle,
  styleInput,
  searchIcon = defaultSearchIcon,
  closeIcon = defaultCloseIcon,
  className,
  ...inputProps
}: SearchBarProps) {
  const [value, setValue] = useState('');
  const [, setTick] = useState(0);
  const isEmpty = value === '';
  const button = useRef<HTMLButtonElement>(null);
  const clearPending = useRef(false);

  const pulse = () => {
    // 100 ms up to 1.2, 100 ms back; the compositor runs it
    button.current?.animate?.(PULSE, { duration: 200, easing: 'ease-in-out' });
  };

  // Also on every redraw while the text is empty (it has just been cleared, or the parameters changed).
  useLayoutEffect(() => {
    if (isEmpty) pulse();
  });

  // The screen hears of the clear once the field shows it.
  useEffect(() => {
    if (!clearPending.current) return;
    clearPending.current = false;
    onChangeText('');
  });

  const changeText = (next: string) => {
    onChangeText(next);
    const wasEmpty = value === '';
    setValue(next);
    if (wasEmpty && next !== '') pulse();
  };

  const clear = () => {
    clearPending.current = true;
    setValue('');
    // a clear of an empty field still redraws, so that the effect above reports it
    setTick((t) => t + 1);
  };

  return (
    <div
      className={[styles.bar, error ? styles.error : '', className].filter(Boolean).join(' ')}
      style={containerStyle}
      role="search"
    >
      <input
        {...inputProps}
        className={styles.input}
        style={styleInput}
        type="search"
        value={value}
        aria-label={inputProps['aria-label'] ?? inputProps.placeholder}
        aria-invalid={error || undefined}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => changeText(e.target.value)}
      />
      {progress ? (
        <Spinner
          className={styles.progress}
          color={error ? Colors.textInverse : Colors.iconSoft}
          label={__('searching')}
        />
      ) : error ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={__('retry')}
          onClick={() => changeText(value)}
        >
          <Icon name="refresh" size={20} color={Colors.textInverse} />
        </button>
      ) : null}
      <button
        ref={button}
        type="button"
        className={styles.icon}
        aria-label={isEmpty ? __('search') : __('clear')}
        onClick={clear}
      >
        {isEmpty ? searchIcon(error) : closeIcon(error)}
      </button>
    </div>
  );
}

// Redraws only when a parameter or its own state changes.
export const SearchBar = memo(SearchBarBase);

export default SearchBar;
