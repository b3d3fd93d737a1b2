// Under every screen while the device is offline: that it is, how old the saved data is, and that writes wait
// for the network. It takes its own room at the bottom of the app, so it never covers a screen.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react';
import { Fonts } from '../../Framework/Components/Fonts';
import { Icon } from '../../Platform/Icons';
import { offline } from './index';
import { user } from '../Stores/index';
import { savedAgo } from './age';
import { __ } from './phrases';
import styles from './Banner.module.css';
import { Colors } from '../../Framework/Components/Colors';

const nowSeconds = () => Math.round(Date.now() / 1000);

/** Redraws every minute while shown, so that the age stays right. */
function useMinuteClock(active: boolean): number {
  const [now, setNow] = useState(nowSeconds);
  useEffect(() => {
    if (!active) return;
    setNow(nowSeconds());
    const timer = setInterval(() => setNow(nowSeconds()), 30_000);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

export const OfflineBanner = observer(function OfflineBanner() {
  const shown = !offline.online;
  const now = useMinuteClock(shown);
  if (!shown) return null;
  // signed out, there is nothing saved and nothing to send
  const signedIn = !!user.account;
  const savedAt = signedIn ? offline.savedAt : null;
  return (
    <div className={styles.banner} role="status" data-offline-banner="">
      <Icon name="cloud-off-outline" size={20} color={Colors.textInverse} className={styles.icon} />
      <div className={styles.texts}>
        <div className={styles.title} style={Fonts.IranSansBold}>
          {__('offline')}
          {savedAt !== null ? <span className={styles.age}> · {savedAgo(savedAt, now)}</span> : null}
        </div>
        {signedIn ? (
          <div className={styles.body} style={Fonts.IranSans}>
            {__('writes')}
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default OfflineBanner;
