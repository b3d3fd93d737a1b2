// The unfiltered first page of a list, kept in memory once delivered (the home prefetch asks for it): its
// screen draws it with its first frame instead of waiting for device storage, then asks as it always does.
import { Store } from '../../Framework/Store/Store';

export class FirstPage<T> {
  private kept: { language: string; token: string | undefined; rows: T[] } | null = null;

  /** The page as delivered; nothing (an empty page) forgets it. */
  keep(rows: T[] | undefined) {
    this.kept =
      Array.isArray(rows) && rows.length > 0
        ? { language: Store.context.language(), token: Store.context.token(), rows }
        : null;
  }

  /** The kept rows, if they were delivered in this language to this account. */
  rows(): T[] | undefined {
    const kept = this.kept;
    if (!kept || kept.language !== Store.context.language() || kept.token !== Store.context.token())
      return undefined;
    return kept.rows;
  }

  clear() {
    this.kept = null;
  }
}
