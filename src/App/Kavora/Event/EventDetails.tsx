// The event's details tab: description, organiser and contact lines beside the map, the registration button
// and, once the user holds a place, the entry for their calendar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react';
import { Colors } from '@/Framework/Components/Colors';
import { Fonts } from '@/Framework/Components/Fonts';
import { BUSY_COLORS, ERROR_COLORS, MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Separator } from '@/Framework/Components/Separator';
import { Spinner } from '@/Framework/Components/Spinners';
import { OfficeMap } from '@/Framework/Components/Map/OfficeMap';
import { I18n } from '@/Framework/Localization/I18n';
import { calendarFile, saveCalendarFile } from '@/Platform/Calendar';
import { Icon } from '@/Platform/Icons';
import { Linking } from '@/Platform/Linking';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { getDelta, hasPosition } from '../../Shared/getDelta';
import { firstRecord, text, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Id } from '../../Stores/likes';
import { eventEntry } from './programme';
import type { RegistrationModel } from './registration';
import { __, label } from './phrases';
import styles from './Event.module.css';

/** The map waits this long after the tab's first draw. */
export const MAP_DELAY = 300;

// The given gradients, each end only as much darker as the white text on it needs.
const UNREGISTER_COLORS: [string, string] = [Colors.cancelStart, Colors.cancelEnd];
const CHECKING_COLORS: [string, string] = [Colors.checkingStart, Colors.checkingEnd];

export interface EventDetailsProps {
  item: AnyRecord;
  stores: KavoraStores;
  registration: RegistrationModel;
  /** The paid registration form. */
  openForm: () => void;
  /** The organiser's company over this screen. */
  openCompany: (company: AnyRecord) => Promise<unknown>;
  /** The phone line asks before it dials. */
  confirmCall: (phone: string, dial: () => void) => void;
}

function Line({
  icon,
  name,
  value,
  children,
  onPress,
  busy = false,
}: {
  icon?: string;
  /** What the line is, for assistive technology: "Phone", "Date". */
  name: string;
  /** What it says, as text. */
  value: string;
  /** What it shows, when that is more than the text (numbers kept left to right). */
  children?: ReactNode;
  onPress?: () => void;
  busy?: boolean;
}) {
  const content = (
    <>
      {icon ? <Icon name={icon} size={18} color={Colors.iconDetail} /> : null}
      <span className={styles.lineText} style={Fonts.IranSans}>
        {/* an organiser's name may be in either script */}
        {children ?? <bdi>{value}</bdi>}
      </span>
      {busy ? <Spinner size="small" color={Colors.accent} label={label('opening')} /> : null}
    </>
  );
  return onPress ? (
    <button
      type="button"
      className={[styles.line, styles.action].join(' ')}
      aria-label={`${name}: ${value}`}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {content}
    </button>
  ) : (
    <div className={styles.line} role="group" aria-label={`${name}: ${value}`}>
      {content}
    </div>
  );
}

const RegistrationButton = observer(function RegistrationButton({
  registration,
  openForm,
}: {
  registration: RegistrationModel;
  openForm: () => void;
}) {
  const press = () => {
    if (registration.press() === 'form') openForm();
  };
  return (
    <>
      <MultiStateButton
        state={registration.buttonState}
        className={styles.register}
        states={{
          idle: { text: __(registration.paid ? 'register_premium' : 'register_now'), onPress: press },
          unregister: { text: __('unregister_now'), colors: UNREGISTER_COLORS, onPress: press },
          checking: { text: __('checking'), colors: CHECKING_COLORS },
          progress: { spinner: 'ThreeBounce', colors: BUSY_COLORS },
          success: { text: __('success') },
          error: { text: __('error'), colors: ERROR_COLORS },
          done: { text: __('done_success') },
        }}
      />
      {registration.notice ? (
        <p className={styles.registerNotice} role="alert" style={Fonts.IranSans}>
          {registration.notice}
        </p>
      ) : null}
    </>
  );
});

