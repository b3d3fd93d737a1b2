// "kavora.barcode": the live camera reads the codes printed for companies and products and opens them on the
// main stack; a pull-down panel keeps what was scanned before. Without a camera, a photo of a code does.
import { createRef } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { ThreeBounce } from '@/Framework/Components/Spinners';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import { Device } from '@/Platform/Device';
import { Icon } from '@/Platform/Icons';
import { ImagePicker } from '@/Platform/ImagePicker';
import {
  cameraPermission,
  readCodeInPicture,
  startQrReader,
  type CameraProblem,
  type QrReader,
} from '@/Platform/Camera';
import { Store } from '@/Framework/Store/Store';
import type { KavoraStores } from '../../Stores/content';
import type { ScannedItem } from '../../Stores/barcode';
import { isModalRoot } from '../../Shared/modalRoot';
import { HistoryPanel, cancelShift, restOffset, spinnerScale } from './HistoryPanel';
import { LeadCard } from './LeadCard';
import { ScannerModel, type ScannedKind } from './model';
import { screenOf } from './lookup';
import { __, text } from './phrases';
import styles from './Barcode.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface BarcodeScreenProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

type CameraState = 'starting' | 'prompt' | 'live' | CameraProblem;

interface State {
  camera: CameraState;
  height: number;
}

const Notice = observer(function Notice({ model }: { model: ScannerModel }) {
  return model.notice ? (
    <p className={styles.notice} role="status">
      {model.notice}
    </p>
  ) : (
    <p className={styles.notice} role="status" hidden />
  );
});

const Working = observer(function Working({
  model,
  spinner,
}: {
  model: ScannerModel;
  spinner: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={spinner} className={styles.working} hidden={!model.working}>
      <ThreeBounce size={70} color={Colors.textInverse} label={text('working')} />
    </div>
  );
});

const History = observer(function History({
  stores,
  height,
  onOpen,
  onOffset,
}: {
  stores: KavoraStores;
  height: number;
  onOpen: (item: ScannedItem) => void;
  onOffset: (offset: number) => void;
}) {
  return (
    <HistoryPanel history={stores.barcode.history} height={height} onOpen={onOpen} onOffset={onOffset} />
  );
});

export class BarcodeScreen extends Component<BarcodeScreenProps, State> {
  static options() {
    return { title: text('title'), topBar: { visible: false, drawBehind: true, animate: false } };
  }

  readonly model: ScannerModel;
  private readonly video = createRef<HTMLVideoElement>();
  private readonly spinner = createRef<HTMLDivElement>();
  private readonly cancel = createRef<HTMLDivElement>();
  private reader: QrReader | null = null;
  private closing = false;

  constructor(props: BarcodeScreenProps) {
    super(props);
    const { stores } = props;
    this.state = { camera: 'starting', height: Device.windowSize().height || window.innerHeight };
    this.model = new ScannerModel({
      companies: stores.companies,
      products: stores.products,
      barcode: stores.barcode,
      leads: stores.leads,
      isRepresentative: () => {
        const account = stores.user.account;
        return !!account && !Store.isEmpty(account.company);
      },
      open: (kind, item) => this.openResult(kind, item),
    });
  }

  override componentDidMount() {
    void this.props.stores.barcode.init();
    this.startCamera();
  }

  componentDidAppear() {
    this.startCamera();
  }

  // Another screen over the scanner: the camera is let go until it shows again.
  componentDidDisappear() {
    this.stopCamera();
  }

  override componentWillUnmount() {
    this.stopCamera();
    this.model.dispose();
  }

  private startCamera() {
    const video = this.video.current;
    if (this.reader || this.closing || !video) return;
    void cameraPermission().then((permission) => {
      if (permission === 'prompt' && this.reader && this.state.camera === 'starting')
        void this.updateState({ camera: 'prompt' });
    });
    void this.updateState({ camera: 'starting' });
    this.reader = startQrReader(video, {
      onCode: (code) => void this.model.handle(code),
      onLive: () => void this.updateState({ camera: 'live' }),
      onProblem: (problem) => {
        this.stopCamera();
        void this.updateState({ camera: problem });
      },
    });
  }

