// The map's search field: every change dims the stands at once, with no request.
// Stand-in until the shared search bar is merged in.
import { Icon } from '../../../Platform/Icons';
import styles from './MapScreen.module.css';

export function MapSearch({
  value,
  placeholder,
  onChangeText,
}: {
  value: string;
  placeholder: string;
  onChangeText: (value: string) => void;
}) {
  return (
    <div className={styles.search}>
      <input
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        autoCapitalize="none"
        autoCorrect="off"
        enterKeyHint="search"
        onChange={(e) => onChangeText(e.target.value)}
      />
      <Icon name="magnify" size={22} color="#999999" />
    </div>
  );
}
