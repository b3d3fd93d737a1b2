// "kavora.qrcode": the personal QR code that admits its holder to the institute's events.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { QrCode, PNG_PREFIX } from '@/Platform/Qr';
import { shareImage } from '@/Platform/Share';
import { userPayload } from '../../Shared/QrPayload';
import { GlobalStore } from '../../Stores/global';
import type { BaseStores } from '../../Stores';
import { settings } from '../../Shared/phrases';
import { ReloadButton } from '../../Shared/ReloadView';
import { __ as account__ } from '../../Account/phrases';
import { __ as leads__ } from '../Leads/phrases';
import styles from './QrCodeScreen.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface QrCodeScreenProps extends ScreenBaseProps {
  stores: BaseStores;
}

export const QR_SIZE = 180;

/** `QR_URL` + "user/" + hash of the held account, or '' without one. */
export function personalQrValue(hash: unknown): string {
  return typeof hash === 'string' || typeof hash === 'number' ? (String(hash) ? userPayload(hash) : '') : '';
}

/** The code of the held account; redrawn when the record changes. */
const PersonalCode = observer(function PersonalCode({ stores, onDrawn }: { stores: BaseStores; onDrawn: (png: string) => void }) {
  const account = stores.user.account;
  const value = personalQrValue(account ? account.hash : '');
  return value ? (
    <QrCode value={value} size={QR_SIZE} getBase64={onDrawn} renderError={(retry) => <ReloadButton onPress={retry} />} />
  ) : null;
});

export class QrCodeScreen extends Component<QrCodeScreenProps> {
  static options() {
    return {
      title: settings.__('dedicated_qr_code_title'),
      topBar: {
        rightButtons: [{ id: 'share', icon: GlobalStore.Icons.share, color: Colors.topbarText, accessibilityLabel: account__('share') }],
      },
    };
  }

  /** The drawn code as base64 PNG; '' until it is drawn. */
  private png = '';

  private readonly drawn = (png: string) => {
    this.png = png;
  };

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId !== 'share' || !this.png) return;
    void shareImage({ url: PNG_PREFIX + this.png, fileName: 'kavora-qrcode.png' });
  }

  override render() {
    return (
      <div className={styles.root}>
        <div className={styles.code}>
          <PersonalCode stores={this.props.stores} onDrawn={this.drawn} />
        </div>
        <p className={styles.description} style={Fonts.IranSans}>
          {settings.__('barcode_description')}
        </p>
        <p className={styles.privacy} style={Fonts.IranSans}>
          {leads__('shared_line')}
        </p>
      </div>
    );
  }
}

export default QrCodeScreen;
