// Tells the user that a newer version exists, shows what changed and where to get it. A required version
// offers no way out but its links: no button closes it, and the back button and Esc do nothing here.
import { useRef } from 'react';
import { Device } from '@/Platform/Device';
import { Icon } from '@/Platform/Icons';
import { Linking, safeHttpUrl } from '@/Platform/Linking';
import { OverlayCards } from '../../Shared/OverlayCards';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { isRecord, text } from '../../Shared/records';
import { AppStoreBadge, BazaarBadge, GooglePlayBadge, SibappBadge } from './badges';
import { __, storeName } from './phrases';
import styles from './UpdateOverlay.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface UpdateSettings {
  ignoreUpdate(version: number | string): Promise<boolean>;
}

/** Writes the version as dismissed, then closes, also when the write failed (the overlay must not stay). */
export async function dismissUpdate(version: unknown, settings: UpdateSettings, close: () => unknown) {
  try {
    if (version !== undefined && version !== null && version !== '')
      await settings.ignoreUpdate(text(version));
  } catch {
    // a lost write only means the overlay may come back at the next start
  } finally {
    close();
  }
}

export function UpdateView({
  update,
  settings,
  onClose,
}: {
  update: unknown;
  settings: UpdateSettings;
  onClose: () => unknown;
}) {
  const info = isRecord(update) ? update : {};
  const required = info.required === true;
  const ios = Device.platformName() === 'ios';
  const closing = useRef(false);
  // a link that could not be opened is not offered at all
  const store = safeHttpUrl(info.store);
  const localstore = safeHttpUrl(info.localstore);
  const link = safeHttpUrl(info.link);

  const done = () => {
    if (closing.current) return;
    closing.current = true;
    void dismissUpdate(info.version, settings, onClose);
  };

  return (
    <OverlayCards
      label={__('new_version_available')}
      count={1}
      top={(h) => h / 7}
      height={(h) => h / 1.4}
      buttonText={() => (required ? null : __('done'))}
      onButton={() => (required ? undefined : done())}
      renderCard={() => (
        <div className={styles.scroll}>
          <div className={styles.upper}>
            <div className={styles.celebration} aria-hidden>
              <span>
                <Icon name="star" size={24} color={Colors.celebrationGold} />
              </span>
              <span>
                <Icon name="star" size={16} color={Colors.accentBright} />
              </span>
              <span>
                <Icon name="star" size={18} color={Colors.celebrationBlue} />
              </span>
            </div>
            <h2 className={styles.title}>{__('new_version_available')}</h2>
            {required ? <p className={styles.required}>{__('required_text')}</p> : null}
            <div className={styles.changelog}>
              <ReadMoreText more maxHeight={40} hiddenHeight={30} readMore={__('full_changelog')} center>
                {text(info.changelog)}
              </ReadMoreText>
            </div>
          </div>
          <div className={required ? `${styles.lower} ${styles.lowerAlone}` : styles.lower}>
            <p className={styles.help}>{__('help_text')}</p>
            {store || localstore ? (
              <div className={styles.badges}>
                {store ? (
                  <button
                    type="button"
                    className={styles.badge}
                    aria-label={storeName(ios ? 'app_store' : 'google_play')}
                    onClick={() => Linking.openUrl(store)}
                  >
                    {ios ? <AppStoreBadge /> : <GooglePlayBadge />}
                  </button>
                ) : null}
                {localstore ? (
                  <button
                    type="button"
                    className={styles.badge}
                    aria-label={storeName(ios ? 'sibapp' : 'bazaar')}
                    onClick={() => Linking.openUrl(localstore)}
                  >
                    {ios ? <SibappBadge /> : <BazaarBadge />}
                  </button>
                ) : null}
              </div>
            ) : null}
            {link && (store || localstore) ? <span className={styles.help}>{__('or')}</span> : null}
            {link ? (
              <button type="button" className={styles.direct} onClick={() => Linking.openUrl(link)}>
                {__('update_using_direct_link')}
              </button>
            ) : null}
          </div>
        </div>
      )}
    />
  );
}

export default UpdateView;
