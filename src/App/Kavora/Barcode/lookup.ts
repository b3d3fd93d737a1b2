// Finding and opening what a code names: the scanner and links opened from outside the app do it the same way.
import { firstRecord, text as textOf } from '../../Shared/records';
import { settle } from '../../Shared/Forms/FormModel';
import type { ScannedItem } from '../../Stores/barcode';
import type { CompaniesStore } from '../../Stores/companies';
import type { ProductsStore } from '../../Stores/products';

export type ScannedKind = 'company' | 'product';

export const SCREENS: Record<ScannedKind, string> = { product: 'kavora.product', company: 'kavora.company' };

export interface Catalogue {
  companies: Pick<CompaniesStore, 'item'>;
  products: Pick<ProductsStore, 'item'>;
}

/** The record, marked with its kind; or the failure (null when the service answered with no record). */
export type LookedUp = { ok: true; item: ScannedItem } | { ok: false; failure: unknown };

/** Looks the id up as it was read ("get" answers with a list whose first record counts). */
export async function lookUp(catalogue: Catalogue, kind: ScannedKind, id: string): Promise<LookedUp> {
  const found = await settle<unknown[] | undefined>(
    kind === 'product' ? catalogue.products.item(id) : catalogue.companies.item(id),
  );
  if (!found.ok) return { ok: false, failure: found.failure };
  const record = firstRecord(found.value);
  if (!record) return { ok: false, failure: null };
  return { ok: true, item: { ...(record as ScannedItem), type: kind } };
}

/** What pushing the record's screen takes: its screen id and the options with its title. */
export function screenOf(kind: ScannedKind, item: ScannedItem) {
  return { name: SCREENS[kind], options: { title: textOf(item.title), props: { item } } };
}
