// The grey "refresh" icon that loads again what failed.
import { Icon } from '../../../Platform/Icons';
import { __ } from './phrases';
import styles from './ReloadView.module.css';

export function ReloadButton({ onPress }: { onPress?: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={__('reload')} onClick={() => onPress?.()}>
      <Icon name="refresh" size={30} color="#999999" />
    </button>
  );
}

export function ReloadView({ onReloadPress }: { onReloadPress?: () => void }) {
  return (
    <div className={styles.root}>
      <ReloadButton onPress={onReloadPress} />
    </div>
  );
}

export default ReloadView;
