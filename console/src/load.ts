// Loading what a page shows: an answer, a refusal in the user's language, or both never (no spinner forever:
// the client gives up after its time-out).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TablePaginationConfig } from 'antd';
import type { SorterResult } from 'antd/es/table/interface';
import type { Query } from './api/client';
import type { Paged } from './api/types';
import { useSession } from './session';

export function useLoad<T>(load: () => Promise<T>, deps: unknown[]) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  useEffect(() => {
    const ticket = ++latest.current;
    setLoading(true);
    load().then(
      (answer) => {
        if (ticket !== latest.current) return;
        setData(answer);
        setError(null);
        setLoading(false);
      },
      (err: Error) => {
        if (ticket !== latest.current) return;
        setError(err.message);
        setLoading(false);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, [...deps, round]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { data, error, loading, reload };
}

/** A table's sorting as the service's `sort`: the column's key, `-key` descending, the default when cleared. */
export function sortParam<T>(
  sorter: SorterResult<T> | SorterResult<T>[],
  fallback?: string,
): string | undefined {
  const one = Array.isArray(sorter) ? sorter[0] : sorter;
  if (!one?.order) return fallback;
  const field = String(one.columnKey ?? one.field);
  return one.order === 'descend' ? `-${field}` : field;
}

/** A list the service pages, sorts and filters: its state and what antd's Table takes. */
export function useServerList<T>(path: string, filters: Query, defaultSort?: string) {
  const { client } = useSession();
  const [page, setPage] = useState(0);
  const [pageSize, setPageSize] = useState(20);
  const [sort, setSort] = useState<string | undefined>(defaultSort);
  const filterKey = JSON.stringify(filters);
  // a new filter starts at the first page
  const [seenFilters, setSeenFilters] = useState(filterKey);
  if (seenFilters !== filterKey) {
    setSeenFilters(filterKey);
    setPage(0);
  }
  const state = useLoad<Paged<T>>(
    () => client.get<Paged<T>>(path, { ...filters, page, pageSize, sort }),
    [path, filterKey, page, pageSize, sort],
  );
  const onChange = (
    pagination: TablePaginationConfig,
    _filters: unknown,
    sorter: SorterResult<T> | SorterResult<T>[],
  ) => {
    setSort(sortParam(sorter, defaultSort));
    if (pagination.pageSize && pagination.pageSize !== pageSize) {
      setPageSize(pagination.pageSize);
      setPage(0);
    } else setPage((pagination.current ?? 1) - 1);
  };
  return { ...state, page, pageSize, sort, onChange };
}
