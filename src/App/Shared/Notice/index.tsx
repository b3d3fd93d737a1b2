// A short message at the bottom of the app, over the home screen, for a link that led nowhere. It goes by itself
// after a while, or with its close button.
import { useEffect } from 'react';
import { Fonts } from '../../../Framework/Components/Fonts';
import { Icon } from '../../../Platform/Icons';
import { __ } from './phrases';
import styles from './LinkNotice.module.css';

/** How long the message stays unless it is closed. */
export const NOTICE_MS = 8000;

export function LinkNotice({ message, onClose }: { message: string; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <div className={styles.notice} role="alert" data-link-notice="">
      <Icon name="alert-circle-outline" size={22} color="#ffffff" className={styles.icon} />
      <p className={styles.text} style={Fonts.IranSans}>
        {message}
      </p>
      <button type="button" className={styles.close} aria-label={__('close')} onClick={onClose}>
        <Icon name="close" size={22} color="#ffffff" />
      </button>
    </div>
  );
}
