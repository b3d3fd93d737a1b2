// The organiser's console: its roles, decision values, the records it is sent and the shape of its refusals.
// Date-times are the exhibition's local time, "YYYY-MM-DD HH:mm:ss", as in the app's records; days are
// "YYYY-MM-DD" in the exhibition's time zone. Ids are JSON numbers; texts without a value are "".
import type { Static, TSchema } from 'typebox';
import { Arr, Bool, Choice, DateTime, Int, Null, Obj, Str, Union } from '../schema.ts';
import { TARGET_TYPES } from '../status.ts';

/** The time zone of every day and date-time the console is given or sends. */
export const EXHIBITION_TIME_ZONE = 'Asia/Tehran';

/**
 * Staff roles. An administrator may do everything (staff and the audit log included); an editor keeps the
 * fair's content; a moderator reviews comments; support decides registrations, reservations, service requests
 * and looks after representatives and PINs.
 */
export const ROLES = ['administrator', 'editor', 'moderator', 'support'] as const;
/**
 * The union is read off the tuple, so a role added to ROLES widens Role and the choice in
 * Staff.role in one step. `as const` is what makes this work: without it the list would be a
 * string array and Role would be plain string.
 */
export type Role = (typeof ROLES)[number];

/** Stable codes of the console's refusals, with the HTTP status each is answered with. */
export const ERROR_STATUS = {
  invalid: 400,
  unauthenticated: 401,
  totp_required: 401,
  forbidden: 403,
  csrf: 403,
  password_change_required: 403,
  totp_setup_required: 403,
  not_found: 404,
  conflict: 409,
  rate_limited: 429,
} as const;
/**
 * ErrorAnswer builds its choice of codes from the same object, so a new entry extends the status
 * table, the type and the schema together. Several codes share a status (403 stands for forbidden,
 * csrf, password_change_required and totp_setup_required), so a caller has to branch on the code
 * and not on the HTTP status.
 */
export type ErrorCode = keyof typeof ERROR_STATUS;

/** Statuses as the console names them (the app's numbers stay inside the service). */
export const COMMENT_STATUSES = ['waiting', 'approved', 'rejected'] as const;
export type CommentStatus = (typeof COMMENT_STATUSES)[number];
/**
 * The outcome words differ between the lists: a comment is approved or rejected, a registration
 * accepted or refused, a reservation approved or refused. Code that handles more than one of them
 * cannot reuse a single word for yes or no.
 */
export const REGISTRATION_STATUSES = ['waiting', 'accepted', 'refused'] as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUSES)[number];
export const RESERVATION_STATUSES = ['waiting', 'approved', 'refused'] as const;
/**
 * The unions overlap, and TypeScript compares them by their strings: "waiting" fits all four
 * status types, and "approved" fits both this one and CommentStatus. The compiler therefore does
 * not notice when such a shared value is passed to the wrong kind of record.
 */
export type ReservationStatusName = (typeof RESERVATION_STATUSES)[number];
/**
 * The dashboard's `waiting.services` counts the first two of these as open work; "done" and
 * "cancelled" are the ends of a request.
 */
export const SERVICE_STATUSES = ['waiting', 'in_progress', 'done', 'cancelled'] as const;
export type ServiceStatus = (typeof SERVICE_STATUSES)[number];
/**
 * ConsolePin shows the state next to `usedAt`, `usedBy` and `revokedAt`, which tell when and by
 * whom.
 */
export const PIN_STATES = ['unused', 'used', 'revoked'] as const;
export type PinState = (typeof PIN_STATES)[number];

/**
 * One schema shared by the texts that need no description of their own; a field whose "" or format
 * has a meaning gets its own Str with a description instead.
 */
const Plain = Str();
/**
 * The format is given in the description and not as a pattern, so whoever fills the field must
 * keep it. Padded this way, days sort correctly as text: a day ending in "-09" comes before one
 * ending in "-10".
 */
const Day = Str({ description: 'YYYY-MM-DD in the exhibition’s time zone' });
/**
 * For moments that are set on every record; a moment that may still be to come uses WhenOrEmpty.
 */
const When = DateTime;
/**
 * The missing value is "", not null as with OrNull, so a reader must compare with "" before
 * parsing: `new Date("")` gives an invalid date rather than an error.
 */
