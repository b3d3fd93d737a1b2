// A paged list on screen: the rows of a `PagedList`, its footer, its empty, failed and refreshing states, and
// pull to refresh. The screen gives the row, the header and the empty view.
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { observer } from 'mobx-react';
import { ListFooter } from '../ListFooter';
import { ReloadView } from '../ReloadView';
import type { PagedList } from './PagedList';
import { VirtualList, type VirtualListHandle } from './VirtualList';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  /** Shown when the list is empty and neither refreshing nor failed. */
  empty?: ReactNode;
  label?: string;
  className?: string;
  testId?: string;
  ref?: Ref<VirtualListHandle>;
}

function PagedListViewBase<T>({
  list,
  renderItem,
  header,
  empty,
  label,
  className,
  testId,
  ref,
}: PagedListViewProps<T>) {
  const own = useRef<VirtualListHandle>(null);
  useEffect(() => {
    list.onScrollTop = () => own.current?.scrollToTop();
    return () => {
      list.onScrollTop = undefined;
    };
  }, [list]);

  const setRef = (handle: VirtualListHandle | null) => {
    own.current = handle;
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };

  let emptyView: ReactNode = null;
  if (list.items.length === 0 && !list.refreshing) {
    emptyView = list.error ? <ReloadView onReloadPress={() => list.reload('refresh')} /> : (empty ?? null);
  }

  return (
    <VirtualList<T>
      ref={setRef}
      data={list.items}
      renderItem={renderItem}
      header={header}
      footer={
        <ListFooter
          error={list.loadingNextError}
          loading={list.loadingNextPage}
          onReloadPress={() => list.reload('next')}
        />
      }
      empty={emptyView}
      onEndReached={() => list.endReached()}
      pull={{ refreshing: list.refreshing, onRefresh: () => list.refresh(true) }}
      label={label}
      className={className}
      testId={testId}
    />
  );
}

export const PagedListView = observer(PagedListViewBase) as typeof PagedListViewBase;

export default PagedListView;
