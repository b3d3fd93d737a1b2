export { PagedList, joinPages, type PageKind, type PageRequest, type PageSource } from './PagedList';
export { PagedListView, type PagedListViewProps } from './PagedListView';
export { VirtualList, type VirtualListHandle, type VirtualListProps } from './VirtualList';
export { PullIndicator, PullScroll, type PullScrollProps } from './PullScroll';
