// "kavora.company": one exhibitor under three swipeable tabs (details, products, comments), with a top-bar
// button that shares the company's QR code as a picture. The record is the one it was opened with, with the
// representative's own saved edit over it; pulling the details down asks the service for it.
import { createRef, type ReactNode } from 'react';
import platform from '@/Framework/Navigation';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Fonts } from '@/Framework/Components/Fonts';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { PNG_PREFIX } from '@/Platform/Qr';
import { shareImage } from '@/Platform/Share';
import { CommentsPanel } from '../../Shared/CommentsPanel';
import { PullScroll } from '../../Shared/List/PullScroll';
import { firstRecord, isRecord, text, type AnyRecord } from '../../Shared/records';
import { revise } from '../../Stores/companyRevision';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import { CompanyDetails } from './CompanyDetails';
import { CompanyProducts } from './CompanyProducts';
import { __, label } from './phrases';
import styles from './Company.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface CompanyScreenProps extends ScreenBaseProps {
  item?: unknown;
  stores: KavoraStores;
}

type TabKey = 'details' | 'products' | 'comments';

interface State {
  /** Tabs are built the first time they are shown, and then kept. */
  built: TabKey[];
  call: { phone: string; dial: () => void } | null;
  item: AnyRecord;
  refreshing: boolean;
  /** The last pull could not reach the service. */
  refreshFailed: boolean;
}

const TABS: TabKey[] = ['details', 'products', 'comments'];

export class CompanyScreen extends Component<CompanyScreenProps, State> {
  static options() {
    return {
      topBar: {
        rightButtons: [
          {
            id: 'share',
            icon: GlobalStore.Icons.share,
            color: Colors.topbarText,
            accessibilityLabel: label('share'),
          },
        ],
      },
    };
  }

  override state: State;

  private readonly sheet = createRef<ActionSheet>();
  /** The drawn QR code as base64 PNG; '' until the details tab has drawn it. */
  private png = '';

  constructor(props: CompanyScreenProps) {
    super(props);
    const given = isRecord(props.item) ? props.item : {};
    const item = revise(given, props.stores.company.revision) ?? given;
    this.state = { built: ['details'], call: null, item, refreshing: false, refreshFailed: false };
  }

  private get item(): AnyRecord {
    return this.state.item;
  }

  private readonly refresh = async () => {
    const id = this.item.id;
    if (this.state.refreshing || (typeof id !== 'number' && (typeof id !== 'string' || id === ''))) return;
    await this.updateState({ refreshing: true, refreshFailed: false });
    let fresh: AnyRecord | null = null;
    let failed = false;
    try {
      fresh = firstRecord(await this.props.stores.companies.fresh(id));
    } catch {
      failed = true;
    }
    // the service's record now holds the edit, and whatever changed since
    if (fresh) this.props.stores.company.forgetRevision(id);
    await this.updateState((s) => ({
      refreshing: false,
      refreshFailed: failed,
      item: fresh ? { ...s.item, ...fresh } : s.item,
    }));
  };

  private readonly qrDrawn = (png: string) => {
    this.png = png;
  };

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId === 'close') {
      if (this.props.componentId) void platform.dismissModal(this.props.componentId);
      return;
    }
    // before the code is drawn the button does nothing
    if (buttonId !== 'share' || !this.png) return;
    const title = text(this.item.title);
    void shareImage({
      url: PNG_PREFIX + this.png,
      fileName: `kavora-company-${text(this.item.id) || 'qr'}.png`,
      title,
      text: title,
    });
  }

  private readonly confirmCall = (phone: string, dial: () => void) => {
    void this.updateState({ call: { phone, dial } }).then(() => this.sheet.current?.show());
  };

  private readonly tabChanged = (index: number) => {
    const key = TABS[index];
    if (key && !this.state.built.includes(key)) void this.updateState((s) => ({ built: [...s.built, key] }));
  };

  private renderTab(key: TabKey): ReactNode {
    if (!this.state.built.includes(key)) return <div className={styles.slide} />;
    const { stores } = this.props;
    const item = this.item;
    if (key === 'details') {
      return (
        <PullScroll
          className={styles.scroll}
          refreshing={this.state.refreshing}
          onRefresh={() => void this.refresh()}
        >
          {this.state.refreshFailed ? (
            <p className={styles.refreshFailed} role="alert" style={Fonts.IranSans}>
              {__('refresh_failed')}
            </p>
          ) : null}
          <CompanyDetails
            item={item}
            stores={stores}
            navigation={this.navigation}
            confirmCall={this.confirmCall}
            onQrDrawn={this.qrDrawn}
          />
        </PullScroll>
      );
    }
    if (key === 'products')
      return <CompanyProducts item={item} stores={stores} navigation={this.navigation} />;
    return <CommentsPanel item={item} kind="company" stores={stores} __={__} />;
  }

  override render() {
    const items: (TabItem & { key: TabKey })[] = TABS.map((key) => ({ key, title: __(key) }));
    const call = this.state.call;
    return (
      <div className={styles.screen}>
        <Tabs items={items} renderSlide={(tab) => this.renderTab(tab.key)} onChangeTab={this.tabChanged} />
        <ActionSheet
          ref={this.sheet}
          message={call?.phone}
          items={[{ title: label('call'), onPress: () => call?.dial() }]}
          cancel={{ title: label('cancel') }}
        />
      </div>
    );
  }
}

export default CompanyScreen;
