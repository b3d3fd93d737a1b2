// Every endpoint of the organiser's console: `GET` (query parameters) or `POST` (a JSON body, `{}` when it has
// no fields) under /console/api/, answered with the record itself (200) or `{ error: { code, message } }` with
// the code's HTTP status. The service registers its console routes from this table and the console's web
// application reads the answers with its schemas.
import type { Static, TObject, TSchema } from 'typebox';
import { Arr, Bool, Choice, Int, Numeric, Obj, Optional, Str, Text } from '../schema.ts';
import { TARGET_TYPES } from '../status.ts';
import {
  AppUpdate,
  AuditPage,
  CommentPage,
  CompanyPage,
  COMMENT_STATUSES,
  Dashboard,
  Decided,
  Empty,
  HallMap,
  HallMapReplaced,
  OneTimePassword,
  PaidEvent,
  PinPage,
  PinsIssued,
  PIN_STATES,
  ConsolePin,
  ConsoleRegistration,
  ConsoleReservation,
  ConsoleServiceRequest,
  REGISTRATION_STATUSES,
  Representative,
  RESERVATION_STATUSES,
  RegistrationPage,
  ReservationPage,
  ROLES,
  SERVICE_STATUSES,
  ServiceRequestPage,
  SessionAnswer,
  Staff,
  StaffCreated,
  StaffPage,
  SupportService,
  TotpSetup,
  type ErrorCode,
  type Role,
} from './records.ts';

/**
 * Who may call: anyone (sign-in); any signed-in staff member, also one who must still change the password or
 * set up the second factor; any staff member cleared for work; or the roles listed (an administrator always).
 */
export type ConsoleAccess = 'public' | 'session' | 'any' | readonly Role[];

/**
 * What the endpoint table is checked against. The table uses `satisfies` and not an annotation, so
 * an entry that omits `params`, `query` or `body` lacks that member in its own type too. The types
 * derived at the end of the module depend on that difference.
 */
export interface ConsoleEndpointShape {
  /**
   * Method and path together identify an endpoint: `/console/api/hall-map` answers with the map on
   * GET and replaces it on POST. The shape does not tie `body` to POST. The table keeps that rule
   * itself, giving a POST without fields `NoFields`.
   */
  method: 'GET' | 'POST';
  /** the address, `:name` for a path parameter */
  path: string;
  /**
   * An empty list is a real value here and the strictest one: no role besides the administrator.
   * It must not be read as a missing restriction.
   */
  access: ConsoleAccess;
  /**
   * The keys have to match the `:name` parts of `path`. The compiler does not compare the two, so
   * renaming a parameter means changing both, as with `id` and `userId` in
   * `representatives.remove`.
   */
  params?: TObject;
  /**
   * Not limited to GET: the three POSTs on the hall map take `lang` in the query next to their
   * JSON body. The two picture endpoints declare no query at all.
   */
  query?: TObject;
  /**
   * When a field may be large, `bodyLimit` has to grow with it. `hallMap.replace` allows 4 MiB of
   * SVG (4194304) and takes a body of 5 MiB (5242880), which leaves 1048576 bytes for JSON escapes
   * and the other field.
   */
  body?: TObject;
  /** the answer of a success (200); for a file, what its body is */
  answer: TSchema;
  /** a file rather than JSON: its media type */
  file?: 'text/csv' | 'image/*';
  /** the largest body taken, in bytes, when above the console's usual 64 KiB */
  bodyLimit?: number;
  /** refusals beyond those of every endpoint and of its access */
  refusals: readonly ErrorCode[];
  /**
   * Also holds rules the schemas do not express, such as the ten-character minimum of a new
   * password or which status moves are possible. A change to one of those rules has to be repeated
   * here by hand.
   */
  description: string;
}

/** Refusals every endpoint may give: a parameter or field missing or not valid. */
export const CONSOLE_COMMON_REFUSALS = ['invalid'] as const satisfies readonly ErrorCode[];

