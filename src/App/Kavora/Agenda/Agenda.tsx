// "kavora.agenda": everything the user holds, by day in time order, with clashes marked; a calendar file of it
// all, and the personal address at which the phone's calendar keeps it current.
import { useState } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import type { Navigator } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { Colors } from '@/Framework/Components/Colors';
import { I18n } from '@/Framework/Localization/I18n';
import { saveCalendarFile, wallClockAt } from '@/Platform/Calendar';
import { copyText } from '@/Platform/Clipboard';
import { Icon } from '@/Platform/Icons';
import { Linking } from '@/Platform/Linking';
import type { KavoraStores } from '../../Stores/content';
import { EmptyView } from '../../Shared/EmptyView';
import { LoadingView } from '../../Shared/LoadingView';
import { AgendaStore } from './AgendaStore';
import type { AgendaDay, AgendaItem } from './model';
import { __ } from './phrases';
import styles from './Agenda.module.css';

export interface AgendaProps extends ScreenBaseProps {
  stores: KavoraStores;
}

let shared: AgendaStore | null = null;
/** One store for the signed-in module: its lists and address are cleared with the others at sign-out. */
export function agendaStore(stores: KavoraStores): AgendaStore {
  return (shared ??= new AgendaStore(stores));
}

const clock = (ms: number) => {
  const c = wallClockAt(ms);
  return I18n.number(`${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}`);
};

/** "Updated 5 minutes ago", in the language's digits. */
export function updatedAgo(readAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - readAt) / 60);
  if (minutes < 1) return __('updated_now');
  const hours = Math.floor(minutes / 60);
  const [n, unit] =
    minutes < 60 ? [minutes, 'minute'] : hours < 24 ? [hours, 'hour'] : [Math.floor(hours / 24), 'day'];
  return __(n === 1 ? `updated_${unit}` : `updated_${unit}s`, I18n.number(n));
}

const KIND: Record<AgendaItem['kind'], string> = {
  event: 'event',
  meeting: 'meeting',
  companyMeeting: 'company_meeting',
};

function ItemRow({ item, navigation }: { item: AgendaItem; navigation: Navigator }) {
  const open = () => {
    if (item.kind === 'event')
      void navigation.push('kavora.event', { title: item.title, props: { item: item.record } });
    else void navigation.push(item.kind === 'meeting' ? 'kavora.meeting' : 'kavora.meeting.company');
  };
  const findOnMap = () =>
    void navigation.push('kavora.map', {
      props: {
        selectMap: {
          key: item.mapKey,
          id: item.record.companyId,
          title: item.place,
          company: item.title,
          item: item.record,
        },
      },
    });
  const title = item.kind === 'event' ? item.title : __('meeting_with', item.title);
  return (
    <li className={item.over ? `${styles.item} ${styles.over}` : styles.item} data-agenda-item={item.key}>
      <button type="button" className={styles.open} onClick={open} style={Fonts.IranSans}>
        <span className={styles.time}>{__('time_range', clock(item.start), clock(item.end))}</span>
        <span className={styles.body}>
          <span className={styles.kind}>
            {__(KIND[item.kind])}
            {item.awaiting ? <span className={styles.awaiting}> · {__('awaiting')}</span> : null}
          </span>
          <bdi className={styles.title}>{title}</bdi>
          {item.place ? (
            <span className={styles.place}>
              <Icon name="map-marker" size={16} color={Colors.iconDetail} />
              <bdi>{item.place}</bdi>
            </span>
          ) : null}
          {item.sessions.map((s) => (
            <span key={`${s.at}-${s.title}`} className={styles.session}>
              <span className={styles.sessionTime}>{clock(s.at)}</span> <bdi>{s.title}</bdi>
            </span>
          ))}
          {item.message ? (
            <bdi className={styles.message} dir="auto">
              {item.message}
            </bdi>
          ) : null}
          {item.clash ? (
            <span className={styles.clash} title={__('clash_label')}>
              <Icon name="alert-circle-outline" size={16} color={Colors.errorStrong} />
              {__('clash')}
              <span className={styles.hidden}>: {__('clash_label')}</span>
            </span>
          ) : null}
        </span>
      </button>
      {item.kind !== 'event' && item.mapKey ? (
        <button type="button" className={styles.map} onClick={findOnMap} style={Fonts.IranSans}>
          <Icon name="map-outline" size={18} color={Colors.accentText} />
          <span>{__('find_on_map')}</span>
        </button>
      ) : null}
    </li>
  );
}

function DayList({ days, navigation }: { days: AgendaDay[]; navigation: Navigator }) {
  return days.map((day) => (
    <section key={day.day} className={styles.day} aria-label={I18n.date(`${day.day} 12:00:00`)}>
      <h2 className={styles.dayTitle} style={Fonts.IranSans}>
        {day.today ? <span className={styles.today}>{__('today')}</span> : null}
        {I18n.date(`${day.day} 12:00:00`, { format: 'dddd D MMMM YYYY' })}
      </h2>
      <ul className={styles.items}>
        {day.items.map((item) => (
          <ItemRow key={item.key} item={item} navigation={navigation} />
        ))}
      </ul>
    </section>
  ));
}

