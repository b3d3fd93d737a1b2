// Typed demo data of the reference service. Everything here is language-neutral: each human text is a
// `Bi` pair and the service picks `fa` or `en` by the request's `language` when it answers.
//
// Conventions for every record below:
// - ids are JSON numbers, unique per table, never 0;
// - date-times are text in the API form "YYYY-MM-DD HH:mm:ss", exhibition local time (Asia/Tehran), zero-padded,
//   so they sort as text and go to the app unchanged;
// - pictures are service-relative paths such as "pictures/logo/c12.svg?t=MP" (no leading "/"); the service
//   prefixes its own SITE_URL to make the absolute URL the app loads, and serves them through `seedPicture`.

import type {
  MeetingStatus,
  RegistrationPending,
  ReservationStatus,
  ServiceRequestStatus,
} from '../../../contract/index.ts';

export type Lang = 'fa' | 'en';

export interface Bi {
  fa: string;
  en: string;
}

/** A picture path relative to the service root (see above). */
export type PicturePath = string;

// ---------------------------------------------------------------- catalogue

export interface SeedCategory {
  id: number;
  /** companies use 'company' categories (fields of activity), products 'product' categories */
  kind: 'company' | 'product';
  title: Bi;
}

export interface SeedTag {
  id: number;
  title: Bi;
}

/** Reservation group of the hall (matched against the stands' data-zone lists). */
export interface SeedGroup {
  id: number;
  title: Bi;
}

/**
 * One selectable filter value. Its `value` is what the app sends back in `filters`.
 * Matching: selected values of one section widen the result (OR); values of different sections narrow it (AND).
 */
export interface SeedFilterItem {
  title: Bi;
  value: string;
  match:
    | { field: 'category'; id: number } // company: categoryIds contains id; product: categoryId === id
    | { field: 'hall'; hall: string } // company: its stand's hall letter ("A", "B", "C")
    | { field: 'origin'; origin: ProductOrigin } // product origin
    | { field: 'hasStand' }; // company has a stand on the map
}

export interface SeedFilterSection {
  title: Bi;
  items: SeedFilterItem[];
}

export interface SeedCompany {
  id: number;
  title: Bi;
  /** short green line of the list row */
  comment: Bi;
  /** Markdown */
  description: Bi;
  categoryIds: number[];
  tagIds: number[];
  phone: string;
  fax: string;
  email: string;
  website: string;
  address: Bi;
  /** office position (Tehran), decimal degrees; null when the company has not set it */
  lat: number | null;
  lng: number | null;
  logo: PicturePath;
  gallery: PicturePath[];
  /** stand key (SVG rect id) the company occupies, or null; company 1 has none. Agrees with map stands' companyId */
  mapKey: string | null;
  /** reservation group the company may reserve in (0 = none) */
  grouping: number;
  createdAt: string;
}

export type ProductOrigin = 'domestic' | 'imported';

export interface SeedProduct {
  id: number;
  title: Bi;
  /** Markdown */
  description: Bi;
  /** maker */
  companyId: number;
  categoryId: number;
  origin: ProductOrigin;
  image: PicturePath;
  gallery: PicturePath[];
  createdAt: string;
}

export interface SeedNews {
  id: number;
  title: Bi;
  excerpt: Bi;
  /** Markdown */
  content: Bi;
  /** may be empty (the app shows its own sample picture) */
  image: PicturePath;
  /** publication date-time */
  date: string;
}

export interface SeedSpeaker {
  id: number;
  eventId: number;
  title: Bi;
  description: Bi;
  image: PicturePath;
}

export interface SeedTimetableEntry {
  id: number;
  eventId: number;
  /** "YYYY-MM-DD HH:mm:ss" (day, one space, clock) */
  time: string;
  title: Bi;
}

export interface SeedEvent {
  id: number;
  title: Bi;
  /** Markdown */
  description: Bi;
  /** may be empty */
  image: PicturePath;
  /** organiser as plain text; when empty the app links `companyId` */
  companyTitle: Bi;
  /** organising company, or null for events of the organising institute itself */
  companyId: number | null;
  startTime: string;
  phone: string;
  email: string;
  website: string;
  address: Bi;
  lat: number | null;
  lng: number | null;
  /** 0 free, 1 paid */
  premium: 0 | 1;
  /** Markdown shown on the paid form; empty for free events */
  registerDetails: Bi;
  /** whole rials; 0 for free events */
  price: number;
  /** discounted price, or null when there is no discount */
  discount: number | null;
}

export type SlideType = 'home' | 'company' | 'product';
export type SlideTap = 'product' | 'company' | 'event' | 'news';

export interface SeedSlide {
  id: number;
  type: SlideType;
  /** the headline is drawn into the picture, so each language has its own */
  image: Bi;
  tap: SlideTap | null;
  tapid: number | null;
  /** order within its type */
  position: number;
}

export interface SeedLinkPage {
  title: Bi;
  image: PicturePath;
  date: string;
  /** Markdown */
  content: Bi;
}

export interface SeedLink {
  id: number;
  title: Bi;
  subtitle: Bi;
  image: PicturePath;
  /** "page:<name>" or the tail of a "kavora" screen id ("companies", "products", "map", ...) */
  target: string;
  /** present exactly when target begins with "page:" */
  page: SeedLinkPage | null;
  position: number;
}

export type CommentTargetType = 'company' | 'product' | 'event';