/** What each kind of access refuses before the endpoint is reached; POSTs also refuse `csrf`. */
export function consoleAccessRefusals(access: ConsoleAccess): ErrorCode[] {
  // With no session needed, access itself refuses nothing. The sign-in endpoint therefore lists
  // `unauthenticated` and `forbidden` among its own `refusals`.
  if (access === 'public') return [];
  // The two setup codes are left out on purpose of this level: staff who still have to change the
  // password or set up the second factor must reach `session.password` and `session.totp.setup`.
  // Requiring clearance there would leave them no way to become cleared.
  if (access === 'session') return ['unauthenticated'];
  // Shared by 'any' and the role lists: besides being signed in, the account must have no password
  // change or second-factor setup outstanding.
  const cleared: ErrorCode[] = ['unauthenticated', 'password_change_required', 'totp_setup_required'];
  // What remains is a list of roles, and only there can a cleared account have the wrong role.
  // `['editor']` gives the three codes above plus `forbidden`, four in all; 'any' gives three. The
  // empty administrator list also takes the second branch, because it is compared with 'any' and
  // not tested for length.
  return access === 'any' ? cleared : [...cleared, 'forbidden'];
}

/**
 * The upper bound is the largest signed 32-bit integer, and 0 lies outside the range. Used for
 * path parameters, for query filters such as `eventId`, and for `companyId` in the body of
 * `hallMap.assign`.
 */
const Id = Numeric(1, 2147483647);
/**
 * For paths whose one parameter is `:id`. Which record the number means depends on the path: a
 * staff account in `/staff/:id`, a company in `/companies/:id/pins`, a PIN in `/pins/:id/revoke`.
 */
const ById = Obj({ id: Id }, { additionalProperties: false });
/**
 * 0 is a valid page, so code that reads it must tell 0 from an omitted value; a plain truthiness
 * test would confuse the two.
 */
const Page = Optional(Numeric(0, 100000, true));
/**
 * The cap of 100 bounds what one list request can ask for, so a longer list has to be fetched page
 * by page. Leaving it out is valid, and no default is declared here.
 */
const PageSize = Optional(Numeric(1, 100, true));
/**
 * The pattern checks the form and not the calendar: '2025-02-30' matches, while '2025-2-3' does
 * not. Nor does a schema relate `from` to `to`; each day is checked on its own. Years come first
 * and all parts are padded, so these strings sort as text in date order.
 */
