// What the map layer draws for a given view: which elements lie near the visible window, and how each stand
// looks and answers a tap in browsing, booth and reservation use.
import {
  plainStand,
  type AttributeValue,
  type Box,
  type MapLayout,
  type StandRecord,
} from '../../../../common/mapPlan';
import { ColorValues } from '@/Platform/ColorTable';

export interface View {
  scale: number;
  tx: number;
  ty: number;
}

export interface Window {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The window around what the view shows, one view size beyond it on every side, in map units: the view scales
 * about its centre by `scale` and then moves the map by (tx, ty) map units.
 */
export function visibleWindow({ scale: s, tx, ty }: View, W: number, H: number, margin = 1): Window {
  const startX = (W * (s - 1)) / (2 * s);
  const startY = (H * (s - 1)) / (2 * s);
  return {
    left: -tx + startX - margin * W,
    right: -tx + W + margin * W - startX,
    top: -ty + startY - margin * H,
    bottom: -ty + H + margin * H - startY,
  };
}

export function isNear(box: Box, w: Window): boolean {
  return (
    box.x + box.width >= w.left &&
    box.x - box.width <= w.right &&
    box.y + 3 * box.height >= w.top &&
    box.y - box.height <= w.bottom
  );
}

/** What `onSelect` receives: the stand, or for a join group the group's record. */
export interface StandTarget {
  id?: AttributeValue;
  title: string;
  key: string;
}

export interface StandOptions {
  search: string;
  reservation: boolean;
  /** keys of stands already taken (reservation mode) */
  reserved: ReadonlySet<string>;
  reservationGroup?: unknown;
  selected?: string;
  /** the search's current match, ringed */
  current?: string;
}

export interface StandLook {
  target: StandTarget;
  /** the stand's own record, with the group's company */
  record: StandRecord;
  color: string;
  opacity: number;
  tappable: boolean;
  highlighted: boolean;
  /** the search's current match */
  current: boolean;
  /** the second text line, or null */
  companyLine: string | null;
}

export const FREE_COLOR = ColorValues.mapStandFree;
export const TAKEN_COLOR = ColorValues.mapStandTaken;
export const HIGHLIGHT_COLOR = ColorValues.mapStandHighlight;
export const DIMMED_OPACITY = 0.2;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** Free for reservation: the zone allows the group, nobody occupies it or its group, and it is not reserved. */
export function isFree(stand: StandRecord, group: StandRecord | undefined, options: StandOptions): boolean {
  const g = Number(options.reservationGroup);
  const zoneAllows = !stand.zone || (hasValue(options.reservationGroup) && g !== 0 && stand.zone.includes(g));
  const occupied = hasValue(stand.company) || (group !== undefined && hasValue(group.company));
  return zoneAllows && !occupied && !options.reserved.has(stand.key);
}

/** A stand the search finds: its title or its company holds the text as typed; an empty search, every one. */
export function matchesSearch(title: string, company: string | undefined, search: string): boolean {
  return !search || title.includes(search) || (company ?? '').includes(search);
}

/** How a stand is painted: its fill, its opacity, and whether it is the tapped stand or the search's match. */
export interface StandFill {
  color: string;
  opacity: number;
  highlighted: boolean;
  current: boolean;
}

const inGroup = (layout: MapLayout, stand: StandRecord, key: string | undefined) =>
  key !== undefined && key !== '' && (layout.groupKeys.get(stand.key)?.includes(key) ?? stand.key === key);

/** `standLook`'s paint alone, without building its records: the whole map asks it of every stand at once. */
export function standFill(layout: MapLayout, stand: StandRecord, options: StandOptions): StandFill {
  const group = stand.join !== undefined ? layout.groupRecords.get(stand.join) : undefined;
  const highlighted = inGroup(layout, stand, options.selected);
  const current = inGroup(layout, stand, options.current);
  const company = group ? group.company : stand.company;
  const opacity = matchesSearch(stand.title, company, options.search) ? stand.opacity : DIMMED_OPACITY;
  let color = stand.color;
  if (options.reservation) color = isFree(stand, group, options) ? FREE_COLOR : TAKEN_COLOR;
  if (highlighted) color = HIGHLIGHT_COLOR;
  return { color, opacity, highlighted, current };
}

export function standLook(layout: MapLayout, stand: StandRecord, options: StandOptions): StandLook {
  const group = stand.join !== undefined ? layout.groupRecords.get(stand.join) : undefined;
  const target: StandTarget = group
    ? { id: group.id, title: group.title, key: group.key }
    : { id: stand.id, title: stand.title, key: stand.key };
  const record: StandRecord = group ? { ...plainStand(stand), company: group.company } : stand;
  // the outline the whole map paints first and the element that follows it have one paint
  const { color, opacity, highlighted, current } = standFill(layout, stand, options);
  const tappable = !options.reservation || isFree(stand, group, options);

  let companyLine: string | null = null;
  if (!options.reservation) {
    if (hasValue(record.company)) companyLine = String(record.company);
    else if (hasValue(record.id)) companyLine = String(record.id);
  }
  return { target, record, color, opacity, tappable, highlighted, current, companyLine };
}
