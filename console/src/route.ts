// Pages by the address's fragment (#/comments), so that any address under /console/ loads the same page.
import { useEffect, useState } from 'react';
import { PAGES, type PageKey } from './session';

export function currentPage(): PageKey {
  const key = window.location.hash.replace(/^#\/?/, '').split(/[/?]/)[0];
  return (PAGES as string[]).includes(key) ? (key as PageKey) : 'dashboard';
}

export function href(page: PageKey): string {
  return `#/${page}`;
}

export function go(page: PageKey): void {
  window.location.hash = `/${page}`;
}

export function usePage(): PageKey {
  const [page, setPage] = useState(currentPage);
  useEffect(() => {
    const changed = () => setPage(currentPage());
    window.addEventListener('hashchange', changed);
    return () => window.removeEventListener('hashchange', changed);
  }, []);
  return page;
}