const WhenOrEmpty = Str({ description: 'YYYY-MM-DD HH:mm:ss (exhibition time), "" for not yet' });
/** A console-only address, relative to the service's root, that serves a picture to a signed-in staff member. */
const ConsoleUrl = Str({ description: 'a console-only address (root-relative), "" for none' });

/** `{ id, name }` of a person, or null. */
/* @__NO_SIDE_EFFECTS__ */
const OrNull = <T extends TSchema>(schema: T) => Union([schema, Null()]);

/**
 * Object.keys is typed as string[], so the cast restores the literal codes; it holds because
 * ERROR_STATUS is a fixed literal with no other keys. The code is for programs, the message for
 * people.
 */
export const ErrorAnswer = Obj(
  {
    error: Obj({
      code: Choice(...(Object.keys(ERROR_STATUS) as ErrorCode[])),
      message: Str({ description: 'in the language of `lang` or `accept-language`' }),
    }),
  },
  { title: 'ConsoleError' },
);
/**
 * The schema and its type share one name, which TypeScript allows because values and types live in
 * separate namespaces. Static computes the type from the schema, so a field is changed in the
 * schema alone and the type follows.
 */
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** A page of a list: the items, how many there are in all, and the page asked for. */
/* @__NO_SIDE_EFFECTS__ */
export const Paged = <T extends TSchema>(item: T, title: string) =>
  Obj({ items: Arr(item), total: Int(), page: Int(), pageSize: Int() }, { title });
/**
 * The plain type that goes with Paged, for code that is generic over the item, as in
 * PagedOf<Staff>. It is written by hand and not derived, so a field added to Paged must be added
 * here as well. `total` counts the whole list: with 45 records and a page size of 20 it stays 45
 * on every page.
 */
export type PagedOf<T> = { items: T[]; total: number; page: number; pageSize: number };

/**
 * An answer without data is still a JSON object, so a caller can parse it like the others.
 */
export const Empty = Obj({}, { title: 'Empty' });
export type Empty = Static<typeof Empty>;

// ------------------------------------------------------------------ staff and session

export const Staff = Obj(
  {
    id: Int(),
    email: Plain,
    name: Plain,
    role: Choice(...ROLES),
    active: Bool(),
    totpEnabled: Bool(),
    totpRequired: Bool({ description: 'an administrator requires a second factor of this account' }),
    mustChangePassword: Bool(),
    language: Choice('fa', 'en'),
    createdAt: When,
    lastSeenAt: WhenOrEmpty,
  },
  { title: 'Staff' },
);
/**
 * SessionAnswer, StaffCreated and StaffPage embed the same schema, so a field added to Staff is
 * sent in all three.
 */
export type Staff = Static<typeof Staff>;

/**
 * The staff record travels with the token, so the console learns the role and whether a password
 * change or second factor is due from the same answer that lets it send a POST.
 */
export const SessionAnswer = Obj(
  {
    staff: Staff,
    csrf: Str({ description: 'send it as the x-csrf-token header with every POST' }),
  },
  { title: 'StaffSession' },
);
export type SessionAnswer = Static<typeof SessionAnswer>;

/**
 * Staff has no password field, so a listing of staff cannot show the password again; whoever
 * receives this answer has to pass it on at once.
 */
export const OneTimePassword = Obj(
  { password: Str({ description: 'shown once; it must be changed at the first sign-in' }) },
  { title: 'OneTimePassword' },
);
export type OneTimePassword = Static<typeof OneTimePassword>;

/**
 * The password schema is taken from OneTimePassword's properties, which keeps its description in
 * one place. It is a plain text beside `staff`, not a nested object: `{ staff: {…}, password: "…"
 * }`.
 */
export const StaffCreated = Obj(
  { staff: Staff, password: OneTimePassword.properties.password },
  { title: 'StaffCreated' },
);
export type StaffCreated = Static<typeof StaffCreated>;

/**
 * The same key in two forms, one to type and one to scan. An otpauth address carries the secret as
 * a parameter, so neither field belongs in a log.
 */
