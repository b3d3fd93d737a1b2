// The representative's stand entry of the profile hub: what it reads and whether a tap opens the map.
import { Store } from '@/Framework/Store/Store';
import { isFilledRecord, isRecord, text, type AnyRecord } from '../../Shared/records';

export interface StandEntry {
  titleKey: 'station' | 'reserve_station';
  info: string;
  progress: boolean;
  /** map parameters when a tap opens the reservation map, else null */
  open: AnyRecord | null;
}

export interface StandInput {
  companyMap: unknown;
  waiting: boolean;
  disabled: boolean;
  details: AnyRecord;
  rootId: string;
}

export function standEntry({ companyMap, waiting, disabled, details, rootId }: StandInput): StandEntry {
  if (!Store.isEmpty(companyMap)) {
    return {
      titleKey: 'station',
      info: isRecord(companyMap) ? text(companyMap.title) : '',
      progress: false,
      open: null,
    };
  }
  const reserved = isRecord(details.reserved) ? details.reserved : null;
  const info = reserved ? text(reserved.title) : '';
  let open: AnyRecord | null = null;
  if (
    !waiting &&
    !disabled &&
    isFilledRecord(details) &&
    Store.isEmpty(details.station) &&
    Store.isEmpty(details.reserved)
  ) {
    open = { reservation: true, rootId };
    // details without a company record open the map with no group
    if (isRecord(details.company)) open.reservationGroup = details.company.grouping;
  }
  return { titleKey: 'reserve_station', info, progress: waiting, open };
}

/** Only a non-empty record replaces the held details. */
export function acceptDetails(answer: unknown): AnyRecord {
  return isFilledRecord(answer) ? answer : {};
}
