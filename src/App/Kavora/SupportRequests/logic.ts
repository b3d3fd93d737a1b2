// Service requests sorted by how far the organiser has got with them.
import { text } from '../../Shared/records';
import type { ServiceRequest } from '../../../../contract';
import { __ } from './phrases';

export type RequestTab = 'waiting' | 'canceled' | 'inProgress' | 'done';

/** Tab order as shown; the status each tab holds. */
export const REQUEST_TABS: { key: RequestTab; title: string; status: number }[] = [
  { key: 'waiting', title: 'waiting_queue', status: 0 },
  { key: 'canceled', title: 'canceled', status: 3 },
  { key: 'inProgress', title: 'in_progress', status: 1 },
  { key: 'done', title: 'done', status: 2 },
];

const wholeNumber = (value: unknown) => Number.parseInt(String(value ?? '').trim(), 10);

/** The answer in four lists by status, in the answer's order. */
export function sortRequests(
  answer: readonly ServiceRequest[] | undefined,
): Record<RequestTab, ServiceRequest[]> {
  const lists: Record<RequestTab, ServiceRequest[]> = { waiting: [], canceled: [], inProgress: [], done: [] };
  for (const record of answer ?? []) {
    const tab = REQUEST_TABS.find((t) => t.status === record.status);
    if (!tab) continue;
    lists[tab.key].push(tab.key === 'waiting' ? { ...record, info: 'Wait' } : record);
  }
  return lists;
}

/** The status text through the table; texts it does not know come back as they are. */
export function infoText(info: unknown): string {
  return __(text(info).trim());
}

/** Filled stars of a finished request, or null when no stars show. */
export function stars(rating: unknown): number | null {
  if (typeof rating === 'number')
    return rating === 0 || !Number.isFinite(rating) ? null : Math.max(0, Math.min(5, Math.trunc(rating)));
  if (typeof rating === 'string' && rating !== '') {
    const n = wholeNumber(rating);
    return Number.isNaN(n) ? 0 : Math.max(0, Math.min(5, n));
  }
  return null;
}
