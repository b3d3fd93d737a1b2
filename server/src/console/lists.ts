// Pages of the console's lists: the page asked for, its size, and the order as a field and a direction.
export interface ListPaging {
  page: number;
  pageSize: number;
  field: string;
  desc: boolean;
}

/** `sort` is a field, or `-field` for descending; none: `field`, in `desc` order. */
export function paging(
  query: { page?: number; pageSize?: number; sort?: string },
  field: string,
  desc = false,
): ListPaging {
  const sort = query.sort;
  return {
    page: query.page ?? 0,
    pageSize: query.pageSize ?? 20,
    field: sort ? sort.replace(/^-/, '') : field,
    desc: sort ? sort.startsWith('-') : desc,
  };
}

export function pageOf<T>(items: T[], total: number, p: ListPaging) {
  return { items, total, page: p.page, pageSize: p.pageSize };
}
