// "kavora.events.registered": the events the user is registered for, each with the QR code shown at the door.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { QrCode } from '@/Platform/Qr';
import type { KavoraStores } from '../../Stores/content';
import { EmptyView } from '../../Shared/EmptyView';
import { ListItem } from '../../Shared/ListItem';
import { VirtualList } from '../../Shared/List';
import type { Item } from '../../Stores/likes';
import { productPayload } from '../../Shared/QrPayload';
import { ReloadButton } from '../../Shared/ReloadView';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { AddToCalendar } from '../Event/AddToCalendar';
import { EventWhen } from '../Event/EventWhen';
import { eventEntry } from '../Event/programme';
import { wholeNumber } from '../Event/registration';
import { __ } from './phrases';
import styles from './RegisteredEvents.module.css';

export interface RegisteredEventsProps extends ScreenBaseProps {
  stores: KavoraStores;
  /** Receives each drawn code (base64 PNG). */
  setSvgRef?: (id: unknown, png: string) => void;
}

export const QR_SIZE = 120;

/** The event's entrance code, drawn when its fold opens. */
export function EventCode({ event, onDrawn }: { event: AnyRecord; onDrawn?: (png: string) => void }) {
  return (
    <div className={styles.fold} data-event-code={text(event.id)}>
      <QrCode
        value={productPayload(text(event.id))}
        size={QR_SIZE}
        className={styles.code}
        label={text(event.title)}
        getBase64={onDrawn}
        renderError={(retry) => <ReloadButton onPress={retry} />}
      />
    </div>
  );
}

/** A paid registration the organiser has not accepted yet: no place held, no entrance code. */
export function awaitingAcceptance(event: AnyRecord): boolean {
  // `pending` as "events/registration" gives it: 1 awaiting acceptance; none or 0, a place held
  return wholeNumber(event.pending) === 1;
}

function Status({ event }: { event: AnyRecord }) {
  const waiting = awaitingAcceptance(event);
  return (
    <>
      <EventWhen item={event} />
      <span className={waiting ? styles.waiting : styles.admitted} style={Fonts.IranSansBold}>
        {__(waiting ? 'status_waiting' : 'status_registered')}
      </span>
    </>
  );
}

const renderStatus = (event: Item) => <Status event={event} />;

const EventList = observer(function EventList({ stores, setSvgRef }: RegisteredEventsProps) {
  const list = stores.events.registrations.filter(isRecord);
  return (
    <VirtualList
      data={list}
      label={__('registered_events')}
      empty={<EmptyView icon="grid-off" iconSize={80} text={__('no_items')} />}
      renderItem={(event) =>
        awaitingAcceptance(event) ? (
          <div data-event-row={text(event.id)} className={styles.entry}>
            <ListItem
              item={event as Item}
              type="event"
              hideImage
              like
              stores={stores}
              renderBottom={renderStatus}
            />
            <p className={styles.note} style={Fonts.IranSans}>
              {__('waiting_note')}
            </p>
          </div>
        ) : (
          <div data-event-row={text(event.id)} className={styles.entry}>
            <ListItem
              item={event as Item}
              type="event"
              hideImage
              like
              stores={stores}
              renderBottom={renderStatus}
              renderMoreText={[__('view_barcode'), __('close')]}
              renderMore={() => (
                <EventCode
                  event={event}
                  onDrawn={setSvgRef ? (png) => setSvgRef(event.id, png) : undefined}
                />
              )}
            />
            {eventEntry(event, []) ? (
              <div className={styles.calendar}>
                <AddToCalendar item={event} stores={stores} />
              </div>
            ) : null}
          </div>
        )
      }
    />
  );
});

export class RegisteredEvents extends Component<RegisteredEventsProps> {
  static options() {
    return { title: __('registered_events') };
  }

  componentDidAppear() {
    // Fresh from the service every time; the list follows the store when the answer lands.
    void this.props.stores.events.init(true);
  }

  override render() {
    return (
      <div className={styles.root}>
        <EventList stores={this.props.stores} setSvgRef={this.props.setSvgRef} />
      </div>
    );
  }
}

export default RegisteredEvents;