  private stopCamera() {
    this.reader?.stop();
    this.reader = null;
  }

  /** Closes the scanner; what it opens lands on the home stack under it. */
  private close() {
    if (this.closing) return;
    this.closing = true;
    this.stopCamera();
    const id = this.props.componentId;
    // a home tile may also push the scanner onto the home stack
    if (isModalRoot(id)) void platform.dismissModal(id);
    else void platform.pop(id);
  }

  private openResult(kind: ScannedKind, item: ScannedItem) {
    this.close();
    const home = this.props.stores.global.componentsId.home;
    if (home) this.navigation.setDefaultPushStack(home);
    const screen = screenOf(kind, item);
    void this.navigation.push(screen.name, screen.options);
  }

  private readonly onOffset = (offset: number) => {
    const spinner = this.spinner.current;
    if (spinner) spinner.style.transform = `scale(${spinnerScale(offset)})`;
    const cancel = this.cancel.current;
    if (cancel) cancel.style.transform = `translateY(${cancelShift(offset)}px)`;
  };

  private readonly openStored = (item: ScannedItem) => this.model.openStored(item);

  private readonly retry = () => {
    this.stopCamera();
    this.startCamera();
  };

  /** A photo of a code, read like a frame of the camera. */
  private readonly choosePhoto = async () => {
    const picked = await ImagePicker.pickImage({ source: 'gallery' });
    if (!picked || !this._isMounted) return;
    const code = await readCodeInPicture(ImagePicker.toDataUrl(picked));
    if (!this._isMounted) return;
    if (code === null) {
      this.model.setNotice(text('no_code_in_photo'));
      return;
    }
    this.model.setNotice('');
    await this.model.handle(code);
    if (this._isMounted && !this.closing && !this.model.card && !this.model.notice)
      this.model.setNotice(text('code_leads_nowhere'));
  };

  private renderCameraState() {
    const { camera } = this.state;
    if (camera === 'live' || camera === 'starting') return null;
    if (camera === 'prompt')
      return (
        <div className={styles.message} role="status">
          <Icon name="camera" size={40} color={Colors.textInverse} />
          <h2 className={styles.messageTitle} style={Fonts.IranSansBold}>
            {text('permission_title')}
          </h2>
          <p className={styles.messageText}>{text('permission_message')}</p>
        </div>
      );
    return (
      <div className={styles.message} role="alert">
        <Icon name="camera" size={40} color={Colors.textInverse} />
        <h2 className={styles.messageTitle} style={Fonts.IranSansBold}>
          {text(camera + '_title')}
        </h2>
        <p className={styles.messageText}>{text(camera + '_message')}</p>
        <div className={styles.messageButtons}>
          <button type="button" className={styles.photoButton} onClick={() => void this.choosePhoto()}>
            <Icon name="folder-image" size={22} color={Colors.success} />
            {text('choose_photo')}
          </button>
          {camera === 'unavailable' || camera === 'denied' ? (
            <button type="button" className={styles.retryButton} onClick={this.retry}>
              {text('try_again')}
            </button>
          ) : null}
        </div>
      </div>
    );
  }

  override render() {
    const { height } = this.state;
    return (
      <div className={styles.screen} style={Fonts.IranSans}>
        <h1 className={styles.hiddenTitle}>{text('title')}</h1>
        <video ref={this.video} className={styles.video} muted playsInline autoPlay aria-hidden />
        {this.state.camera === 'live' ? <div className={styles.frame} aria-hidden /> : null}
        {this.renderCameraState()}
        <Working model={this.model} spinner={this.spinner} />
        <Notice model={this.model} />
        <LeadCard model={this.model} />
        <div
          ref={this.cancel}
          className={styles.cancelArea}
          style={{ transform: `translateY(${cancelShift(restOffset(height))}px)` }}
        >
          <button
            type="button"
            className={styles.cancel}
            style={Fonts.IranSansBold}
            onClick={() => this.close()}
          >
            {__('cancel')}
          </button>
        </div>
        <History
          stores={this.props.stores}
          height={height}
          onOpen={this.openStored}
          onOffset={this.onOffset}
        />
      </div>
    );
  }
}

export default BarcodeScreen;
