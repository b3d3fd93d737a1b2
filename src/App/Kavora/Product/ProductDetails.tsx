// The product's details tab: pictures, description, its maker (opens the company over this screen), its
// category and the product's QR code.
import { useEffect, useRef, useState } from 'react';
import { Fonts } from '@/Framework/Components/Fonts';
import { Separator } from '@/Framework/Components/Separator';
import { Spinner } from '@/Framework/Components/Spinners';
import { Icon } from '@/Platform/Icons';
import { QrCode } from '@/Platform/Qr';
import { Gallery, galleryImages } from '../../Shared/Gallery';
import { IsolatedPhrase } from '../../Shared/IsolatedPhrase';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { ReloadButton } from '../../Shared/ReloadView';
import { productPayload } from '../../Shared/QrPayload';
import { firstRecord, text, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Id } from '../../Stores/likes';
import { __, label } from './phrases';
import styles from './Product.module.css';
import { Colors, ColorValues } from '@/Framework/Components/Colors';

export const QR_SIZE = 120;
export const QR_GROUND = ColorValues.qrGroundMuted;

export interface ProductDetailsProps {
  item: AnyRecord;
  stores: KavoraStores;
  /** Shows the maker's company over the product. */
  openCompany: (company: AnyRecord) => Promise<unknown>;
  onQrDrawn: (png: string) => void;
}

export function ProductDetails({ item, stores, openCompany, onQrDrawn }: ProductDetailsProps) {
  const [images, setImages] = useState<{ image: string }[]>([]);
  const [opening, setOpening] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    stores.products.gallery(item.id as Id).then(
      (answer) => {
        const found = galleryImages(answer);
        if (live.current && found.length) setImages(found.map((image) => ({ image })));
      },
      () => undefined, // no gallery
    );
    return () => {
      live.current = false;
    };
  }, [stores.products, item.id]);

  const maker = text(item.company);
  const companyId = item.companyId;
  const openMaker = async () => {
    if (opening || companyId === undefined || companyId === null || companyId === '') return;
    setOpening(true);
    try {
      const company = firstRecord(await stores.companies.item(companyId as Id));
      if (company && live.current) await openCompany(company);
    } catch {
      // the maker's record could not be had: nothing opens
    } finally {
      if (live.current) setOpening(false);
    }
  };

  const title = text(item.title);
  return (
    <div className={styles.details}>
      {images.length ? <Gallery images={images} /> : null}
      <div className={styles.body}>
        <ReadMoreText more>{text(item.description)}</ReadMoreText>
        <Separator title={__('product_information')} />
        <button
          type="button"
          className={[styles.line, styles.action].join(' ')}
          aria-label={__('productBy', maker)}
          aria-busy={opening || undefined}
          onClick={() => void openMaker()}
        >
          <span className={styles.lineText} style={Fonts.IranSansBold}>
            {opening ? <Spinner size="small" color={Colors.accent} label={false} /> : null}
            <span dir="auto">{maker || '-'}</span>
          </span>
          <Icon name="office-building" size={20} color={Colors.iconDetail} />
        </button>
        <div
          className={styles.line}
          role="group"
          aria-label={`${label('category')}: ${text(item.category) || '-'}`}
        >
          <span className={styles.lineText} style={Fonts.IranSans} dir="auto">
            {text(item.category) || '-'}
          </span>
          <Icon name="pill" size={20} color={Colors.iconDetail} />
        </div>

        <div className={styles.qrBox}>
          <p className={styles.qrText} style={Fonts.IranSans}>
            <IsolatedPhrase phrase={__('barcode', '%s')} values={[title]} />
          </p>
          <QrCode
            value={productPayload(text(item.id))}
            size={QR_SIZE}
            background={QR_GROUND}
            getBase64={onQrDrawn}
            label={label('qr_code', title)}
            renderError={(retry) => <ReloadButton onPress={retry} />}
          />
        </div>
      </div>
    </div>
  );
}

export default ProductDetails;
