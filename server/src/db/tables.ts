// Row types of every table, as the typed query layer sees them on both engines. `Generated` marks identity
// columns and columns with a default; times the service computes with are Unix seconds, date-times the app
// formats are "YYYY-MM-DD HH:mm:ss" text.
import type { Generated, Insertable, Selectable } from 'kysely';
import type {
  MeetingStatus,
  RegistrationPending,
  ReservationStatus,
  ServiceRequestStatus,
  SlideTap,
  SlideType,
  TargetType,
} from '../../../contract/index.ts';

/**
 * Bi<'title'> expands to title_fa and title_en, both required and never null. A mapped type cannot
 * share an interface with ordinary members, so tables with such columns are type aliases joined by
 * intersection.
 */
type Bi<P extends string> = { [K in `${P}_fa` | `${P}_en`]: string };

export interface MetaTable {
  key: string;
  /**
   * Text even for numbers: renderMap passes map_width and map_height through Number and falls back
   * to 1000 when there is no entry.
   */
  value: string;
}

/**
 * A plain id, unlike a Generated one, has to be supplied by whoever inserts the row.
 */
export type JobTable = { id: number } & Bi<'title'>;
export type CategoryTable = { id: number; kind: string } & Bi<'title'>;
export type TagTable = { id: number } & Bi<'title'>;
export type GroupTable = { id: number } & Bi<'title'>;

export type FilterTable = {
  id: Generated<number>;
  list: string;
  /**
   * Both a heading and a logical group: filterSections opens a heading when this number changes,
   * and filteredIds unions values within one section but intersects different sections.
   */
  section: number;
  value: string;
  /**
   * idsFor understands category, hall and hasStand for companies, and category and origin for
   * products. Any other name matches no ids.
   */
  match_field: string;
  /**
   * Kept as text for every field; idsFor converts it with Number when the field is category, and
   * hasStand ignores it.
   */
  match_value: string;
} & Bi<'section'> &
  Bi<'title'>;

export type CompanyTable = {
  id: number;
  phone: string;
  fax: string;
  email: string;
  website: string;
  lat: number | null;
  lng: number | null;
  logo: string;
  map_key: string | null;
  grouping: Generated<number>;
  created_at: string;
  /** the folded search text (search.ts) */
  search: Generated<string>;
} & Bi<'title'> &
  Bi<'comment'> &
  Bi<'description'> &
  Bi<'address'>;

/**
 * One row links one company to one category, so a company can have several, whereas a product
 * carries a single category_id in its own row.
 */
export interface CompanyCategoryTable {
  company_id: number;
  category_id: number;
}
export interface CompanyTagTable {
  company_id: number;
  tag_id: number;
}

export interface GalleryTable {
  id: Generated<number>;
  /**
   * Read together with owner_id, because the same number can occur as an id in more than one
   * table.
   */
  owner_type: string;
  owner_id: number;
  position: number;
  image: string;
}

export type ProductTable = {
  id: number;
  company_id: number;
  category_id: number;
  origin: string;
  image: string;
  created_at: string;
  search: Generated<string>;
} & Bi<'title'> &
  Bi<'description'>;

export type NewsTable = { id: number; image: string; date: string } & Bi<'title'> &
  Bi<'excerpt'> &
  Bi<'content'>;

export type EventTable = {
  id: number;
  image: string;
  company_id: number | null;
  start_time: string;
  phone: string;
  email: string;
  website: string;
  lat: number | null;
  lng: number | null;
  premium: number;
  price: number;
  discount: number | null;
  /** ISO 4217 code of price and discount */
  currency: Generated<string>;
  search: Generated<string>;
} & Bi<'title'> &
  Bi<'description'> &
  Bi<'company_title'> &
  Bi<'address'> &
  Bi<'register_details'>;

export type SpeakerTable = { id: number; event_id: number; image: string } & Bi<'title'> & Bi<'description'>;
export type TimetableTable = { id: number; event_id: number; time: string } & Bi<'title'>;

export type SlideTable = {
  id: number;
  type: SlideType;
  tap: SlideTap | null;
  tapid: number | null;
  position: number;
} & Bi<'image'>;

