// The start of an event under its title in a list: the calendar icon and its date and clock.
import { Colors } from '@/Framework/Components/Colors';
import { Icon } from '@/Platform/Icons';
import type { AnyRecord } from '../../Shared/records';
import { eventWhen } from './programme';
import styles from './EventWhen.module.css';

export function EventWhen({ item }: { item: AnyRecord }) {
  const when = eventWhen(item.startTime);
  if (!when) return null;
  return (
    <span className={styles.when}>
      <Icon name="calendar" size={14} color={Colors.iconDetail} />
      <span>{when}</span>
    </span>
  );
}

export default EventWhen;
