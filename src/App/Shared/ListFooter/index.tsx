// Under a paged list: the reload icon after a failed next page, the small spinner while one loads, else nothing.
import { Icon } from '@/Platform/Icons';
import { Spinner } from '@/Framework/Components/Spinners';
import { __ } from '../ReloadView/phrases';
import styles from './ListFooter.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface ListFooterProps {
  error?: boolean;
  loading?: boolean;
  onReloadPress?: () => void;
}

export function ListFooter({ error = false, loading = false, onReloadPress }: ListFooterProps) {
  if (error) {
    return (
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.reload}
          aria-label={__('reload')}
          onClick={() => onReloadPress?.()}
        >
          <Icon name="refresh" size={24} color={Colors.iconSoft} />
        </button>
      </div>
    );
  }
  if (loading) {
    return (
      <div className={styles.footer}>
        <Spinner color={Colors.iconStrong} />
      </div>
    );
  }
  return null;
}

export default ListFooter;