export type LinkTable = {
  id: number;
  image: string;
  target: string;
  position: number;
  /**
   * The page columns may be null, which Bi does not allow, so both languages are spelled out here.
   */
  page_title_fa: string | null;
  page_title_en: string | null;
  page_image: string | null;
  page_date: string | null;
  page_content_fa: string | null;
  page_content_en: string | null;
} & Bi<'title'> &
  Bi<'subtitle'>;

export interface UserTable {
  id: Generated<number>;
  email: string;
  phone: string;
  password_hash: string;
  realname: string;
  country: string;
  job_id: number | null;
  /**
   * Endpoints with access "active" or "rep" demand exactly 1 here; any other value is refused as
   * an incomplete account, while "session" endpoints still let the account in.
   */
  active: number;
  email_verified: number;
  hash: string;
  avatar_key: string;
  avatar: string;
  /**
   * Null means the account represents no company, and post then refuses it on "rep" endpoints even
   * when it is active.
   */
  company_id: number | null;
  created_at: string;
}

export interface TokenTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface CodeTable {
  id: Generated<number>;
  purpose: string;
  target: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: Generated<number>;
  used: Generated<number>;
}

export interface PinTable {
  id: Generated<number>;
  pin_hash: string;
  company_id: number;
  used_by: number | null;
  used_at: number | null;
  /** Unix seconds; null for PINs made before they were dated */
  created_at: number | null;
  revoked_at: number | null;
}

export interface CommentTable {
  id: Generated<number>;
  user_id: number;
  target_type: TargetType;
  target_id: number;
  content: string;
  /** 0 waiting for review, 1 approved (listed in the app), 2 rejected */
  approved: number;
  created_at: string;
  decided_at: Generated<string>;
}

export interface LikeTable {
  id: Generated<number>;
  user_id: number;
  type: TargetType;
  target_id: number;
  created_at: string;
}

export interface RegistrationTable {
  id: Generated<number>;
  user_id: number;
  event_id: number;
  pending: RegistrationPending;
  national_code: string;
  medical_id: string;
  study_field: string;
  description: string;
  receipt: string;
  created_at: string;
  /** the language the visitor registered in, and is told the decision in */
  language: Generated<string>;
  message: Generated<string>;
  decided_at: Generated<string>;
}

export type ServiceTable = { id: Generated<number>; withdrawn: Generated<number> } & Bi<'title'> &
  Bi<'description'>;

export type ServiceRequestTable = {
  id: Generated<number>;
  service_id: number;
  company_id: number;
  user_id: number;
  comment: string;
  status: ServiceRequestStatus;
  rating: number | null;
  declined: number;
  created_at: string;
} & Bi<'info'>;

export interface MeetingTable {
  id: Generated<number>;
  user_id: number;
  company_id: number;
  status: MeetingStatus;
  comment: string;
  message: string;
  time: string | null;
  created_at: string;
  /** when the company accepted or cancelled it; null while waiting (and for those answered before it was kept) */
  answered_at: Generated<string | null>;
}

export interface ReservationTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  map_key: string;
  /** the stand's join group, or its key: at most one reservation under way or accepted per value */
  stand_group: string;
  title: string;
  description: string;
  picture: string;
  status: ReservationStatus;
  created_at: string;
  language: Generated<string>;
  message: Generated<string>;
  decided_at: Generated<string>;
}

export type StandTable = {
  key: string;
  position: number;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  rotate: number;
  /**
   * Null while no company holds the stand. standIsFree also checks the group's record, so a
   * company there blocks every stand of the group.
   */
  company_id: number | null;
  /**
   * Stands with the same name form one group. Null or empty text leaves the stand on its own, and
   * the last stand read for a name becomes the group's record in indexStands.
   */
  join_name: string | null;
  /**
   * Comma-separated numbers: "1,3" admits groupings 1 and 3 and refuses 2, and also 0, which
   * counts as having no grouping. Null or empty text admits any grouping.
   */
  zone: string | null;
  hall: string;
} & Bi<'title'>;

export type ShapeTable = {
  id: Generated<number>;
  /**
   * renderMap draws rect rows as backgrounds and text rows as labels. It ignores font_size and the
   * texts of a rect, and width, height and rx of a text, yet those columns still need values.
   */
  kind: 'rect' | 'text';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  rotate: number;
  font_size: number;
} & Bi<'text'>;

export type SettingTable = { key: string } & Bi<'value'>;

