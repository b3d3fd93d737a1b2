// "kavora.events.registered": the events the user is registered for, each with the QR code shown at the door.
import { useId, useState } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '../../../Framework/Navigation/Screen';
import { Fonts } from '../../../Framework/Components/Fonts';
import { Icon } from '../../../Platform/Icons';
import { QrCode } from '../../../Platform/Qr';
import type { KavoraStores } from '../../Stores/content';
import { EmptyView } from '../../Shared/EmptyView';
import { productPayload } from '../../Shared/QrPayload';
import { ReloadButton } from '../../Shared/ReloadView';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { __ } from './phrases';
import styles from './RegisteredEvents.module.css';

export interface RegisteredEventsProps extends ScreenBaseProps {
  stores: KavoraStores;
  /** Receives each drawn code (base64 PNG). */
  setSvgRef?: (id: unknown, png: string) => void;
}

export const QR_SIZE = 120;

export function EventRow({ event, onDrawn }: { event: AnyRecord; onDrawn?: (png: string) => void }) {
  const [open, setOpen] = useState(false);
  const foldId = useId();
  const description = text(event.description);
  return (
    <div className={styles.row} data-event-row={text(event.id)}>
      <button
        type="button"
        className={styles.head}
        aria-expanded={open}
        aria-controls={foldId}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.title} style={Fonts.IranSansBold}>
          {text(event.title)}
        </span>
        {description ? (
          <span className={styles.description} style={Fonts.IranSans}>
            {description}
          </span>
        ) : null}
        <span className={styles.control} style={Fonts.IranSans}>
          <Icon name={open ? 'chevron-up' : 'qrcode'} size={18} color="#2DA561" />
          {__(open ? 'close' : 'view_barcode')}
        </span>
      </button>
      {open ? (
        <div id={foldId} className={styles.fold}>
          <QrCode
            value={productPayload(text(event.id))}
            size={QR_SIZE}
            className={styles.code}
            label={text(event.title)}
            getBase64={onDrawn}
            renderError={(retry) => <ReloadButton onPress={retry} />}
          />
        </div>
      ) : null}
    </div>
  );
}

const EventList = observer(function EventList({ stores, setSvgRef }: RegisteredEventsProps) {
  const list = stores.events.registrations.filter(isRecord);
  if (list.length === 0) return <EmptyView icon="grid-off" iconSize={80} text={__('no_items')} />;
  return (
    <div className={styles.list}>
      {list.map((event, i) => (
        <EventRow
          key={'r-events-' + text(event.id ?? i)}
          event={event}
          onDrawn={setSvgRef ? (png) => setSvgRef(event.id, png) : undefined}
        />
      ))}
    </div>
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
