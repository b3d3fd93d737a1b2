// Under a paged list: the reload icon after a failed next page, the small spinner while one loads, else nothing.
import { Icon } from '@/Platform/Icons';
import { Spinner } from '@/Framework/Components/Spinners';
import { __ } from '../ReloadView/phrases';
import styles from './ListFooter.module.css';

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
          <Icon name="refresh" size={24} color="#8a8a8a" />
        </button>
      </div>
    );
  }
  if (loading) {
    return (
      <div className={styles.footer}>
        <Spinner color="#333333" />
      </div>
    );
  }
  return null;
}

export default ListFooter;
