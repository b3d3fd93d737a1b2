// "kavora.favorite": the companies, products and events the user marked with the heart, under three tabs.
import type { ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { EmptyView } from '../../Shared/EmptyView';
import { VirtualList } from '../../Shared/List';
import { ListItem } from '../../Shared/ListItem';
import { LoadingView } from '../../Shared/LoadingView';
import { text } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Item } from '../../Stores/likes';
import { FAVORITE_TABS, FavoritesModel, type FavoriteTab } from './favorites';
import { __ } from './phrases';
import styles from './Favorites.module.css';

export interface FavoritesScreenProps extends ScreenBaseProps {
  stores: KavoraStores;
}

export class FavoritesScreen extends Component<FavoritesScreenProps> {
  static options() {
    return { title: __('favorites') };
  }

  readonly model: FavoritesModel;

  constructor(props: FavoritesScreenProps) {
    super(props);
    this.model = new FavoritesModel(props.stores.likes);
  }

  override componentWillUnmount() {
    this.model.dispose();
  }

  componentDidAppear() {
    // back from a company, a product or an event: what was liked or unliked there shows now
    this.model.drawAll();
  }

  private readonly tabChanged = (index: number) => {
    const tab = FAVORITE_TABS[index];
    if (tab) this.model.draw(tab.key);
  };

  private open(tab: FavoriteTab, item: Item) {
    if (!this._isMounted) return;
    void this.navigation.push(tab.opens, { title: text(item.title), props: { item } });
  }

  private renderTab(tab: FavoriteTab, rows: Item[]): ReactNode {
    const { stores } = this.props;
    return (
      <VirtualList<Item>
        data={rows}
        label={__(tab.key)}
        className={styles.list}
        empty={<EmptyView icon="heart-off" iconSize={55} text={__('no_items')} />}
        renderItem={(item, index) => (
          <div key={tab.rowKey + text(item.id)} data-favorite={tab.rowKey + text(item.id)}>
            <ListItem
              item={item}
              type={tab.type}
              image={item.image}
              like
              stores={stores}
              onPress={(record) => this.open(tab, record)}
              eager={index < tab.eager}
              // a product shows its category only: its description is the details screen's
              description={tab.type === 'product' ? text(item.category) : undefined}
            />
          </div>
        )}
      />
    );
  }

  override render() {
    const { model } = this;
    if (model.state !== 'ready')
      return <LoadingView error={model.state === 'failed'} onReloadPress={() => model.load()} />;
    // read here, where the observer sees it, not inside the pager's pages
    const { drawn } = model;
    const items: (TabItem & { tab: FavoriteTab })[] = FAVORITE_TABS.map((tab) => ({
      tab,
      title: __(tab.key),
    }));
    return (
      <div className={styles.screen} style={Fonts.IranSans}>
        <Tabs
          items={items}
          renderSlide={(item) => this.renderTab(item.tab, drawn[item.tab.key])}
          onChangeTab={this.tabChanged}
        />
      </div>
    );
  }
}

export default FavoritesScreen;
