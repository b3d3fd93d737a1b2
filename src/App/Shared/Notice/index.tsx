// A short message at the bottom of the app, over whatever screen shows (a link that led nowhere, a write that
// needs a connection). It goes by itself after a while, or with its close button; a new one replaces the one
// shown.
import { useEffect } from 'react';
import platform from '@/Framework/Navigation';
import { Fonts } from '@/Framework/Components/Fonts';
import { Icon } from '@/Platform/Icons';
import { __ } from './phrases';
import styles from './Notice.module.css';
import { Colors } from '@/Framework/Components/Colors';

/** How long the message stays unless it is closed. */
export const NOTICE_MS = 8000;

export function Notice({ message, onClose }: { message: string; onClose: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onClose, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <div className={styles.notice} role="alert" data-notice="">
      <Icon name="alert-circle-outline" size={22} color={Colors.textInverse} className={styles.icon} />
      <p className={styles.text} style={Fonts.IranSans}>
        {message}
      </p>
      <button type="button" className={styles.close} aria-label={__('close')} onClick={onClose}>
        <Icon name="close" size={22} color={Colors.textInverse} />
      </button>
    </div>
  );
}

let shown: Promise<string | null> | null = null;

/** Shows `message` in an overlay of the signed-in module; completes once it shows. */
export async function showNotice(message: string): Promise<void> {
  const previous = shown;
  if (previous) void previous.then((id) => id && platform.dismissOverlay(id).catch(() => undefined));
  let id: string | null = null;
  const close = () => {
    if (id) void platform.dismissOverlay(id).catch(() => undefined);
    id = null;
  };
  const opening = platform
    .showOverlay({
      component: {
        name: 'kavora.modal',
        passProps: { content: () => <Notice message={message} onClose={close} /> },
        options: { overlay: { interceptTouchOutside: false } },
      },
    })
    .then(
      (shownId) => (id = shownId),
      () => null,
    );
  shown = opening;
  await opening;
}