export const TotpSetup = Obj(
  {
    secret: Str({ description: 'base32, shown once' }),
    otpauthUrl: Str({ description: 'otpauth://totp/… for a QR code' }),
  },
  { title: 'TotpSetup' },
);
export type TotpSetup = Static<typeof TotpSetup>;

/**
 * Only the schema is exported for pages; their type is written as PagedOf<Staff>, and likewise for
 * the other pages below.
 */
export const StaffPage = Paged(Staff, 'StaffPage');

// ------------------------------------------------------------------ audit

export const AuditEntry = Obj(
  {
    id: Int(),
    at: When,
    staffId: OrNull(Int({ description: 'null: the command line' })),
    staffEmail: Plain,
    action: Str({ description: 'e.g. "comment.approve", "registration.refuse", "staff.create"' }),
    entity: Str({ description: 'e.g. "comment", "registration", "reservation", "staff", "pin", "user"' }),
    entityId: Plain,
    before: Str({ description: 'the record before, as JSON text; "" when it did not exist' }),
    after: Str({ description: 'the record after, as JSON text; "" when it is gone' }),
  },
  { title: 'AuditEntry' },
);
/**
 * `before` and `after` are JSON text because one shape serves every kind of entity. A creation has
 * "" before, a removal "" after, a change has both. Test for "" first, as JSON.parse throws on an
 * empty text.
 */
export type AuditEntry = Static<typeof AuditEntry>;
export const AuditPage = Paged(AuditEntry, 'AuditPage');

// ------------------------------------------------------------------ dashboard

const DayCount = Obj({ day: Day, count: Int() }, { title: 'DayCount' });
/**
 * The schema stays private to this module and only the type is exported, for code that draws a
 * series.
 */
export type DayCount = Static<typeof DayCount>;

/**
 * Both ends of the range count: from the 1st to the 3rd gives three entries in each series, a
 * quiet day included with 0. The series therefore have equal length and can be read side by side
 * by index.
 */
export const Dashboard = Obj(
  {
    from: Day,
    to: Day,
    waiting: Obj({
      comments: Int(),
      registrations: Int({ description: 'paid registrations waiting for acceptance' }),
      reservations: Int(),
      services: Int({ description: 'service requests waiting or in progress' }),
      companiesWithoutRepresentative: Int(),
    }),
    series: Obj({
      signUps: Arr(DayCount),
      meetingsRequested: Arr(DayCount),
      meetingsAccepted: Arr(DayCount),
      companyScans: Arr(DayCount),
    }),
    registrationsPerEvent: Arr(Obj({ eventId: Int(), title: Plain, count: Int() })),
  },
  {
    title: 'Dashboard',
    description: 'every day from `from` to `to` is in each series, with 0 where nothing happened',
  },
);
export type Dashboard = Static<typeof Dashboard>;

// ------------------------------------------------------------------ decisions

const Person = Obj({ id: Int(), name: Plain, email: Plain });

/**
 * TARGET_TYPES is the list the app's comment and like endpoints accept too, so a target type added
 * there reaches both contracts. The target is named by type and id together, as the id alone does
 * not say which kind of record it is.
 */
export const ConsoleComment = Obj(
  {
    id: Int(),
    content: Plain,
    createdAt: When,
    status: Choice(...COMMENT_STATUSES),
    author: Person,
    target: Obj({ type: Choice(...TARGET_TYPES), id: Int(), title: Plain }),
  },
  { title: 'ConsoleComment' },
);
export type ConsoleComment = Static<typeof ConsoleComment>;
export const CommentPage = Paged(ConsoleComment, 'CommentPage');

/**
 * A batch is answered id by id instead of being refused as a whole. Asked for 4, 5 and 9 when a
 * colleague has already decided 5, the answer is `decided: [4, 9]`, `skipped: [5]`. A caller must
 * look at `skipped` to know that a decision did not take effect.
 */
export const Decided = Obj(
  {
    decided: Arr(Int()),
    skipped: Arr(Int(), { description: 'already decided (by someone else), or unknown' }),
  },
  { title: 'Decided' },
);
export type Decided = Static<typeof Decided>;

/**
 * `waiting` is the count for this event alone; the dashboard's `waiting.registrations` is the one
 * over paid registrations in general.
 */
