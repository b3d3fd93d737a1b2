// The in-app reminder: a bar at the top of the app, over every screen, until it is closed.
import { observer } from 'mobx-react';
import { Fonts } from '../../Framework/Components/Fonts';
import { Icon } from '../../Platform/Icons';
import type { RemindersStore } from './RemindersStore';
import { noticeText } from './schedule';
import { __ } from './phrases';
import styles from './Banner.module.css';
import { Colors } from '../../Framework/Components/Colors';

export const ReminderBanner = observer(function ReminderBanner({ store }: { store: RemindersStore }) {
  if (store.banner.length === 0) return null;
  return (
    <div className={styles.banner} role="alert" data-reminder-banner="">
      <Icon name="bell-ring-outline" size={24} color={Colors.textInverse} className={styles.icon} />
      <div className={styles.texts}>
        {store.banner.map((reminder) => {
          const { title, body } = noticeText(reminder);
          return (
            <div key={reminder.key} className={styles.entry}>
              <div className={styles.title} style={Fonts.IranSansBold}>
                {title}
              </div>
              <div className={styles.body} style={Fonts.IranSans}>
                {body}
              </div>
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={__('close')}
        onClick={() => store.closeBanner()}
      >
        <Icon name="close" size={22} color={Colors.textInverse} />
      </button>
    </div>
  );
});

export default ReminderBanner;