const Subscription = observer(function Subscription({ store }: { store: AgendaStore }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const address = store.address;
  const renew = async () => {
    setBusy(true);
    setError('');
    setStatus('');
    const ok = await store.renewAddress();
    setBusy(false);
    if (ok) setStatus(__('renewed'));
    else setError(__('address_failed'));
  };
  const copy = async () => {
    if (!address) return;
    const ok = await copyText(address.url);
    setStatus(ok ? __('copied') : '');
    setError(ok ? '' : __('copy_failed'));
  };
  return (
    <div className={styles.subscription} style={Fonts.IranSans}>
      <p className={styles.note}>{__('subscribe_note')}</p>
      {address ? (
        <>
          <label className={styles.addressLabel}>
            {__('address')}
            <input
              className={styles.address}
              readOnly
              dir="ltr"
              value={address.url}
              onFocus={(e) => e.currentTarget.select()}
            />
          </label>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.primary}
              onClick={() => void Linking.subscribeCalendar(address.webcal)}
            >
              <Icon name="calendar-sync" size={18} color={Colors.textInverse} />
              <span>{__('open_calendar')}</span>
            </button>
            <button type="button" className={styles.secondary} onClick={() => void copy()}>
              <Icon name="content-copy" size={18} color={Colors.accentText} />
              <span>{__('copy_address')}</span>
            </button>
          </div>
        </>
      ) : store.addressHeld ? (
        <p className={styles.note}>{__('held')}</p>
      ) : null}
      {address || store.addressHeld ? (
        <>
          <p className={styles.note}>{__('renew_note')}</p>
          <button type="button" className={styles.secondary} disabled={busy} onClick={() => void renew()}>
            <Icon name="refresh" size={18} color={Colors.accentText} />
            <span>{__('renew')}</span>
          </button>
        </>
      ) : null}
      <p role="status" className={styles.status}>
        {status}
      </p>
      {error ? (
        <p role="alert" className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
});

const AgendaBody = observer(function AgendaBody({
  store,
  navigation,
}: {
  store: AgendaStore;
  navigation: Navigator;
}) {
  const [showPast, setShowPast] = useState(false);
  const [subscribing, setSubscribing] = useState(false);
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState('');
  if (!store.loaded) return <LoadingView />;
  const { days, past } = store.agenda;
  const empty = days.length === 0 && past.length === 0;

  const addAll = async () => {
    setError('');
    try {
      const file = await store.calendarFile((name) => __('meeting_with', name));
      if ((await saveCalendarFile(file, 'kavora-agenda.ics')) === 'failed') throw new Error('not saved');
    } catch {
      setError(__('calendar_failed'));
    }
  };
  const subscribe = async () => {
    if (subscribing) return setSubscribing(false);
    setSubscribing(true);
    setError('');
    setAsking(true);
    await store.restoreAddress();
    const ok = await store.fetchAddress();
    setAsking(false);
    if (!ok && !store.address) setError(__('address_failed'));
  };

  return (
    <div className={styles.content} style={Fonts.IranSans}>
      <div className={styles.header}>
        <p className={styles.age}>
          {store.readAt !== null ? updatedAgo(store.readAt, Math.floor(Date.now() / 1000)) : null}
        </p>
        {!store.live ? <p className={styles.offline}>{__('offline')}</p> : null}
        <div className={styles.actions}>
          {!empty ? (
            <button type="button" className={styles.secondary} onClick={() => void addAll()}>
              <Icon name="calendar-plus" size={18} color={Colors.accentText} />
              <span>{__('add_all')}</span>
            </button>
          ) : null}
          <button
            type="button"
            className={styles.secondary}
            aria-expanded={subscribing}
            disabled={asking}
            onClick={() => void subscribe()}
          >
            <Icon name="calendar-sync" size={18} color={Colors.accentText} />
            <span>{__('subscribe')}</span>
          </button>
        </div>
        {error ? (
          <p role="alert" className={styles.error}>
            {error}
          </p>
        ) : null}
        {subscribing && !asking ? <Subscription store={store} /> : null}
      </div>
      {empty ? <EmptyView icon="calendar-blank-outline" iconSize={72} text={__('empty')} /> : null}
      <DayList days={days} navigation={navigation} />
      {past.length > 0 ? (
        <div className={styles.pastFold}>
          <button
            type="button"
            className={styles.secondary}
            aria-expanded={showPast}
            onClick={() => setShowPast(!showPast)}
          >
            <Icon name={showPast ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.accentText} />
            <span>{showPast ? __('hide_past') : __('show_past', I18n.number(past.length))}</span>
          </button>
        </div>
      ) : null}
      {showPast ? <DayList days={past} navigation={navigation} /> : null}
    </div>
  );
});

export class AgendaScreen extends Component<AgendaProps> {
  static options() {
    return { title: __('my_agenda') };
  }

  private readonly store = agendaStore(this.props.stores);

  componentDidAppear() {
    // every time: a meeting may have been accepted, an event registered meanwhile
    void this.store.load();
  }

  override render() {
    return (
      <div className={styles.root}>
        <AgendaBody store={this.store} navigation={this.navigation} />
      </div>
    );
  }
}

export default AgendaScreen;
