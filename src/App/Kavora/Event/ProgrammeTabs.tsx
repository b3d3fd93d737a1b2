// The event's speakers and its time table, each asked for when its tab is created.
import { useEffect, useState } from 'react';
import { Fonts } from '@/Framework/Components/Fonts';
import { Separator } from '@/Framework/Components/Separator';
import { Spinner } from '@/Framework/Components/Spinners';
import { I18n } from '@/Framework/Localization/I18n';
import { EmptyView } from '../../Shared/EmptyView';
import { VirtualList } from '../../Shared/List';
import { ListItem } from '../../Shared/ListItem';
import { isRecord, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Id, Item } from '../../Stores/likes';
import { groupTimetable, type DayGroup } from './programme';
import { __, label } from './phrases';
import styles from './Event.module.css';
import { Colors } from '@/Framework/Components/Colors';

/** The speakers are drawn this long after their tab is created, so that opening the screen stays smooth. */
export const SPEAKERS_DELAY = 600;
const FIRST_SPEAKERS = 5;

interface TabProps {
  item: AnyRecord;
  stores: KavoraStores;
}

const isItem = (value: unknown): value is Item =>
  isRecord(value) && value.id !== undefined && value.id !== null;

function Waiting() {
  return (
    <div className={styles.center}>
      <Spinner size="large" color={Colors.accent} label={label('loading')} />
    </div>
  );
}

export function Speakers({ item, stores }: TabProps) {
  const [drawn, setDrawn] = useState(false);
  const [speakers, setSpeakers] = useState<Item[] | null>(null);

  useEffect(() => {
    let live = true;
    // a stored list and then the fresh one: each answer replaces the rows
    stores.events
      .speakers(item.id as Id, {
        success: (answer) => live && setSpeakers(Array.isArray(answer) ? answer.filter(isItem) : []),
      })
      .catch(() => live && setSpeakers((shown) => shown ?? []));
    const timer = setTimeout(() => live && setDrawn(true), SPEAKERS_DELAY);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [stores.events, item.id]);

  if (!drawn) return <div className={styles.slide} />;
  if (speakers === null) return <Waiting />;
  return (
    <div className={styles.slide}>
      <VirtualList
        data={speakers}
        label={__('speakers')}
        empty={<EmptyView iconSize={50} style={{ paddingTop: 30 }} text={__('no_items')} />}
        renderItem={(speaker, i) => (
          <ListItem item={speaker} type="speaker" image={speaker.image} eager={i < FIRST_SPEAKERS} />
        )}
      />
    </div>
  );
}

export function TimeTable({ item, stores }: TabProps) {
  const [groups, setGroups] = useState<DayGroup[] | null>(null);

  useEffect(() => {
    let live = true;
    stores.events
      .timetable(item.id as Id, { success: (answer) => live && setGroups(groupTimetable(answer)) })
      .catch(() => live && setGroups((shown) => shown ?? []));
    return () => {
      live = false;
    };
  }, [stores.events, item.id]);

  if (groups === null) return <Waiting />;
  if (groups.length === 0) {
    return (
      <div className={styles.slide}>
        <EmptyView icon="clock-alert-outline" iconSize={50} style={{ paddingTop: 30 }} text={__('no_time')} />
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <div className={styles.body}>
        {groups.map((group) => (
          <section key={group.day} className={styles.day}>
            <Separator
              title={I18n.date(group.day, { format: 'dddd' })}
              leftComponent={
                <span className={styles.dayDate} style={Fonts.IranSans}>
                  {I18n.date(group.day, { format: 'D MMMM YYYY' })}
                </span>
              }
            />
            <ul className={styles.times}>
              {group.rows.map((row, i) => (
                <li key={i} className={styles.time} style={Fonts.IranSans}>
                  <span className={styles.timeTitle} dir="auto">
                    {row.title}
                  </span>
                  <span className={styles.clock}>{I18n.number(row.clock)}</span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