export const PaidEvent = Obj(
  {
    id: Int(),
    title: Plain,
    start: When,
    price: Int(),
    waiting: Int({ description: 'registrations waiting for acceptance' }),
  },
  { title: 'PaidEvent' },
);
export type PaidEvent = Static<typeof PaidEvent>;

/**
 * The visitor is spelled out instead of using Person because phone and language are needed too.
 * While the status is waiting, `message` and `decidedAt` are both ""; `message` has a text for a
 * refusal only.
 */
export const ConsoleRegistration = Obj(
  {
    id: Int(),
    event: Obj({ id: Int(), title: Plain }),
    visitor: Obj({ id: Int(), name: Plain, email: Plain, phone: Plain, language: Choice('fa', 'en') }),
    nationalCode: Plain,
    medicalId: Plain,
    studyField: Plain,
    description: Plain,
    receiptUrl: ConsoleUrl,
    status: Choice(...REGISTRATION_STATUSES),
    message: Str({ description: 'the refusal’s message, "" otherwise' }),
    createdAt: When,
    decidedAt: WhenOrEmpty,
  },
  { title: 'ConsoleRegistration' },
);
export type ConsoleRegistration = Static<typeof ConsoleRegistration>;
export const RegistrationPage = Paged(ConsoleRegistration, 'RegistrationPage');

/**
 * The stand is named by its text key, like HallStand.key and the app's `mapKey`, not by a number.
 * Unlike a registration's, the message may come with an approval as well.
 */
export const ConsoleReservation = Obj(
  {
    id: Int(),
    company: Obj({ id: Int(), title: Plain }),
    stand: Obj({ key: Plain, title: Plain }),
    pictureUrl: ConsoleUrl,
    note: Plain,
    status: Choice(...RESERVATION_STATUSES),
    message: Str({ description: 'the decision’s message, "" for none' }),
    createdAt: When,
    decidedAt: WhenOrEmpty,
    requestedBy: Person,
  },
  { title: 'ConsoleReservation' },
);
export type ConsoleReservation = Static<typeof ConsoleReservation>;
export const ReservationPage = Paged(ConsoleReservation, 'ReservationPage');

/**
 * `comment` is the requester's own text and `message` the answer to it, so the two must not be
 * swapped. A missing rating is null and not 0.
 */
export const ConsoleServiceRequest = Obj(
  {
    id: Int(),
    service: Obj({ id: Int(), title: Plain }),
    company: Obj({ id: Int(), title: Plain }),
    requester: Person,
    comment: Plain,
    status: Choice(...SERVICE_STATUSES),
    message: Str({ description: 'what the representative is shown with the status' }),
    rating: OrNull(Int({ description: '1–5 once rated' })),
    createdAt: When,
  },
  { title: 'ConsoleServiceRequest' },
);
export type ConsoleServiceRequest = Static<typeof ConsoleServiceRequest>;
export const ServiceRequestPage = Paged(ConsoleServiceRequest, 'ServiceRequestPage');

// ------------------------------------------------------------------ representatives and PINs

export const ConsoleCompany = Obj(
  {
    id: Int(),
    title: Plain,
    stand: Str({ description: 'stand key, "" for none' }),
    representatives: Int(),
    unusedPins: Int(),
  },
  { title: 'ConsoleCompany' },
);
export type ConsoleCompany = Static<typeof ConsoleCompany>;
/**
 * `stand` in these items is "" for a company without one, whereas HallStand marks a free stand
 * with a null company.
 */
export const CompanyPage = Paged(ConsoleCompany, 'CompanyPage');

/**
 * `createdAt` may be "" here, unlike in the other records that have it, so a reader must not
 * assume a date. `usedBy` is null where nobody has used the PIN.
 */
export const ConsolePin = Obj(
  {
    id: Int(),
    createdAt: WhenOrEmpty,
    state: Choice(...PIN_STATES),
    usedAt: WhenOrEmpty,
    usedBy: OrNull(Obj({ id: Int(), name: Plain })),
    revokedAt: WhenOrEmpty,
  },
  { title: 'ConsolePin', description: 'never the PIN itself after it was issued' },
);
export type ConsolePin = Static<typeof ConsolePin>;
export const PinPage = Paged(ConsolePin, 'PinPage');

