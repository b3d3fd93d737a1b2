// "kavora.information": the organiser's events and news under two swipeable tabs, each paged, the events
// with a search over them.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { Tabs, type TabItem } from '@/Framework/Components/Tabs';
import { EmptyView } from '../../Shared/EmptyView';
import { __ } from '../../Shared/EmptyView/phrases';
import { label } from '../../Shared/Catalogue/phrases';
import { PagedListView } from '../../Shared/List/PagedListView';
import type { PagedList } from '../../Shared/List/PagedList';
import { ListItem } from '../../Shared/ListItem';
import { LoadingView } from '../../Shared/LoadingView';
import { SearchBar } from '../../Shared/SearchBar';
import { SearchLayer } from '../../Shared/SearchBar/SearchLayer';
import { text } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Item } from '../../Stores/likes';
import { __ as productsText } from '../Products/phrases';
import { EventWhen } from '../Event/EventWhen';
import { InformationModel } from './model';
import { NewsRow } from './NewsRow';
import styles from './Information.module.css';

export interface InformationProps extends ScreenBaseProps {
  stores: KavoraStores;
}

type TabKey = 'events' | 'news';

const renderWhen = (item: Item) => <EventWhen item={item} />;
const TABS: TabKey[] = ['events', 'news'];

/** Rows drawn with their pictures at once; the rest load as they come near. */
const FIRST_ROWS = 6;
const FIRST_RESULTS = 8;

/** Spinner, or the reload icon after a failed first page; the list otherwise. */
const Paged = observer(function Paged({ list, children }: { list: PagedList<Item>; children: ReactNode }) {
  if (list.loading || list.loadingInitialError)
    return <LoadingView error={list.loadingInitialError} onReloadPress={() => list.reload('initial')} />;
  return <>{children}</>;
});

const EventsTab = observer(function EventsTab({
  model,
  renderEvent,
  renderResult,
}: {
  model: InformationModel;
  renderEvent: (item: Item, index: number) => ReactNode;
  renderResult: (item: Item, index: number) => ReactNode;
}) {
  const { events, search } = model;
  return (
    <div className={styles.tab}>
      {events.items.length > 0 ? (
        <SearchBar
          placeholder={__('do_search')}
          onChangeText={(value) => search.change(value)}
          progress={search.searching}
          error={search.searchError}
          styleInput={Fonts.IranSansBold}
        />
      ) : null}
      <div className={styles.body}>
        <div className={styles.list} inert={search.searchView}>
          <PagedListView
            list={events}
            renderItem={renderEvent}
            label={__('events')}
            testId="events-list"
            empty={<EmptyView iconSize={50} style={{ paddingTop: 30 }} text={__('no_events')} />}
          />
        </div>
        <SearchLayer
          search={search}
          renderItem={renderResult}
          emptyText={__('no_items')}
          label={label('results')}
        />
      </div>
    </div>
  );
});

export class InformationScreen extends Component<InformationProps> {
  static options() {
    return { title: __('information') };
  }

  private readonly model: InformationModel;

  constructor(props: InformationProps) {
    super(props);
    this.model = new InformationModel(props.stores);
    this.model.load();
  }

  override componentWillUnmount() {
    this.model.dispose();
  }

  private readonly openEvent = (item: Item) => {
    void this.navigation.push('kavora.event', { title: text(item.title), props: { item } });
  };

  private readonly openNews = (item: Item) => {
    void this.navigation.push('kavora.news', { title: text(item.title), props: { item } });
  };

  private eventRow(item: Item, eager: boolean): ReactNode {
    return (
      <ListItem
        item={item}
        type="event"
        image={item.image}
        like
        stores={this.props.stores}
        onPress={this.openEvent}
        eager={eager}
        renderBottom={renderWhen}
      />
    );
  }

  private readonly renderEvent = (item: Item, index: number) => this.eventRow(item, index < FIRST_ROWS);
  private readonly renderResult = (item: Item, index: number) => this.eventRow(item, index < FIRST_RESULTS);
  private readonly renderNews = (item: Item, index: number) => (
    <NewsRow item={item} onPress={this.openNews} eager={index < FIRST_ROWS} />
  );

  private renderTab(key: TabKey): ReactNode {
    const { events, news } = this.model;
    if (key === 'events') {
      return (
        <Paged list={events}>
          <EventsTab model={this.model} renderEvent={this.renderEvent} renderResult={this.renderResult} />
        </Paged>
      );
    }
    return (
      <Paged list={news}>
        <div className={styles.tab}>
          <PagedListView
            list={news}
            renderItem={this.renderNews}
            label={__('news')}
            testId="news-list"
            empty={<EmptyView iconSize={50} style={{ paddingTop: 30 }} text={productsText('no_items')} />}
          />
        </div>
      </Paged>
    );
  }

  override render() {
    const items: (TabItem & { key: TabKey })[] = TABS.map((key) => ({ key, title: __(key) }));
    return (
      <div className={styles.screen}>
        <Tabs items={items} renderSlide={(tab) => this.renderTab(tab.key)} />
      </div>
    );
  }
}

export default InformationScreen;
