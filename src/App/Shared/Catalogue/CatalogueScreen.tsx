// A catalogue list screen: the search bar, the paged list under the kind's slideshow, the search results over
// it, and the filter sheet behind the top bar's filter button. The companies and products screens differ only
// in what `catalogue()` gives.
import { createRef, type ReactNode } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { OptionsTopBarButton } from '@/Platform/Navigation/types';
import { Root } from '@/Framework/Components/Root';
import { Fonts } from '@/Framework/Components/Fonts';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import type { Item, LikeType } from '../../Stores/likes';
import { EmptyView } from '../EmptyView';
import { FilterSheet } from '../FilterSheet';
import { ListItem } from '../ListItem';
import { PagedListView } from '../List/PagedListView';
import { LoadingView } from '../LoadingView';
import { ReloadButton } from '../ReloadView';
import { SearchBar } from '../SearchBar';
import { SearchLayer } from '../SearchBar/SearchLayer';
import { SlideShow, type SlideShowHandle } from '../SlideShow';
import { text } from '../records';
import { CatalogueModel, FILTER_SHEET_DELAY_MS, type CatalogueSource } from './CatalogueModel';
import { label } from './phrases';
import styles from './Catalogue.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface CatalogueProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

export interface CatalogueKind {
  /** The rows' kind: hearts, placeholder picture, a product's category as its description. */
  type: LikeType;
  /** Screen a row opens with the record. */
  opens: string;
  slideshow: string;
  title: string;
  placeholder: string;
  emptyText: string;
  source: CatalogueSource<Item>;
}

const FILTER_ACTIVE_COLOR = Colors.topbarActive;

/** The top bar's filter button, light green while filters are applied. */
export function filterButtons(active: boolean): OptionsTopBarButton[] {
  const icons = GlobalStore.Icons;
  return [
    {
      id: 'filter',
      icon: active ? icons.filterActive : icons.filter,
      color: active ? FILTER_ACTIVE_COLOR : Colors.topbarText,
      accessibilityLabel: label(active ? 'filter_active' : 'filter'),
    },
  ];
}

export abstract class CatalogueScreen extends Component<CatalogueProps> {
  readonly model: CatalogueModel<Item>;
  protected readonly kind: CatalogueKind;
  private readonly sheet = createRef<FilterSheet>();
  private readonly slideShow = createRef<SlideShowHandle>();
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;

  protected abstract catalogue(props: CatalogueProps): CatalogueKind;

  constructor(props: CatalogueProps) {
    super(props);
    this.kind = this.catalogue(props);
    this.model = new CatalogueModel<Item>(this.kind.source);
    this.model.fetchInitialData();
  }

  override componentDidMount() {
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = null;
      if (this._isMounted) this.model.mountSheet();
    }, FILTER_SHEET_DELAY_MS);
  }

  override componentWillUnmount() {
    if (this.sheetTimer) clearTimeout(this.sheetTimer);
    this.model.dispose();
  }

  componentDidAppear() {
    this.slideShow.current?.start();
  }

  componentDidDisappear() {
    this.slideShow.current?.stop();
  }

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId !== 'filter') return;
    const action = this.model.filterPress(this.sheet.current?.isOpen);
    if (action === 'show') this.sheet.current?.show();
    else if (action === 'hide') void this.sheet.current?.hide();
  }

  private updateFilterButton() {
    if (!this._isMounted) return;
    void platform.mergeOptions(this.props.componentId, {
      topBar: { rightButtons: filterButtons(this.model.filters !== null) },
    });
  }

  private onApply = (selected: unknown[]) => {
    if (this.model.applyFilters(selected)) this.updateFilterButton();
  };

  private onSnap = (index: number) => this.model.snapped(index);

  private onSearch = (value: string) => this.model.search.change(value);

  private open = (item: Item) => {
    void this.navigation.push(this.kind.opens, { title: text(item.title), props: { item } });
  };

  private renderItem = (item: Item, index: number): ReactNode => (
    <ListItem
      item={item}
      type={this.kind.type}
      image={item.image}
      like
      stores={this.props.stores}
      onPress={this.open}
      eager={index < 6}
    />
  );

  private reloadInitial = () => this.model.reloadInitial();

  private refresh = () => this.model.list.refresh();

  override render() {
    const { list, search } = this.model;
    const { kind } = this;
    if (list.loading || list.loadingInitialError)
      return <LoadingView error={list.loadingInitialError} onReloadPress={this.reloadInitial} />;
    return (
      <Root style={Fonts.IranSans}>
        <SearchBar
          placeholder={kind.placeholder}
          onChangeText={this.onSearch}
          progress={search.searching}
          error={search.searchError}
          styleInput={Fonts.IranSansBold}
        />
        <div className={styles.body}>
          <div className={styles.list} inert={search.searchView}>
            <PagedListView
              list={list}
              renderItem={this.renderItem}
              label={kind.title}
              testId="catalogue-list"
              header={
                <SlideShow
                  ref={this.slideShow}
                  type={kind.slideshow}
                  autoplay
                  stores={this.props.stores}
                  navigation={this.navigation}
                />
              }
              empty={
                <>
                  <EmptyView iconSize={50} style={{ paddingTop: 30 }} text={kind.emptyText} />
                  {/* an empty first page may be the service still filling in: it can be asked again */}
                  <div className={styles.again}>
                    <ReloadButton onPress={this.refresh} />
                  </div>
                </>
              }
            />
          </div>
          <SearchLayer
            search={search}
            renderItem={this.renderItem}
            emptyText={kind.emptyText}
            label={label('results')}
          />
        </div>
        {this.model.isMounted ? (
          <FilterSheet
            ref={this.sheet}
            items={this.model.filterSections}
            onApply={this.onApply}
            onSnap={this.onSnap}
          />
        ) : null}
      </Root>
    );
  }
}

export default CatalogueScreen;