const Day = Str({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', description: 'YYYY-MM-DD (exhibition time zone)' });
/**
 * Already wrapped in `Optional`, so queries use it as it is. An omitted language is valid, and the
 * schema names no fallback.
 */
const Lang = Optional(Choice('fa', 'en'));
/**
 * Shared by the decisions on registrations and reservations and by the status moves of service
 * requests. Each wraps it in `Optional`, because accepting needs no text. The schema cannot link
 * it to the decision, so `{ decision: 'refuse' }` without a message has the right shape.
 */
const Message = Text(1000);

/** A list's query: its page, its page size, its order (a field, `-field` for descending) and its filters. */
/* @__NO_SIDE_EFFECTS__ */
const ListQuery = <const S extends readonly string[], F extends Record<string, TSchema>>(
  sorts: S,
  filters: F,
) =>
  Obj(
    {
      page: Page,
      pageSize: PageSize,
      sort: Optional(Choice(...sorts.flatMap((s) => [s, `-${s}`]))),
      lang: Lang,
      ...filters,
    },
    { additionalProperties: false },
  );

/**
 * For endpoints whose query has no filters. Since additional properties are off, a paging
 * parameter such as `page` is not valid here; an endpoint that becomes a paged list has to move to
 * `ListQuery`.
 */
const LangOnly = Obj({ lang: Lang }, { additionalProperties: false });
/**
 * Accepts `{}` and no named field. Giving it as a body, and not leaving `body` out, keeps the rule
 * that a POST carries JSON even when the path says everything.
 */
const NoFields = Obj({}, { additionalProperties: false });
/**
 * Serves the sign-in as well as both the current and the new password. It sets a limit of 200 and
 * no minimum; the rules for a new password are in the description of `session.password`.
 */
const Password = Text(200);
/** an http(s) address, "" for none */
const HttpUrl = Str({ maxLength: 500, pattern: '^(https?://[^\\s]+)?$' });
/**
 * Both languages are required together. In `supportServices.update` the whole object is optional
 * but not its halves: to change the Persian title, the English one is sent along, and `{ title: {
 * fa: '…' } }` alone is not valid.
 */
const TitleBoth = Obj({ fa: Text(200, 1), en: Text(200, 1) }, { additionalProperties: false });
/**
 * Both keys are required as with the titles, but no lower bound of 1 is passed for the texts.
 */
const DescriptionBoth = Obj({ fa: Text(2000), en: Text(2000) }, { additionalProperties: false });

/**
 * `satisfies` checks the spelling against `Role`, while `as const` keeps the exact tuple. Used for
 * events, registrations, reservations, service requests, companies, PINs and representatives.
 */
const SUPPORT = ['support'] as const satisfies readonly Role[];
/**
 * Used by the two comment endpoints, in line with the `comments` page, which `OPEN_TO` in the
 * console opens to the same role.
 */
const MODERATOR = ['moderator'] as const satisfies readonly Role[];
/**
 * Guards the endpoints that change the update information, the hall map and the support services.
 * Support staff may read these but get `forbidden` on saving.
 */
const EDITOR = ['editor'] as const satisfies readonly Role[];
/**
 * The reading side of the same three areas. It matches the console's `OPEN_TO`, where `updates`
 * and `hallMap` are open to both roles. Narrowing it here alone would leave support staff with
 * pages whose requests are refused.
 */
const EDITOR_OR_SUPPORT = ['editor', 'support'] as const satisfies readonly Role[];
/**
 * Empty because an administrator passes whatever the list says, so no other role needs naming.
 * Code that treated an empty list as "no restriction" would open the staff accounts and the audit
 * log to everyone signed in. The console's `OPEN_TO` uses the same convention for `staff` and
 * `audit`.
 */
const ADMINISTRATOR = [] as const satisfies readonly Role[];
/**
 * Stands are addressed by a text key from the map, not by a numeric id. That is why
 * `hallMap.replace` can match the stands of a new document with the old ones and keep their
 * companies.
 */
const StandKey = Text(200, 1);

/**
 * The key of an entry is the operation's name in `consolePath`, in its error text and in the types
 * below. `as const` keeps paths, methods and keys literal while `satisfies` checks the shape.
 * Annotating the constant as a `Record<string, ConsoleEndpointShape>` would turn the keys into
 * plain strings, and the per-operation types would lose their meaning. A new entry needs no second
 * registration in this module.
 */
export const consoleEndpoints = {
  // ---------------------------------------------------------------- session
  'session.login': {
    method: 'POST',
    path: '/console/api/session/login',
    access: 'public',
    body: Obj(
      { email: Text(254), password: Password, totp: Optional(Text(12)) },
      { additionalProperties: false },
    ),
    answer: SessionAnswer,
    refusals: ['unauthenticated', 'totp_required', 'rate_limited', 'forbidden'],
    description:
      'Signs in and sets the session cookie. A wrong e-mail or password: 401 `unauthenticated`; an account ' +
      'with a second factor and no or a wrong `totp`: 401 `totp_required`; too many wrong tries: 429; a ' +
      'request from another site: 403 `forbidden`.',
  },
  'session.get': {
    method: 'GET',
    path: '/console/api/session',
    access: 'session',
    query: LangOnly,
    answer: SessionAnswer,
    refusals: [],
    description: 'The signed-in staff member and the session’s CSRF value; 401 when signed out or expired.',
  },
  'session.logout': {
    method: 'POST',
    path: '/console/api/session/logout',
    access: 'session',
    body: NoFields,
    answer: Empty,
    refusals: [],
    description: 'Ends the session and clears the cookie.',
  },
  'session.password': {
    method: 'POST',
    path: '/console/api/session/password',
    access: 'session',
    body: Obj({ current: Password, next: Password }, { additionalProperties: false }),
    answer: Empty,
    refusals: ['rate_limited'],
    description:
      'Changes the own password (at least 10 characters, not the e-mail address, not the current one); ends ' +
      'the account’s other sessions. A wrong `current`: 400 `invalid`.',
  },
  'session.totp.setup': {
    method: 'POST',
    path: '/console/api/session/totp/setup',
    access: 'session',
    body: NoFields,
    answer: TotpSetup,
    refusals: ['conflict'],
    description:
      'A new secret for an authenticator app, shown once; it counts once confirmed. 409 when the second ' +
      'factor is already on.',
  },
  'session.totp.confirm': {
    method: 'POST',
    path: '/console/api/session/totp/confirm',
    access: 'session',
    body: Obj({ code: Text(12) }, { additionalProperties: false }),
    answer: Staff,
    refusals: ['conflict'],
    description: 'Turns the second factor on with a code of the new secret; a wrong code: 400 `invalid`.',
  },
  'session.totp.disable': {
    method: 'POST',
    path: '/console/api/session/totp/disable',
    access: 'any',
    body: Obj({ code: Text(12) }, { additionalProperties: false }),
    answer: Staff,
    refusals: ['conflict'],
    description:
      'Turns the second factor off with a current code; 409 when it is off or an administrator requires it.',
  },

  // ---------------------------------------------------------------- staff (administrators)
  'staff.list': {
    method: 'GET',
    path: '/console/api/staff',
    access: ADMINISTRATOR,
    query: ListQuery(['email', 'name', 'createdAt'], {
      role: Optional(Choice(...ROLES)),
      active: Optional(Choice('true', 'false')),
    }),
    answer: StaffPage,
    refusals: [],
    description: 'The staff accounts.',
  },
  'staff.create': {
    method: 'POST',
    path: '/console/api/staff',
    access: ADMINISTRATOR,
    body: Obj(
      { email: Text(254), name: Text(100, 1), role: Choice(...ROLES) },
      { additionalProperties: false },
    ),
    answer: StaffCreated,
    refusals: ['conflict'],
    description:
      'A new staff account and its one-time password (shown once, changed at the first sign-in); 409 when the ' +
      'e-mail address has an account.',
  },
  'staff.update': {
    method: 'POST',
    path: '/console/api/staff/:id',
    access: ADMINISTRATOR,
    params: ById,
    body: Obj(
      {
        name: Optional(Text(100, 1)),
        role: Optional(Choice(...ROLES)),
        active: Optional(Bool()),
        requireTotp: Optional(Bool()),
      },
      { additionalProperties: false },
    ),
    answer: Staff,
    refusals: ['not_found', 'conflict'],
    description:
      'Changes a staff account; deactivating ends its sessions. 409 when it would leave no active ' +
      'administrator, or an administrator would take away their own role or access.',
  },
  'staff.resetPassword': {
    method: 'POST',
    path: '/console/api/staff/:id/reset-password',
    access: ADMINISTRATOR,
    params: ById,
    body: NoFields,
    answer: OneTimePassword,
    refusals: ['not_found'],
    description: 'A new one-time password for the account; its sessions end.',
  },
  'staff.resetTotp': {
    method: 'POST',
    path: '/console/api/staff/:id/reset-totp',
    access: ADMINISTRATOR,
    params: ById,
    body: NoFields,
    answer: Staff,
    refusals: ['not_found'],
    description: 'Turns the account’s second factor off (a lost authenticator); its sessions end.',
  },

  // ---------------------------------------------------------------- audit (administrators)
  'audit.list': {
    method: 'GET',
    path: '/console/api/audit',
    access: ADMINISTRATOR,
    query: ListQuery(['at'], {
      staffId: Optional(Id),
      entity: Optional(Text(40)),
      action: Optional(Text(60)),
      from: Optional(Day),
      to: Optional(Day),
    }),
    answer: AuditPage,
    refusals: [],
    description: 'The audit log, newest first by default; `from` and `to` are days, both included.',
  },
  'audit.csv': {
    method: 'GET',
    path: '/console/api/audit.csv',
    access: ADMINISTRATOR,
    query: Obj(
      {
        staffId: Optional(Id),
        entity: Optional(Text(40)),
        action: Optional(Text(60)),
        from: Optional(Day),
        to: Optional(Day),
        lang: Lang,
      },
      { additionalProperties: false },
    ),
    answer: Str(),
    file: 'text/csv',
    refusals: [],
    description:
      'The same entries as CSV (UTF-8 with BOM, every cell quoted, cells starting with = + - @ defused), ' +
      'newest first, at most 100 000 rows.',
  },

  // ---------------------------------------------------------------- dashboard
  dashboard: {
    method: 'GET',
    path: '/console/api/dashboard',
    access: 'any',
    query: Obj({ from: Optional(Day), to: Optional(Day), lang: Lang }, { additionalProperties: false }),
    answer: Dashboard,
    refusals: [],
    description:
      'What waits, and the fair per day from `from` to `to` (both included; by default the 30 days to today, ' +
      'at most 366).',
  },

  // ---------------------------------------------------------------- comments
  'comments.list': {
    method: 'GET',
    path: '/console/api/comments',
    access: MODERATOR,
    query: ListQuery(['createdAt'], {
      status: Optional(Choice(...COMMENT_STATUSES)),
      targetType: Optional(Choice(...TARGET_TYPES)),
    }),
    answer: CommentPage,
    refusals: [],
    description: 'Comments, by default those waiting, oldest first.',
  },
  'comments.decide': {
    method: 'POST',
    path: '/console/api/comments/decide',
    access: MODERATOR,
    body: Obj(
      {
        ids: Arr(Int({ minimum: 1 }), { minItems: 1, maxItems: 100 }),
        decision: Choice('approve', 'reject'),
      },
      { additionalProperties: false },
    ),
    answer: Decided,
    refusals: [],
    description:
      'Approves (listed in the app from now on) or rejects waiting comments; those already decided are skipped.',
  },

  // ---------------------------------------------------------------- paid registrations
  'events.list': {
    method: 'GET',
    path: '/console/api/events',
    access: SUPPORT,
    query: Obj({ paid: Optional(Choice('true', 'false')), lang: Lang }, { additionalProperties: false }),
    answer: Arr(PaidEvent),
    refusals: [],
    description: 'Events by start (with `paid=true`, the paid ones only) and their waiting registrations.',
  },
  'registrations.list': {
    method: 'GET',
    path: '/console/api/registrations',
    access: SUPPORT,
    query: ListQuery(['createdAt'], {
      eventId: Optional(Id),
      status: Optional(Choice(...REGISTRATION_STATUSES)),
    }),
    answer: RegistrationPage,
    refusals: [],
    description: 'Registrations for paid events, by default those waiting, oldest first.',
  },
  'registrations.receipt': {
    method: 'GET',
    path: '/console/api/registrations/:id/receipt',
    access: SUPPORT,
    params: ById,
    answer: Str(),
    file: 'image/*',
    refusals: ['not_found'],
    description: 'The receipt picture of a registration.',
  },
  'registrations.decide': {
    method: 'POST',
    path: '/console/api/registrations/:id/decide',
    access: SUPPORT,
    params: ById,
    body: Obj(
      { decision: Choice('accept', 'refuse'), message: Optional(Message) },
      { additionalProperties: false },
    ),
    answer: ConsoleRegistration,
    refusals: ['not_found', 'conflict'],
    description:
      'Accepts (the app shows the place and the entrance code) or refuses (with a `message`; the app offers ' +
      'the registration again) a waiting registration; the visitor is told by e-mail, or SMS, in the ' +
      'visitor’s language. 409 when it was decided already.',
  },

  // ---------------------------------------------------------------- stand reservations
  'reservations.list': {
    method: 'GET',
    path: '/console/api/reservations',
    access: SUPPORT,
    query: ListQuery(['createdAt'], { status: Optional(Choice(...RESERVATION_STATUSES)) }),
    answer: ReservationPage,
    refusals: [],
    description: 'Stand reservations, by default those waiting, oldest first.',
  },
  'reservations.picture': {
    method: 'GET',
    path: '/console/api/reservations/:id/picture',
    access: SUPPORT,
    params: ById,
    answer: Str(),
    file: 'image/*',
    refusals: ['not_found'],
    description: 'The picture sent with a reservation.',
  },
  'reservations.decide': {
    method: 'POST',
    path: '/console/api/reservations/:id/decide',
    access: SUPPORT,
    params: ById,
    body: Obj(
      { decision: Choice('approve', 'refuse'), message: Optional(Message) },
      { additionalProperties: false },
    ),
    answer: ConsoleReservation,
    refusals: ['not_found', 'conflict'],
    description:
      'Approves (the stand becomes the company’s on the map) or refuses (with a `message`; the stand is free ' +
      'again) a waiting reservation; the representative is told by e-mail. Of two decisions at once one ' +
      'wins, the other gets 409.',
  },

  // ---------------------------------------------------------------- service requests
  'services.list': {
    method: 'GET',
    path: '/console/api/services',
    access: SUPPORT,
    query: ListQuery(['createdAt'], {
      status: Optional(Choice(...SERVICE_STATUSES, 'open')),
    }),
    answer: ServiceRequestPage,
    refusals: [],
    description: 'Service requests, by default the open ones (waiting or in progress), oldest first.',
  },
  'services.status': {
    method: 'POST',
    path: '/console/api/services/:id/status',
    access: SUPPORT,
    params: ById,
    body: Obj(
      { status: Choice('in_progress', 'done', 'cancelled'), message: Optional(Message) },
      { additionalProperties: false },
    ),
    answer: ConsoleServiceRequest,
    refusals: ['not_found', 'conflict'],
    description:
      'Moves a request on: waiting → in_progress → done, or cancelled (with a `message`) from either; the ' +
      '`message` is what the representative sees. Done asks the company for a rating. 409 when the request ' +
      'is no longer where the move starts.',
  },

  // ---------------------------------------------------------------- representatives and PINs
  'companies.list': {
    method: 'GET',
    path: '/console/api/companies',
    access: SUPPORT,
    query: ListQuery(['title', 'id'], {
      search: Optional(Text(200)),
      withoutRepresentative: Optional(Choice('true', 'false')),
    }),
    answer: CompanyPage,
    refusals: [],
    description: 'Companies with their representatives and unused PINs counted, by title.',
  },
  'pins.list': {
    method: 'GET',
    path: '/console/api/companies/:id/pins',
    access: SUPPORT,
    params: ById,
    query: ListQuery(['createdAt'], { state: Optional(Choice(...PIN_STATES)) }),
    answer: PinPage,
    refusals: ['not_found'],
    description: 'The company’s upgrade PINs, newest first; never the PINs themselves.',
  },
  'pins.issue': {
    method: 'POST',
    path: '/console/api/companies/:id/pins',
    access: SUPPORT,
    params: ById,
    body: Obj({ count: Int({ minimum: 1, maximum: 50 }) }, { additionalProperties: false }),
    answer: PinsIssued,
    refusals: ['not_found'],
    description: 'New single-use PINs for the company, shown this once (stored hashed).',
  },
  'pins.revoke': {
    method: 'POST',
    path: '/console/api/pins/:id/revoke',
    access: SUPPORT,
    params: ById,
    body: NoFields,
    answer: ConsolePin,
    refusals: ['not_found', 'conflict'],
    description: 'Revokes an unused PIN; 409 when it was used or revoked.',
  },
  'representatives.list': {
    method: 'GET',
    path: '/console/api/companies/:id/representatives',
    access: SUPPORT,
    params: ById,
    query: LangOnly,
    answer: Arr(Representative),
    refusals: ['not_found'],
    description: 'The company’s representatives.',
  },
  'representatives.remove': {
    method: 'POST',
    path: '/console/api/companies/:id/representatives/:userId/remove',
    access: SUPPORT,
    params: Obj({ id: Id, userId: Id }, { additionalProperties: false }),
    body: NoFields,
    answer: Empty,
    refusals: ['not_found'],
    description:
      'The account represents the company no more and is a visitor again (the app sees it at its next ' +
      'account check).',
  },
  // ---------------------------------------------------------------- the app's update and support services
  'update.get': {
    method: 'GET',
    path: '/console/api/update',
    access: EDITOR_OR_SUPPORT,
    query: LangOnly,
    answer: AppUpdate,
    refusals: [],
    description: 'The update information the app reads: its newest version code, changelog and store links.',
  },
  'update.save': {
    method: 'POST',
    path: '/console/api/update',
    access: EDITOR,
    body: Obj(
      {
        version: Int({ minimum: 1, maximum: 2147483647 }),
        required: Bool(),
        changelog: Obj({ fa: Text(5000, 1), en: Text(5000, 1) }, { additionalProperties: false }),
        store: Optional(HttpUrl),
        localstore: Optional(HttpUrl),
        link: Optional(HttpUrl),
      },
      { additionalProperties: false },
    ),
    answer: AppUpdate,
    refusals: [],
    description:
      'Publishes the update information; the app sees it at its next check. The version code may not go ' +
      'below the current one and both changelogs are needed (400 `invalid` with the reason). A link left ' +
      'out keeps the one stored.',
  },
  // ---------------------------------------------------------------- the hall map
  'hallMap.get': {
    method: 'GET',
    path: '/console/api/hall-map',
    access: EDITOR_OR_SUPPORT,
    query: LangOnly,
    answer: HallMap,
    refusals: [],
    description: 'The map as the app is sent it, with its stands and the company on each.',
  },
  'hallMap.replace': {
    method: 'POST',
    path: '/console/api/hall-map',
    access: EDITOR,
    query: LangOnly,
    body: Obj({ svg: Text(4 * 1024 * 1024, 1), dryRun: Optional(Bool()) }, { additionalProperties: false }),
    bodyLimit: 5 * 1024 * 1024,
    answer: HallMapReplaced,
    refusals: [],
    description:
      'Replaces the map with an SVG document read as the app reads it (one element per line). A document ' +
      'the app cannot draw is refused (400 `invalid`) with the line that fails and why. Stands whose key ' +
      'remains keep their company; the assignments of keys that vanish are freed and listed. `dryRun` ' +
      'answers the same without storing anything.',
  },
  'hallMap.assign': {
    method: 'POST',
    path: '/console/api/hall-map/assign',
    access: EDITOR,
    query: LangOnly,
    body: Obj({ key: StandKey, companyId: Id }, { additionalProperties: false }),
    answer: HallMap,
    refusals: ['not_found', 'conflict'],
    description:
      'Gives the stand (its whole join group) to the company, which leaves the stand it had. 404 for an ' +
      'unknown stand or company, 409 when another company holds the stand.',
  },
  'hallMap.free': {
    method: 'POST',
    path: '/console/api/hall-map/free',
    access: EDITOR,
    query: LangOnly,
    body: Obj({ key: StandKey }, { additionalProperties: false }),
    answer: HallMap,
    refusals: ['not_found'],
    description: 'Frees the stand (its whole join group); the company keeps no stand.',
  },
  'supportServices.list': {
    method: 'GET',
    path: '/console/api/support-services',
    access: EDITOR_OR_SUPPORT,
    query: LangOnly,
    answer: Arr(SupportService),
    refusals: [],
    description: 'Every support service, offered or withdrawn, in both languages.',
  },
  'supportServices.create': {
    method: 'POST',
    path: '/console/api/support-services',
    access: EDITOR,
    body: Obj({ title: TitleBoth, description: DescriptionBoth }, { additionalProperties: false }),
    answer: SupportService,
    refusals: [],
    description: 'A new support service, offered to representatives at once.',
  },
  'supportServices.update': {
    method: 'POST',
    path: '/console/api/support-services/:id',
    access: EDITOR,
    params: ById,
    body: Obj(
      { title: Optional(TitleBoth), description: Optional(DescriptionBoth), offered: Optional(Bool()) },
      { additionalProperties: false },
    ),
    answer: SupportService,
    refusals: ['not_found'],
    description:
      'Changes a support service; `offered: false` withdraws it from the app (its requests stay and are ' +
      'still handled), `true` offers it again.',
  },
} as const satisfies Record<string, ConsoleEndpointShape>;

/**
 * Derived from the value, so a changed schema changes the types of callers at compile time.
 */
export type ConsoleEndpoints = typeof consoleEndpoints;
/**
 * A union of the exact keys, so a misspelt operation does not compile. The names have no fixed
 * number of parts: 'dashboard' has one and 'session.totp.setup' has three, so they should not be
 * split on the dot to find an area and an action.
 */
export type ConsoleOp = keyof ConsoleEndpoints;

/**
 * Looks up one schema of an operation and turns it into the type of its values; an operation
 * without that field gets an object type that allows no properties. For 'session.get' the field
 * 'query' gives an object with an optional `lang`, and 'body' gives the empty form. The condition
 * does not distribute over a union of operations: if one of them lacks the field, the whole union
 * gets the empty form.
 */
type Field<O extends ConsoleOp, K extends string> =
  ConsoleEndpoints[O] extends Record<K, infer S extends TSchema> ? Static<S> : Record<string, never>;
/** The JSON body of a POST, as the service reads it. */
export type ConsoleBodyOf<O extends ConsoleOp> = Field<O, 'body'>;
/** The query parameters of a GET, as the service reads them (numbers as numbers). */
export type ConsoleQueryOf<O extends ConsoleOp> = Field<O, 'query'>;
/**
 * The values for the `:name` parts of the path. `consolePath` accepts a looser record, so callers
 * who want missing names caught by the compiler have to use this type themselves.
 */
export type ConsoleParamsOf<O extends ConsoleOp> = Field<O, 'params'>;
/**
 * Needs no fallback as in `Field`, because the shape makes `answer` mandatory. For the endpoints
 * with `file`, the CSV and the pictures, this is just `string`; the response is then not JSON, so
 * look at `file` before parsing.
 */
export type ConsoleAnswerOf<O extends ConsoleOp> = Static<ConsoleEndpoints[O]['answer']>;

/**
 * `Object.keys` is typed as `string[]`, hence the cast, which holds because the table is a literal
 * with no other keys. The order is that of the table. The annotation lets a bundler drop the call
 * when the list is not used.
 */
export const CONSOLE_OPS = /* @__PURE__ */ Object.keys(consoleEndpoints) as ConsoleOp[];

/** The address of an endpoint with its path parameters filled in. */
export function consolePath<O extends ConsoleOp>(
  op: O,
  params: Record<string, number | string> = {},
): string {
  // A name runs to the first character that is not a letter, digit or underscore, so the slash in
  // `:id/reset-password` ends it. The `g` flag fills in all parameters: `representatives.remove`
  // with id 7 and userId 42 gives `/console/api/companies/7/representatives/42/remove`. A path
  // without parameters comes back unchanged, and surplus entries in `params` are ignored. Query
  // parameters are not added here.
  return consoleEndpoints[op].path.replace(/:(\w+)/g, (_m, name: string) => {
    // Compares with `undefined` so that 0 still counts as a value. Without the throw, the text
    // 'undefined' would end up in the address. Calling `pins.list` with the default `{}` fails
    // with "pins.list: no value for :id".
    if (params[name] === undefined) throw new Error(`${op}: no value for :${name}`);
    // Encoding keeps a value within its own path segment: 'a/b' becomes 'a%2Fb' and does not add a
    // level to the address. Numbers are turned into text first.
    return encodeURIComponent(String(params[name]));
  });
}
