// "kavora.product": one product under two tabs (details, comments), with a top-bar button that shares the
// product's QR code as a picture.
import type { ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { PNG_PREFIX } from '@/Platform/Qr';
import { shareImage } from '@/Platform/Share';
import { CommentsPanel } from '../../Shared/CommentsPanel';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import { label as companyLabel } from '../Company/phrases';
import { ProductDetails } from './ProductDetails';
import { __, label } from './phrases';
import styles from './Product.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface ProductScreenProps extends ScreenBaseProps {
  item?: unknown;
  stores: KavoraStores;
}

type TabKey = 'details' | 'comments';
const TABS: TabKey[] = ['details', 'comments'];

interface State {
  built: TabKey[];
}

export class ProductScreen extends Component<ProductScreenProps, State> {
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

  override state: State = { built: ['details'] };
  private png = '';

  private get item(): AnyRecord {
    return isRecord(this.props.item) ? this.props.item : {};
  }

  private readonly qrDrawn = (png: string) => {
    this.png = png;
  };

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    // before the code is drawn the button does nothing
    if (buttonId !== 'share' || !this.png) return;
    const title = text(this.item.title);
    void shareImage({
      url: PNG_PREFIX + this.png,
      fileName: `kavora-product-${text(this.item.id) || 'qr'}.png`,
      title,
      text: title,
    });
  }

  /** The maker's company over the product, closed by its own button. */
  private readonly openCompany = (company: AnyRecord) => {
    if (!this._isMounted) return Promise.resolve(false);
    return this.navigation.modal('kavora.company', {
      title: text(company.title),
      props: { item: company },
      topBar: {
        leftButtons: [
          {
            id: 'close',
            icon: GlobalStore.Icons.close,
            color: Colors.topbarText,
            accessibilityLabel: companyLabel('close'),
          },
        ],
      },
    });
  };

  private readonly tabChanged = (index: number) => {
    const key = TABS[index];
    if (key && !this.state.built.includes(key)) void this.updateState((s) => ({ built: [...s.built, key] }));
  };

  private renderTab(key: TabKey): ReactNode {
    if (!this.state.built.includes(key)) return <div className={styles.slide} />;
    const { stores } = this.props;
    if (key === 'details') {
      return (
        <div className={styles.scroll}>
          <ProductDetails
            item={this.item}
            stores={stores}
            openCompany={this.openCompany}
            onQrDrawn={this.qrDrawn}
          />
        </div>
      );
    }
    return <CommentsPanel item={this.item} kind="product" stores={stores} __={__} />;
  }

  override render() {
    const items: (TabItem & { key: TabKey })[] = TABS.map((key) => ({ key, title: __(key) }));
    return (
      <div className={styles.screen}>
        <Tabs items={items} renderSlide={(tab) => this.renderTab(tab.key)} onChangeTab={this.tabChanged} />
      </div>
    );
  }
}

export default ProductScreen;
