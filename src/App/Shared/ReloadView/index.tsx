// The grey "refresh" icon that loads again what failed, with what went wrong above it when there is a text.
import { Fonts } from '@/Framework/Components/Fonts';
import { Icon } from '@/Platform/Icons';
import { __ } from './phrases';
import styles from './ReloadView.module.css';
import { Colors } from '@/Framework/Components/Colors';

export function ReloadButton({ onPress }: { onPress?: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={__('reload')} onClick={() => onPress?.()}>
      <Icon name="refresh" size={30} color={Colors.iconFaint} />
    </button>
  );
}

export function ReloadView({ onReloadPress, message }: { onReloadPress?: () => void; message?: string }) {
  return (
    <div className={styles.root}>
      {message ? (
        <p className={styles.message} role="alert" style={Fonts.IranSans} dir="auto">
          {message}
        </p>
      ) : null}
      <ReloadButton onPress={onReloadPress} />
    </div>
  );
}

export default ReloadView;
