// "Add to calendar" for an event the user holds a place at: the event's entry, its end taken from the programme,
// saved as a calendar file. The event screen and the registered events list both offer it.
import { useEffect, useRef, useState } from 'react';
import { Colors } from '@/Framework/Components/Colors';
import { Fonts } from '@/Framework/Components/Fonts';
import { calendarFile, saveCalendarFile } from '@/Platform/Calendar';
import { Icon } from '@/Platform/Icons';
import type { Id } from '../../Stores/likes';
import { eventEntry, type CalendarEvent } from './programme';
import { __ } from './phrases';
import styles from './Event.module.css';

export interface AddToCalendarProps {
  item: CalendarEvent;
  stores: { events: { timetable(id: Id): Promise<unknown[] | undefined> } };
  className?: string;
}

/** Nothing for an event without a readable start. */
export function AddToCalendar({ item, stores, className }: AddToCalendarProps) {
  const [failed, setFailed] = useState(false);
  const [making, setMaking] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  if (!eventEntry(item, [])) return null;

  const add = async () => {
    if (making) return;
    setMaking(true);
    setFailed(false);
    try {
      // the programme gives the event's end; without it the entry lasts an hour
      const programme = await stores.events.timetable(item.id).catch(() => []);
      const entry = eventEntry(item, programme);
      if (!entry) throw new Error('no start');
      const result = await saveCalendarFile(await calendarFile([entry]), `kavora-event-${item.id}.ics`);
      if (result === 'failed') throw new Error('not saved');
    } catch {
      if (live.current) setFailed(true);
    } finally {
      if (live.current) setMaking(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className={[styles.calendar, className ?? ''].join(' ')}
        style={Fonts.IranSans}
        aria-busy={making || undefined}
        onClick={() => void add()}
      >
        <Icon name="calendar-plus" size={20} color={Colors.accentText} />
        <span>{__('add_to_calendar')}</span>
      </button>
      {failed ? (
        <p className={styles.calendarError} role="alert" style={Fonts.IranSans}>
          {__('calendar_failed')}
        </p>
      ) : null}
    </>
  );
}

export default AddToCalendar;