export interface SeedComment {
  id: number;
  userId: number;
  targetType: CommentTargetType;
  targetId: number;
  /** plain text, 5–300 characters; one language, as the author wrote it */
  content: string;
  /** only approved comments are listed */
  approved: boolean;
  createdAt: string;
}

// ---------------------------------------------------------------- people and activity

export interface SeedJob {
  id: number;
  title: Bi;
}

export interface SeedUser {
  id: number;
  email: string;
  /** Latin digits, "09…" form; "" when none */
  phone: string;
  /** plain text; the service hashes it on insert and never stores it in the clear */
  password: string;
  realname: string;
  /** ISO 3166-1 alpha-2 */
  /** "" while the profile is incomplete */
  country: string;
  /** null while the profile is incomplete */
  jobId: number | null;
  /** the profile is complete (API `active` "1"); false gives `active` "0" */
  active: boolean;
  emailVerified: boolean;
  /** personal QR key (`hash` of the account record) */
  hash: string;
  /** key of the generated avatar under "avatar/<key>/"; contains no "/" */
  avatarKey: string;
  /** the account's picture as a service-relative path ("pictures/portrait/u1.svg"); none when absent or "" */
  avatar?: string;
  /** represented company, or null for a visitor */
  companyId: number | null;
  createdAt: string;
}

export interface SeedLike {
  id: number;
  userId: number;
  type: CommentTargetType;
  targetId: number;
  createdAt: string;
}

/** A user's registration for an event. */
export interface SeedRegistration {
  id: number;
  userId: number;
  eventId: number;
  /** the `pending` value sent by events/registration */
  pending: RegistrationPending;
  nationalCode: string;
  medicalId: string;
  studyField: string;
  createdAt: string;
}

export interface SeedService {
  id: number;
  title: Bi;
  /** plain text */
  description: Bi;
}

/** A support-service request of a company, in any `ServiceRequestStatus`. */
export interface SeedServiceRequest {
  id: number;
  serviceId: number;
  companyId: number;
  userId: number;
  comment: string;
  status: ServiceRequestStatus;
  /** 1–5, null when not rated; `declined` true when the company declined to rate a finished request */
  rating: number | null;
  declined: boolean;
  /** the organiser's short note ("info" of the list), empty for none */
  info: Bi;
  createdAt: string;
}

/** A meeting request, in any `MeetingStatus` (accepted ones with a time). */
export interface SeedMeeting {
  id: number;
  /** the visitor who asked */
  userId: number;
  /** the company asked */
  companyId: number;
  status: MeetingStatus;
  /** requester's comment, may be empty */
  comment: string;
  /** the company's answer, may be empty */
  message: string;
  /** agreed date-time (status 1 only), else null */
  time: string | null;
  createdAt: string;
}

/** Single-use PIN that turns a visitor into a representative of `companyId`. */
export interface SeedUpgradePin {
  pin: string;
  companyId: number;
  used: boolean;
}

/** A stand reservation already under way (counts as reserved). */
export interface SeedReservation {
  id: number;
  companyId: number;
  userId: number;
  mapKey: string;
  /** the stand's title as the representative's app sent it */
  title: string;
  description: string;
  status: ReservationStatus;
  createdAt: string;
}

// ---------------------------------------------------------------- map

export interface SeedStand {
  /** rect id; always holds a non-digit ("A12") */
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  /** rotation in whole degrees about the centre, 0 for none */
  rotate: number;
  title: Bi;
  /** occupying company, or null for a free stand */
  companyId: number | null;
  /** name of the group of rects that form one stand; the last rect of a group stands for it */
  join: string | null;
  /** reservation groups allowed on this stand; null = any */
  zone: number[] | null;
  /** hall letter */
  hall: string;
}

export interface SeedMapRect {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  rotate: number;
}

export interface SeedMapLabel {
  x: number;
  y: number;
  fontSize: number;
  fill: string;
  opacity: number;
  rotate: number;
  text: Bi;
}

export interface SeedMap {
  width: number;
  height: number;
  backgrounds: SeedMapRect[];
  stands: SeedStand[];
  labels: SeedMapLabel[];
}

// ---------------------------------------------------------------- settings

export interface SeedSettings {
  /** index/reservation: Markdown note on the reservation form */
  reservationDescription: Bi;
  /** index/update: newest version code and its notes (6 = the app's own, so no overlay by default) */
  update: { version: number; changelog: Bi; store: string; localstore: string; link: string };
}

// ---------------------------------------------------------------- the whole seed

export interface Seed {
  /** the `now` the seed was built for, "YYYY-MM-DD HH:mm:ss" */
  builtAt: string;
  jobs: SeedJob[];
  categories: SeedCategory[];
  tags: SeedTag[];
  groups: SeedGroup[];
  companyFilters: SeedFilterSection[];
  productFilters: SeedFilterSection[];
  companies: SeedCompany[];
  products: SeedProduct[];
  news: SeedNews[];
  events: SeedEvent[];
  speakers: SeedSpeaker[];
  timetable: SeedTimetableEntry[];
  slides: SeedSlide[];
  links: SeedLink[];
  services: SeedService[];
  users: SeedUser[];
  comments: SeedComment[];
  likes: SeedLike[];
  registrations: SeedRegistration[];
  serviceRequests: SeedServiceRequest[];
  meetings: SeedMeeting[];
  upgradePins: SeedUpgradePin[];
  reservations: SeedReservation[];
  map: SeedMap;
  settings: SeedSettings;
}