/** The message queue: SMS and e-mail waiting for, or done with, delivery. */
export interface OutboxTable {
  id: Generated<number>;
  channel: string;
  recipient: string;
  subject: Generated<string>;
  text: string;
  code: string;
  at: string;
  /** pending (waiting for the sender), sending (taken by an instance), sent, dead, or logged (dev console) */
  status: Generated<string>;
  attempts: Generated<number>;
  next_at: Generated<number>;
  locked_until: number | null;
  last_error: Generated<string>;
}

/** Attempts counted by the rate limits; rows expire. */
export interface HitTable {
  id: Generated<number>;
  key: string;
  at: number;
  expires_at: number;
}

/** Uploaded pictures, where every instance reads them (PostgreSQL). */
export interface UploadTable {
  name: string;
  content_type: string;
  bytes: Buffer;
  created_at: number;
}

/** A visitor a company's representative scanned: name, job and country as they were then. */
export interface LeadTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  captured_by: number;
  name: string;
  job_id: number | null;
  country: string;
  note: string;
  interest: number;
  created_at: string;
  updated_at: string;
}

export interface CalendarFeedTable {
  user_id: number;
  /** sha-256 of the address's secret */
  secret_digest: string;
  language: string;
  created_at: string;
}

export interface StaffTable {
  id: Generated<number>;
  email: string;
  name: string;
  role: string;
  password_hash: string;
  active: Generated<number>;
  must_change_password: Generated<number>;
  /** the second factor's secret, sealed (console/secrets.ts); "" for none */
  totp_secret: Generated<string>;
  /** a secret set up and not confirmed yet, sealed */
  totp_pending: Generated<string>;
  totp_enabled: Generated<number>;
  totp_required: Generated<number>;
  /** the last time step a code was used for: a code is taken once */
  totp_last_step: Generated<number>;
  language: Generated<string>;
  created_at: string;
  last_seen_at: Generated<string>;
}

export interface StaffSessionTable {
  token_hash: string;
  staff_id: number;
  csrf: string;
  created_at: number;
  seen_at: number;
  expires_at: number;
}

export interface AuditTable {
  id: Generated<number>;
  at: string;
  staff_id: number | null;
  staff_email: string;
  action: string;
  entity: string;
  entity_id: string;
  before: string;
  after: string;
}

export interface CompanyScanTable {
  id: Generated<number>;
  company_id: number;
  user_id: number | null;
  at: string;
}

export interface Schema {
  staff: StaffTable;
  staff_sessions: StaffSessionTable;
  audit_log: AuditTable;
  company_scans: CompanyScanTable;
  meta: MetaTable;
  jobs: JobTable;
  categories: CategoryTable;
  tags: TagTable;
  reservation_groups: GroupTable;
  filters: FilterTable;
  companies: CompanyTable;
  company_categories: CompanyCategoryTable;
  company_tags: CompanyTagTable;
  gallery: GalleryTable;
  products: ProductTable;
  news: NewsTable;
  events: EventTable;
  speakers: SpeakerTable;
  timetable: TimetableTable;
  slides: SlideTable;
  links: LinkTable;
  users: UserTable;
  tokens: TokenTable;
  codes: CodeTable;
  upgrade_pins: PinTable;
  comments: CommentTable;
  likes: LikeTable;
  registrations: RegistrationTable;
  services: ServiceTable;
  service_requests: ServiceRequestTable;
  meetings: MeetingTable;
  reservations: ReservationTable;
  stands: StandTable;
  map_shapes: ShapeTable;
  settings: SettingTable;
  outbox: OutboxTable;
  hits: HitTable;
  uploads: UploadTable;
  leads: LeadTable;
  calendar_feeds: CalendarFeedTable;
}

export type UserRow = Selectable<UserTable>;
export type StaffRow = Selectable<StaffTable>;
export type NewRegistration = Insertable<RegistrationTable>;
export type NewReservation = Insertable<ReservationTable>;
export type NewLead = Insertable<LeadTable>;
export type NewUser = Insertable<UserTable>;
export type CodeRow = Selectable<CodeTable>;
export type StandRow = Selectable<StandTable>;
export type ShapeRow = Selectable<ShapeTable>;
export type MeetingRow = Selectable<MeetingTable>;
export type LeadRow = Selectable<LeadTable>;
export type OutboxRow = Selectable<OutboxTable>;
