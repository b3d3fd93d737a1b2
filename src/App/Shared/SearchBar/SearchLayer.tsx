// The search results over a list: white, fading in and out over 300 ms; while hidden it lets touches through
// to the list below and is hidden from assistive technology.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react';
import { EmptyView } from '../EmptyView';
import { VirtualList } from '../List/VirtualList';
import type { SearchModel } from './SearchModel';
import { Icon } from '@/Platform/Icons';
import { __ } from '../../Offline/phrases';
import styles from './SearchLayer.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface SearchLayerProps<T> {
  search: SearchModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Text of the empty result. */
  emptyText?: string;
  label?: string;
}

function SearchLayerBase<T>({ search, renderItem, emptyText, label }: SearchLayerProps<T>) {
  const shown = search.searchView;
  return (
    <div
      className={[styles.layer, shown ? styles.shown : ''].join(' ')}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      data-testid="search-layer"
    >
      {shown && search.fromDevice && !search.searching ? (
        <p className={styles.saved} role="status">
          <Icon name="cloud-off-outline" size={18} color={Colors.iconWarning} />
          <span>{__('saved_results')}</span>
        </p>
      ) : null}
      {shown ? (
        <VirtualList<T>
          data={search.searchItems}
          renderItem={renderItem}
          empty={
            <EmptyView
              searching={search.searching}
              iconSize={50}
              style={{ paddingTop: 30 }}
              text={emptyText}
            />
          }
          label={label}
        />
      ) : null}
    </div>
  );
}

export const SearchLayer = observer(SearchLayerBase) as typeof SearchLayerBase;

export default SearchLayer;