/**
 * Each PIN comes with its id, the only link to the ConsolePin listed later. It is a text so that
 * leading zeros survive: "004217" read as a number would become 4217.
 */
export const PinsIssued = Obj(
  {
    company: Obj({ id: Int(), title: Plain }),
    pins: Arr(Obj({ id: Int(), pin: Str({ description: 'six digits, shown once' }) })),
  },
  { title: 'PinsIssued' },
);
export type PinsIssued = Static<typeof PinsIssued>;

/**
 * `since` may be "", so sorting or formatting by it has to allow for an unknown start.
 */
export const Representative = Obj(
  { id: Int(), name: Plain, email: Plain, phone: Plain, since: WhenOrEmpty },
  { title: 'Representative' },
);
export type Representative = Static<typeof Representative>;

// ------------------------------------------------------------------ the app's update and support services

/** A text in both languages. */
export const BothLanguages = Obj({ fa: Str(), en: Str() }, { title: 'BothLanguages' });
export type BothLanguages = Static<typeof BothLanguages>;

/**
 * `version` is compared with the app's own code and must be greater: 12 is offered to an app at 11
 * but not to one at 12. `changelog` has the shape of BothLanguages, written out here to carry its
 * own description.
 */
export const AppUpdate = Obj(
  {
    version: Int({
      minimum: 1,
      description: 'the newest version code; the app offers it when above its own',
    }),
    required: Bool({ description: 'the update must be installed to go on using the app' }),
    changelog: Obj({ fa: Str(), en: Str() }, { description: 'Markdown in each language' }),
    store: Str({ description: 'the store page (Google Play, App Store), "" for none' }),
    localstore: Str({ description: 'the local store page (Bazaar, Sibapp), "" for none' }),
    link: Str({ description: 'a direct download, "" for none' }),
  },
  { title: 'AppUpdate' },
);
export type AppUpdate = Static<typeof AppUpdate>;

/**
 * Withdrawing a service means setting `offered` to false rather than removing it, so that its
 * earlier requests still have a service to name.
 */
export const SupportService = Obj(
  {
    id: Int(),
    title: BothLanguages,
    description: BothLanguages,
    offered: Bool({ description: 'listed in the app; a withdrawn one keeps its requests' }),
    requests: Int({ description: 'requests made of it so far' }),
  },
  { title: 'SupportService' },
);
export type SupportService = Static<typeof SupportService>;

/**
 * `join` ties stands together: a company placed on one stand of a group is shown on each stand of
 * that group, so counting stands with a company is not the same as counting companies.
 */
export const HallStand = Obj(
  {
    key: Str({ description: 'the stand key, as written in the map' }),
    title: Str({ description: 'the stand’s title on the map' }),
    join: OrNull(Str({ description: 'the join group the stand belongs to, or null' })),
    company: OrNull(
      Obj(
        { id: Int(), title: Str() },
        { description: 'the company on the stand (on its join group), or null when it is free' },
      ),
    ),
  },
  { title: 'HallStand' },
);
export type HallStand = Static<typeof HallStand>;

/**
 * `companies` holds every company, also those that already have a stand, so the current holders
 * must be looked up in `stands`.
 */
export const HallMap = Obj(
  {
    svg: Str({ description: 'the map document the app is sent, in the language asked for' }),
    stands: Arr(HallStand, { description: 'in the map’s order' }),
    companies: Arr(Obj({ id: Int(), title: Str() }), {
      description: 'every company, by title: those a stand may be given to',
    }),
  },
  { title: 'HallMap' },
);
export type HallMap = Static<typeof HallMap>;

/**
 * With `stored: false` the same answer serves as a preview: `vanished` lists the companies that
 * would lose their stand, and nothing has been freed yet. Check `stored` before treating the map
 * as the current one.
 */
export const HallMapReplaced = Obj(
  {
    map: HallMap,
    vanished: Arr(Obj({ key: Str(), company: Obj({ id: Int(), title: Str() }) }), {
      description: 'assignments whose stand key is not on the new map (freed by the replacement)',
    }),
    stored: Bool({ description: 'false for a dry run: nothing was changed' }),
  },
  { title: 'HallMapReplaced' },
);
export type HallMapReplaced = Static<typeof HallMapReplaced>;
