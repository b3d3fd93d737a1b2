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
import { Icon } from '@/Platform/Icons';
import { Linking } from '@/Platform/Linking';
import { price } from '../../Shared/price';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { getDelta, hasPosition } from '../../Shared/getDelta';
import type { Company, Event } from '../../../../contract';
import type { KavoraStores } from '../../Stores/content';
import { AddToCalendar } from './AddToCalendar';
import { hasClock } from './programme';
import type { RegistrationModel } from './registration';
import { __, label } from './phrases';
import styles from './Event.module.css';

/** The map waits this long after the tab's first draw. */
export const MAP_DELAY = 300;

// The given gradients, each end only as much darker as the white text on it needs.
const UNREGISTER_COLORS: [string, string] = [Colors.cancelStart, Colors.cancelEnd];
const CHECKING_COLORS: [string, string] = [Colors.checkingStart, Colors.checkingEnd];

export interface EventDetailsProps {
  item: Event;
  stores: KavoraStores;
  registration: RegistrationModel;
  /** The paid registration form. */
  openForm: () => void;
  /** The organiser's company over this screen. */
  openCompany: (company: Company) => Promise<unknown>;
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
  item: Event;
  stores: KavoraStores;
  registration: RegistrationModel;
}) {
  return registration.registered ? <AddToCalendar item={item} stores={stores} /> : null;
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

  const title = item.title;
  const companyTitle = item.companyTitle.trim();
  const company = item.company;
  const phone = item.phone.trim();
  const email = item.email.trim();
  const website = item.website.trim();
  const address = item.address;
  const startTime = item.startTime.trim();
  const position = hasPosition(item.lat, item.lng);
  const fee = registration.paid ? price(item.price, item.currency) : '';
  const discounted = registration.paid ? price(item.discount, item.currency) : '';

  const openOrganiser = async () => {
    const id = item.companyId;
    if (loadingCompany || id === '') return;
    setLoadingCompany(true);
    try {
      const record = (await stores.companies.item(id))?.[0];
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
        <ReadMoreText more>{item.description}</ReadMoreText>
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
                {hasClock(startTime) ? (
                  <Line
                    icon="clock-outline"
                    name={label('time')}
                    value={I18n.date(startTime, { format: 'HH:mm' })}
                  />
                ) : null}
              </>
            ) : null}
            {fee ? (
              <Line icon="money-bill" name={label('price')} value={fee}>
                {/* the full fee struck through when there is a discount */}
                {discounted ? <s>{fee}</s> : fee}
              </Line>
            ) : null}
            {fee && discounted ? (
              <Line icon="gift" name={label('price_discount')} value={discounted}>
                {discounted}
              </Line>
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
                region={getDelta(item.lat, item.lng)}
                title={title}
                description={address}
                ready={appeared}
                label={label('event_map', title)}
              />
              <button
                type="button"
                className={styles.viewOnMap}
                style={Fonts.IranSans}
                onClick={() => Linking.openMap(item.lat, item.lng, title)}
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