/** "Add to calendar" while the user holds a place at an event with a readable start. */
const CalendarButton = observer(function CalendarButton({
  item,
  stores,
  registration,
}: {
  item: AnyRecord;
  stores: KavoraStores;
  registration: RegistrationModel;
}) {
  const [failed, setFailed] = useState(false);
  const [making, setMaking] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  if (!registration.registered || !eventEntry(item, [])) return null;

  const add = async () => {
    if (making) return;
    setMaking(true);
    setFailed(false);
    try {
      // the programme gives the event's end; without it the entry lasts an hour
      const programme = await stores.events.timetable(item.id as Id).catch(() => []);
      const entry = eventEntry(item, programme);
      if (!entry) throw new Error('no start');
      const result = await saveCalendarFile(await calendarFile([entry]), `kavora-event-${text(item.id)}.ics`);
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
        className={styles.calendar}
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
});

export function EventDetails({
  item,
  stores,
  registration,
  openForm,
  openCompany,
  confirmCall,
}: EventDetailsProps) {
  const [appeared, setAppeared] = useState(false);
  const [loadingCompany, setLoadingCompany] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => live.current && setAppeared(true), MAP_DELAY);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, []);

  const title = text(item.title);
  const companyTitle = text(item.companyTitle).trim();
  const company = text(item.company);
  const phone = text(item.phone).trim();
  const email = text(item.email).trim();
  const website = text(item.website).trim();
  const address = text(item.address);
  const startTime = text(item.startTime).trim();
  const position = hasPosition(item.lat, item.lng);

  const openOrganiser = async () => {
    const id = item.companyId;
    if (loadingCompany || id === undefined || id === null || id === '') return;
    setLoadingCompany(true);
    try {
      const record = firstRecord(await stores.companies.item(id as Id));
      if (record && live.current) await openCompany(record);
    } catch {
      // the organiser's record could not be had: nothing opens
    } finally {
      if (live.current) setLoadingCompany(false);
    }
  };

  return (
    <div className={styles.details}>
      <div className={styles.body}>
        <ReadMoreText more>{text(item.description)}</ReadMoreText>
        <Separator title={__('organizer_information')} />
        <div className={styles.contact}>
          <div className={styles.contactColumn}>
            {companyTitle ? (
              <Line icon="office-building" name={label('organizer')} value={companyTitle} />
            ) : company ? (
              <Line
                icon="office-building"
                name={label('organizer')}
                busy={loadingCompany}
                value={company}
                onPress={() => void openOrganiser()}
              />
            ) : null}
            {startTime ? (
              <>
                <Line icon="calendar" name={label('date')} value={I18n.date(startTime)} />
                <Line
                  icon="clock-outline"
                  name={label('time')}
                  value={I18n.date(startTime, { format: 'HH:mm' })}
                />
              </>
            ) : null}
            {phone ? (
              <Line
                icon="phone"
                name={label('phone')}
                value={I18n.number(phone)}
                onPress={() => confirmCall(I18n.number(phone), () => Linking.call(phone))}
              >
                <bdi dir="ltr">{I18n.number(phone)}</bdi>
              </Line>
            ) : null}
            {email ? (
              <Line icon="at" name={label('email')} value={email} onPress={() => Linking.mail(email)}>
                <bdi dir="ltr">{email}</bdi>
              </Line>
            ) : null}
            {website ? (
              <Line
                icon="earth"
                name={label('website')}
                value={website}
                onPress={() => Linking.openWebsite(website)}
              >
                <bdi dir="ltr">{website}</bdi>
              </Line>
            ) : null}
            <p className={styles.address} style={Fonts.IranSans} dir="auto">
              {I18n.number(address)}
            </p>
          </div>
          {position ? (
            <div className={styles.mapColumn}>
              <OfficeMap
                region={getDelta(item.lat as string, item.lng as string)}
                title={title}
                description={address}
                ready={appeared}
                label={label('event_map', title)}
              />
              <button
                type="button"
                className={styles.viewOnMap}
                style={Fonts.IranSans}
                onClick={() => Linking.openMap(item.lat as string, item.lng as string, title)}
              >
                {__('view_on_map')}
              </button>
            </div>
          ) : null}
        </div>
        <RegistrationButton registration={registration} openForm={openForm} />
        <CalendarButton item={item} stores={stores} registration={registration} />
      </div>
    </div>
  );
}

export default EventDetails;
