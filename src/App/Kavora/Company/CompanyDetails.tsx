// The company's details tab: pictures, description, booth, contact lines beside the office map, the meeting
// button and the company's QR code.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { Fonts } from '@/Framework/Components/Fonts';
import { Separator } from '@/Framework/Components/Separator';
import { UiHelpers } from '@/Framework/Components/UiHelpers';
import { OfficeMap } from '@/Framework/Components/Map/OfficeMap';
import type { Navigator } from '@/Framework/Navigation/Screen';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { Linking } from '@/Platform/Linking';
import { QrCode } from '@/Platform/Qr';
import { Gallery, galleryImages } from '../../Shared/Gallery';
import { IsolatedPhrase } from '../../Shared/IsolatedPhrase';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { ReloadButton } from '../../Shared/ReloadView';
import { companyPayload } from '../../Shared/QrPayload';
import { getDelta, hasPosition } from '../../Shared/getDelta';
import { text, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import { contactLines, isOwnCompany, type ContactLine } from './rules';
import { __, label } from './phrases';
import styles from './Company.module.css';
import { Colors, ColorValues } from '@/Framework/Components/Colors';

/** The office map and the QR code wait this long after the tab's first draw. */
export const APPEAR_DELAY = 300;
export const QR_SIZE = 120;
export const QR_GROUND = ColorValues.qrGroundMuted;

export interface CompanyDetailsProps {
  item: AnyRecord;
  stores: KavoraStores;
  navigation: Navigator;
  /** The phone line asks before it dials. */
  confirmCall: (phone: string, dial: () => void) => void;
  /** The drawn QR code (base64 PNG), '' until drawn. */
  onQrDrawn: (png: string) => void;
}

function ContactRow({ line, onPress }: { line: ContactLine; onPress?: () => void }) {
  const content = (
    <>
      {/* numbers and addresses read left to right inside either language */}
      <span className={styles.contactText} style={{ ...Fonts.IranSans, ...UiHelpers.textStyle }} dir="ltr">
        {line.shown}
      </span>
      <Icon name={line.icon} size={18} color={Colors.iconDetail} />
    </>
  );
  return onPress ? (
    <button
      type="button"
      className={[styles.contactLine, styles.contactAction].join(' ')}
      aria-label={`${label(line.kind)}: ${line.shown}`}
      onClick={onPress}
    >
      {content}
    </button>
  ) : (
    <div className={styles.contactLine} aria-label={`${label(line.kind)}: ${line.shown}`} role="group">
      {content}
    </div>
  );
}

const MeetingButton = observer(function MeetingButton({
  item,
  stores,
  navigation,
}: Pick<CompanyDetailsProps, 'item' | 'stores' | 'navigation'>) {
  if (isOwnCompany(item.id, stores.user.account)) return null;
  return (
    <button
      type="button"
      className={styles.meeting}
      style={Fonts.IranSansBold}
      onClick={() =>
        void navigation.push('kavora.meeting.request', {
          title: __('meeting_request_title'),
          props: { id: item.id, item },
        })
      }
    >
      {__('request_meeting')}
    </button>
  );
});

export function CompanyDetails({ item, stores, navigation, confirmCall, onQrDrawn }: CompanyDetailsProps) {
  const [images, setImages] = useState<{ image: string }[]>([]);
  const [appeared, setAppeared] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void stores.companies
      .gallery(item.id as string, {
        // every answer with pictures replaces the list (a stored one first, then the fresh one)
        success: (answer) => {
          const found = galleryImages(answer);
          if (live.current && found.length) setImages(found.map((image) => ({ image })));
        },
      })
      .catch(() => undefined);
    const timer = setTimeout(() => live.current && setAppeared(true), APPEAR_DELAY);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [stores.companies, item.id]);

  const title = text(item.title);
  const address = text(item.address);
  const mapKey = text(item.mapKey);
  const position = hasPosition(item.lat, item.lng);
  const lines = contactLines(item);
  const press = (line: ContactLine): (() => void) | undefined => {
    const target = line.target;
    if (!target) return undefined;
    if (line.kind === 'phone') return () => confirmCall(line.shown, () => Linking.call(text(item.phone)));
    if (line.kind === 'email') return () => Linking.mail(text(item.email));
    if (line.kind === 'website') return () => Linking.openWebsite(text(item.website));
    return undefined;
  };

  return (
    <div className={styles.details}>
      {images.length ? <Gallery images={images} /> : null}
      <div className={styles.body}>
        <ReadMoreText more>{text(item.description)}</ReadMoreText>

        {mapKey ? (
          <>
            <Separator title={__('indoor_map')} />
            <div className={styles.booth}>
              {/* a stand's name is an identifier: its digits as stored */}
              <span className={styles.boothName} style={Fonts.IranSansBold} dir="auto">
                {text(item.mapTitle)}
              </span>
              <Icon name="map-marker" size={20} color={Colors.iconDetail} />
            </div>
            <button
              type="button"
              className={styles.openMap}
              style={Fonts.IranSans}
              onClick={() =>
                void navigation.push('kavora.map', {
                  props: {
                    selectMap: { key: mapKey, id: item.id, title: text(item.mapTitle), company: title, item },
                  },
                })
              }
            >
              <Icon name="map-outline" size={20} color={Colors.textInverse} />
              <span>{__('open_map')}</span>
            </button>
          </>
        ) : null}

        <Separator title={__('contact_information')} />
        <div className={styles.contact}>
          <div className={styles.contactColumn}>
            {lines.map((line) => (
              <ContactRow key={line.kind} line={line} onPress={press(line)} />
            ))}
            <p
              className={styles.address}
              style={Fonts.IranSans}
              dir="auto"
              aria-label={`${label('address')}: ${address}`}
            >
              {I18n.number(address)}
            </p>
          </div>
          {position ? (
            <OfficeMap
              region={getDelta(item.lat as string, item.lng as string)}
              title={title}
              description={address}
              ready={appeared}
              label={label('office_map', title)}
            >
              <button
                type="button"
                className={styles.viewOnMap}
                onClick={() => Linking.openMap(item.lat as string, item.lng as string, title)}
              >
                <span className={styles.viewOnMapPill} style={Fonts.IranSans}>
                  {__('view_on_map')}
                </span>
              </button>
            </OfficeMap>
          ) : null}
        </div>

        <MeetingButton item={item} stores={stores} navigation={navigation} />

        <div className={styles.qrBox}>
          <p className={styles.qrText} style={Fonts.IranSans}>
            <IsolatedPhrase phrase={__('barcode', '%s')} values={[title]} />
          </p>
          <div className={styles.qrSquare}>
            {appeared ? (
              <QrCode
                value={companyPayload(text(item.id))}
                size={QR_SIZE}
                background={QR_GROUND}
                getBase64={onQrDrawn}
                label={label('qr_code', title)}
                renderError={(retry) => <ReloadButton onPress={retry} />}
              />
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

export default CompanyDetails;
