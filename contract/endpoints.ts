// Every endpoint of the API: `POST /api/<path>` with a JSON body, answered in the envelope. The service registers
// its routes from this table, its OpenAPI description is made from it, and the app's stores read its answers
// with its schemas.
import type { Static, TObject, TSchema } from 'typebox';
import {
  Account,
  Comment,
  Company,
  CompanyInfo,
  Created,
  CompanyProfile,
  Event,
  Expired,
  FilterSection,
  GalleryPicture,
  Lead,
  LeadAdded,
  Liked,
  Likes,
  Link,
  MapDocument,
  Meeting,
  MeetingAnswered,
  MeetingRequest,
  MeetingRequested,
  News,
  Product,
  Registered,
  Registration,
  ReservationDetails,
  ReservationRequested,
  Service,
  ServiceRequest,
  ServiceRequested,
  SessionStatus,
  Slide,
  Speaker,
  TimetableEntry,
  Titled,
  UpdateInfo,
} from './records.ts';
import {
  Arr,
  Body,
  Choice,
  Id,
  Int,
  Numeric,
  Obj,
  Optional,
  Picture,
  PictureOrNull,
  Str,
  Text,
  True,
  Union,
  Unsafe,
} from './schema.ts';
import { RefusalCode, TARGET_TYPES } from './status.ts';

/**
 * Who may call: anyone; any account the token names, complete or still signing up; an active (complete)
 * account; an active account that represents a company.
 */
export type Access = 'public' | 'session' | 'active' | 'rep';

/**
 * Typing this as a Record over Access makes a new access level fail to compile until it has a text
 * here. The levels build on each other, as ACCESS_REFUSALS shows: session can refuse
 * sign_in_again, active adds incomplete_account, rep adds representatives_only. Public means only
 * that nothing is refused before the endpoint is reached; an endpoint may still look at the token
 * itself, as session/account does when it answers `expired`.
 */
export const ACCESS: Record<Access, string> = {
  public: 'Public: no token needed.',
  session: 'A session: the token of any account, also one still signing up.',
  active: 'Signed in: the token of an active (complete) account.',
  rep: 'A representative: signed in, and the account represents a company.',
};

/** Refusals any endpoint may give: a body that cannot be read, a field missing or not valid, too large, a fault. */
export const COMMON_REFUSALS = ['invalid_request', 'invalid_field', 'too_large', 'server_error'] as const;

/** What each access refuses before the endpoint is reached. */
export const ACCESS_REFUSALS = {
  public: [],
  session: ['sign_in_again'],
  active: ['sign_in_again', 'incomplete_account'],
  rep: ['sign_in_again', 'incomplete_account', 'representatives_only'],
} as const satisfies Record<Access, readonly string[]>;

/** The refusals that carry a `code`, and their codes. */
export const REFUSAL_CODES: Readonly<Record<string, RefusalCode>> = {
  code_spent: RefusalCode.codeSpent,
  code_too_many: RefusalCode.codeSpent,
  email_confirmed: RefusalCode.emailConfirmed,
  registration_gone: RefusalCode.registrationGone,
};

/**
 * The shape each entry of `endpoints` is checked against. What an endpoint can refuse is the sum
 * of three lists: COMMON_REFUSALS, the ACCESS_REFUSALS of its access, and its own `refusals`. For
 * services/rate that is four common ones, three for a representative and rating_not_allowed, eight
 * in all. The keys are typed as plain strings, so the compiler does not catch a misspelled one;
 * each must match a key of the service's message table.
 */
export interface EndpointSpec {
  /**
   * Decides which refusals come before the endpoint's own work, so those are not repeated in
   * `refusals`. Changing an entry from active to rep adds representatives_only to what a caller
   * may meet without any edit to the entry's list. It also changes AccessOf for that path, and
   * with it any code typed by that.
   */
  access: Access;
  /** the whole body, `language` and `token` included */
  body: TObject;
  /** `data` of a success */
  data: TSchema;
  /** the keys of the endpoint's own refusals (the service's message table), beyond those of every endpoint */
  refusals: readonly string[];
  /**
   * The place for rules the schemas do not express. The body of comment/send admits a text of up
   * to 2000, while its description states 5 to 300 characters and comment_length is the refusal
   * for the rest. When such a rule changes, this text has to change with it, since nothing checks
   * one against the other.
   */
  description: string;
}

/**
 * For endpoints that need nothing beyond what each body has: `language` and `token` are part of
 * the body even here. That is enough for session/info, where the token alone says whose account is
 * meant, and for lists such as leads, where it says which company is asking.
 */
const NoFields = Body({});
/**
 * What the id names depends on the endpoint: a company in companies/get, an event in
 * events/speakers, the caller's own account in session/destruct. An unknown id is not handled
 * alike either: companies/get, products/get and events/get answer `[]`, while news/view refuses
 * with item_not_found. Check the entry's description before reusing this body for a new endpoint.
 */
const ById = Body({ id: Id });
/**
 * Shared by companies, products, news and events, whose pages hold 20 items. No total is sent, so
 * a caller finds the end from the page itself: 45 products come as 20, 20 and 5, and the 5 marks
 * the last page. With exactly 40 the second page is full, and only an empty third one shows that
 * the list is over. For companies an empty page is the stated end.
 */
const Page = Optional(Numeric(0, 100000));
/**
 * Unsafe pairs a hand-written JSON Schema with a type that is merely asserted: the compiler does
 * not compare the two, so a change to one must be made in the other. `maxItems` and `items` apply
 * to arrays only, which is why they do not get in the way of null. Both users wrap it in Optional,
 * so a handler has three inputs to deal with: absent, null and a list. The order of the list
 * carries meaning and must not be sorted away.
 */
const Filters = Unsafe<string[] | null>({
  type: ['array', 'null'],
  maxItems: 100,
  items: { type: 'string', maxLength: 100 },
  description: 'the selected filter values in the order they were checked, or null',
});
/**
 * A whole body, not a field like the constants after it; the companies, products and events
 * searches share it. The words of the term are combined with "and": "steel pipe" finds only
 * records that hold both words. There is no page field, because a search answers at most 50
 * records in one go, and a caller who needs others has to narrow the term.
 */
const Term = Body({ term: Text(200) });
/**
 * A text, so that a code with leading zeros arrives as it was sent. It serves the SMS sign-in, the
 * confirmation of an address and the password reset, each of which lists the CODE_CHECKED
 * refusals. In the reset the same code is sent twice: session/validate-reset-email checks it
 * without using it up, then session/reset-change-password takes it again and spends it. Spending
 * it in the first step would make the second one fail.
 */
const Code = Text(10);
/**
 * The schema limits the length; whether the text is an address is answered by the endpoint with
 * invalid_email, as session/register, session/recovery and company/update list it. A badly formed
 * address that fits the limit is therefore an endpoint's refusal with its own message and not the
 * general invalid_field.
 */
const Email = Text(254);
/**
 * Only an upper limit is set here. The lower one is answered with password_short by the two
 * endpoints that set a password, session/register and session/reset-change-password. session/login
 * does not list that refusal, so a short password there is not reported as short, and raising the
 * minimum need not touch the sign-in.
 */
const Password = Text(200);
/**
 * The phone of an account: required by session/validate, optional in session/login and
 * session/register. A company's phone and fax in company/update are separate fields with a limit
 * of 64 instead of 32 and refusals of their own, phone_number_invalid and fax_number_invalid
 * instead of invalid_phone, so a change here does not reach them.
 */
const Phone = Text(32);

/** Refusals of the limits that say how long to wait. */
const WAIT = ['too_many_attempts', 'too_many_attempts_hours'] as const;
/** Refusals of a sent code. */
const CODE_SENT = [...WAIT, 'too_many_codes'] as const;
/** Refusals of a code checked. */
const CODE_CHECKED = ['code_wrong', 'code_spent', 'code_too_many'] as const;
/** Refusals of a picture stored. */
const PICTURE = ['picture_invalid', 'too_many_uploads', 'uploads_busy'] as const;

/**
 * Each key is the path after `/api/`, so renaming one changes the address the app calls. `as
 * const` keeps the literal access and refusals of each entry, and `satisfies` checks the entries
 * against EndpointSpec without widening them. An annotation as Record<string, EndpointSpec> would
 * check the same but turn Path into string, and BodyOf and DataOf would lose the fields of the
 * single endpoint. The names in `refusals` that are spread in, such as WAIT and PICTURE, keep
 * endpoints with a shared step refusing alike.
 */
export const endpoints = {
  // ---------------------------------------------------------------- session and account
  'session/login': {
    access: 'public',
    body: Body({
      email: Optional(Email),
      password: Optional(Password),
      phone: Optional(Phone),
      device: Optional(Text(64)),
    }),
    data: Union([Account, True]),
    refusals: [
      'wrong_credentials',
      'account_locked',
      'account_locked_hours',
      ...WAIT,
      'invalid_phone',
      'unknown_phone',
      'too_many_codes',
    ],
    description:
      'With `email` and `password`: the account record with `token` and `device` (`active` "0": the sign-up ' +
      'is not finished). A `device` proof from an earlier sign-in to the account counts its wrong passwords on ' +
      'its own, apart from the account’s and the address’s limits. With `phone` alone: an SMS code is sent (also ' +
      'when the last one is still young), `true`.',
  },
  'session/validate': {
    access: 'public',
    body: Body({ phone: Phone, code: Code }),
    data: Account,
    refusals: ['invalid_phone', ...CODE_CHECKED],
    description: 'Signs in with the SMS code: the account record with `token` and `device`.',
  },
  'session/register': {
    access: 'public',
    body: Body({ email: Email, phone: Optional(Phone), password: Password }),
    data: Registered,
    refusals: [
      'invalid_email',
      'password_short',
      'invalid_phone',
      'email_taken',
      'phone_taken',
      'too_many_signups',
    ],
    description:
      'Starts a sign-up: a new, incomplete account and its token. An earlier unfinished sign-up of the address ' +
      'is replaced.',
  },
  'session/mail': {
    access: 'session',
    body: NoFields,
    data: True,
    refusals: ['email_confirmed', ...CODE_SENT],
    description: 'Mails the activation code to the pending account’s address (code 900: already confirmed).',
  },
  'session/validate-email': {
    access: 'session',
    body: Body({ code: Code }),
    data: True,
    refusals: [...CODE_CHECKED],
    description: 'Confirms the pending account’s address with the mailed code.',
  },
  'session/destruct': {
    access: 'session',
    body: ById,
    data: True,
    refusals: ['cannot_destruct'],
    description:
      'Ends an unfinished sign-up: removes the token’s account while it is incomplete and `id` is its own.',
  },
  'session/details': {
    access: 'public',
    body: Body({
      avatar: Optional(PictureOrNull),
      job: Id,
      name: Text(200),
      country: Text(8),
    }),
    data: Account,
    refusals: [
      'registration_gone',
      'email_not_confirmed',
      'name_required',
      'job_invalid',
      'country_invalid',
      ...PICTURE,
    ],
    description:
      'Completes the sign-up or edits the profile (the same request): name, job, country and picture (`avatar` ' +
      'base64, `"keep"` to leave it, null for none). Code 808 when the token names no account.',
  },
  'session/info': {
    access: 'session',
    body: NoFields,
    data: Account,
    refusals: [],
    description: 'The whole account record of the token, complete or not.',
  },
  'session/account': {
    access: 'public',
    body: NoFields,
    data: Union([Account, Expired]),
    refusals: [],
    description:
      'The whole account record, or `{ expired: true }` (a success) for a token that names no account: the app ' +
      'ignores refusals here and signs out on `expired`.',
  },
  'session/status': {
    access: 'rep',
    body: NoFields,
    data: SessionStatus,
    refusals: [],
    description: 'The company’s finished service requests that still wait for a rating.',
  },
  'session/recovery': {
    access: 'public',
    body: Body({ email: Email }),
    data: True,
    refusals: ['invalid_email', 'unknown_email', ...CODE_SENT],
    description: 'Mails a password reset code.',
  },
  'session/validate-reset-email': {
    access: 'public',
    body: Body({ email: Email, code: Code }),
    data: True,
    refusals: [...CODE_CHECKED],
    description: 'Checks a reset code without using it up.',
  },
  'session/reset-change-password': {
    access: 'public',
    body: Body({ email: Email, code: Code, password: Password }),
    data: True,
    refusals: ['password_short', ...CODE_CHECKED],
    description:
      'Sets a new password with the reset code (which it uses up) and ends every session of the account.',
  },
  'session/upgrade': {
    access: 'active',
    body: Body({ pinCode: Text(12) }),
    data: Account,
    refusals: [...WAIT, 'already_representative', 'pin_invalid'],
    description: 'Makes the account a representative of the company a single-use PIN names.',
  },
  jobs: {
    access: 'public',
    body: NoFields,
    data: Arr(Titled),
    refusals: [],
    description: 'The jobs of the profile form.',
  },

  // ---------------------------------------------------------------- catalogue
  companies: {
    access: 'active',
    body: Body({ page: Page, filters: Optional(Filters) }),
    data: Arr(Company),
    refusals: [],
    description: 'A page of 20 companies (an empty page ends the list), all or those the filters select.',
  },
  'companies/filters': {
    access: 'active',
    body: NoFields,
    data: Arr(FilterSection),
    refusals: [],
    description: 'The sections of the companies’ filter sheet.',
  },
  'companies/get': {
    access: 'active',
    body: ById,
    data: Arr(Company),
    refusals: [],
    description: 'One company, as a list of one; `[]` for an unknown id.',
  },
  'companies/gallery': {
    access: 'active',
    body: ById,
    data: Arr(GalleryPicture),
    refusals: [],
    description: 'The company’s gallery.',
  },
  'companies/search': {
    access: 'active',
    body: Term,
    data: Arr(Company),
    refusals: [],
    description: 'Companies whose names or comments hold every word of the term (at most 50).',
  },
  products: {
    access: 'active',
    body: Body({ page: Page, filters: Optional(Filters), company: Optional(Id) }),
    data: Arr(Product),
    refusals: [],
    description:
      'A page of 20 products: all, those the filters select, or those of `company` (a page of fewer than 20 is ' +
      'the last).',
  },
  'products/filters': {
    access: 'active',
    body: NoFields,
    data: Arr(FilterSection),
    refusals: [],
    description: 'The sections of the products’ filter sheet.',
  },
  'products/get': {
    access: 'active',
    body: ById,
    data: Arr(Product),
    refusals: [],
    description: 'One product, as a list of one; `[]` for an unknown id.',
  },
  'products/gallery': {
    access: 'active',
    body: ById,
    data: Arr(GalleryPicture),
    refusals: [],
    description: 'The product’s gallery.',
  },
  'products/search': {
    access: 'active',
    body: Term,
    data: Arr(Product),
    refusals: [],
    description: 'Products whose names hold every word of the term (at most 50).',
  },
  comment: {
    access: 'active',
    body: Body({ targetId: Id, targetType: Choice(...TARGET_TYPES) }),
    data: Arr(Comment),
    refusals: [],
    description: 'The published comments on a record, newest first.',
  },
  'comment/send': {
    access: 'active',
    body: Body({ id: Id, type: Choice(...TARGET_TYPES), comment: Text(2000) }),
    data: Created,
    refusals: ['comment_length', 'item_not_found', 'too_many_comments'],
    description: 'Sends a comment of 5 to 300 characters; it is listed once reviewed. Answers its id.',
  },
  likes: {
    access: 'active',
    body: NoFields,
    data: Likes,
    refusals: [],
    description: 'The caller’s favourites, newest first, as whole records with their `likeId`.',
  },
  'likes/like': {
    access: 'active',
    body: Body({ id: Id, type: Choice(...TARGET_TYPES), actionType: Choice('like', 'dislike') }),
    data: Union([Liked, True]),
    refusals: ['item_not_found'],
    description:
      'Likes a record (`{ id }` of the like; a second like answers the first) or removes the like (`true`).',
  },
  news: {
    access: 'active',
    body: Body({ page: Page }),
    data: Arr(News),
    refusals: [],
    description: 'A page of 20 news items, newest first.',
  },
  'news/view': {
    access: 'active',
    body: ById,
    data: News,
    refusals: ['item_not_found'],
    description: 'One news item: the record itself, not a list.',
  },
  slider: {
    access: 'active',
    body: NoFields,
    data: Arr(Slide),
    refusals: [],
    description: 'The slides of the home, companies and products screens.',
  },
  links: {
    access: 'active',
    body: NoFields,
    data: Arr(Link),
    refusals: [],
    description: 'The home screen’s tiles; a `page:` tile carries its page.',
  },

  // ---------------------------------------------------------------- activity
  'index/reservation': {
    access: 'active',
    body: NoFields,
    data: Obj({ description: Str({ description: 'Markdown' }) }, { title: 'ReservationNote' }),
    refusals: [],
    description: 'The organiser’s note at the top of the stand reservation form.',
  },
  'index/update': {
    access: 'active',
    body: Body({ platform: Optional(Choice('android', 'ios')) }),
    data: UpdateInfo,
    refusals: [],
    description:
      'The newest version of the app and its notes; never empty (the current version when none is newer).',
  },
  events: {
    access: 'active',
    body: Body({ page: Page }),
    data: Arr(Event),
    refusals: [],
    description: 'A page of 20 events, latest first.',
  },
  'events/get': {
    access: 'active',
    body: ById,
    data: Arr(Event),
    refusals: [],
    description: 'One event, as a list of one; `[]` for an unknown id.',
  },
  'events/speakers': {
    access: 'active',
    body: ById,
    data: Arr(Speaker),
    refusals: [],
    description: 'The event’s speakers.',
  },
  'events/timetable': {
    access: 'active',
    body: ById,
    data: Arr(TimetableEntry),
    refusals: [],
    description: 'The event’s time table, in time order.',
  },
  'events/search': {
    access: 'active',
    body: Term,
    data: Arr(Event),
    refusals: [],
    description: 'Events whose titles hold every word of the term (at most 50).',
  },
  'events/registrations': {
    access: 'active',
    body: NoFields,
    data: Arr(Event),
    refusals: [],
    description:
      'The events the caller is registered for (refused paid registrations left out), newest first.',
  },
  'events/registration': {
    access: 'active',
    body: ById,
    data: Arr(Registration),
    refusals: [],
    description: 'The caller’s registration for the event as a list of one, `[]` when not registered.',
  },
  'events/register': {
    access: 'active',
    body: Body({
      id: Id,
      avatar: Optional(Picture),
      description: Optional(Text(2000)),
      nationalCode: Optional(Text(20)),
      medicalId: Optional(Text(40)),
      studyField: Optional(Text(200)),
    }),
    data: Union([Event, Registration]),
    refusals: [
      'item_not_found',
      'event_paid',
      'event_free',
      'already_pending',
      'study_field_required',
      ...PICTURE,
    ],
    description:
      'Without `avatar`: registers for a free event (idempotent) and answers the event. With `avatar` (the ' +
      'receipt) and `studyField`: asks for a paid event, `{ id, pending: 1 }` until the organiser answers.',
  },
  'events/unregister': {
    access: 'active',
    body: ById,
    data: True,
    refusals: ['not_registered'],
    description: 'Cancels the caller’s registration.',
  },
  services: {
    access: 'rep',
    body: NoFields,
    data: Arr(Service),
    refusals: [],
    description: 'The support services a company can ask for.',
  },
  'services/requests': {
    access: 'rep',
    body: NoFields,
    data: Arr(ServiceRequest),
    refusals: [],
    description: 'The company’s service requests, newest first.',
  },
  'services/request': {
    access: 'rep',
    body: Body({ id: Id, comment: Optional(Text(2000)) }),
    data: ServiceRequested,
    refusals: ['item_not_found', 'too_many_service_requests'],
    description: 'Asks for a service (`id` of the service).',
  },
  'services/rate': {
    access: 'rep',
    body: Body({ id: Id, rate: Optional(Numeric(0, 5)) }),
    data: True,
    refusals: ['rating_not_allowed'],
    description:
      'Rates a finished request of the company once (1–5); no `rate`, or 0, declines to rate. Either way it ' +
      'leaves session/status.',
  },
  'reservation/reserved': {
    access: 'rep',
    body: NoFields,
    data: Arr(Str(), { description: 'stand keys' }),
    refusals: [],
    description: 'The keys of the stands that are taken or under reservation (every key of a joined group).',
  },
  'reservation/details': {
    access: 'active',
    body: NoFields,
    data: ReservationDetails,
    refusals: [],
    description:
      'The caller’s company’s stand (`station`), its reservation under way (`reserved`) and its reservation ' +
      'group; `{}` for a visitor.',
  },
  'reservation/request': {
    access: 'rep',
    body: Body({
      avatar: Picture,
      description: Optional(Text(2000)),
      id: Optional(
        Unsafe<number | string | boolean | null>({
          type: ['number', 'string', 'boolean', 'null'],
          maxLength: 64,
          description: 'the app’s map record id, false for a free stand; not read',
        }),
      ),
      mapKey: Text(64, 1),
      title: Optional(Text(200)),
    }),
    data: ReservationRequested,
    refusals: [
      'item_not_found',
      'already_has_stand',
      'reservation_pending',
      'stand_not_free',
      'picture_required',
      ...PICTURE,
    ],
    description:
      'Asks for a free stand of the company’s group, with a picture; one request under way at a time.',
  },
  meeting: {
    access: 'active',
    body: NoFields,
    data: Arr(Meeting),
    refusals: [],
    description: 'The meeting requests the caller sent, newest first.',
  },
  'meeting/requests': {
    access: 'rep',
    body: NoFields,
    data: Arr(MeetingRequest),
    refusals: [],
    description: 'The meeting requests sent to the caller’s company, newest first.',
  },
  'meeting/request': {
    access: 'active',
    body: Body({ id: Id, comment: Optional(Text(2000)) }),
    data: MeetingRequested,
    refusals: ['item_not_found', 'meeting_own_company', 'meeting_waiting', 'too_many_meeting_requests'],
    description: 'Asks a company (`id`) for a meeting; one waiting request per company.',
  },
  'meeting/handle': {
    access: 'rep',
    body: Body({
      action: Choice('accept', 'cancel'),
      id: Id,
      message: Optional(Text(2000)),
      time: Optional(Text(40)),
    }),
    data: MeetingAnswered,
    refusals: ['meeting_not_yours', 'meeting_answered', 'meeting_time_invalid', 'meeting_time_past'],
    description:
      'Accepts a waiting request sent to the caller’s company for a `time` ("YYYY-MM-DD H:m:s", unpadded ' +
      'allowed) still to come on the exhibition’s clock (Tehran), or cancels it, with a message.',
  },
  map: {
    access: 'active',
    body: NoFields,
    data: MapDocument,
    refusals: [],
    description: 'The exhibition map.',
  },
  'company/info': {
    access: 'rep',
    body: NoFields,
    data: CompanyInfo,
    refusals: ['item_not_found'],
    description: 'The caller’s own company with the lists its form chooses from.',
  },
  'company/update': {
    access: 'rep',
    body: Body({
      avatar: Optional(PictureOrNull),
      title: Text(400),
      description: Text(8000),
      phone: Optional(Text(64)),
      fax: Optional(Text(64)),
      address: Optional(Text(1000)),
      website: Optional(Text(400)),
      email: Optional(Email),
      categories: Optional(Arr(Id, { maxItems: 100 })),
    }),
    data: CompanyProfile,
    refusals: [
      'item_not_found',
      'title_required',
      'title_too_long',
      'description_required',
      'category_invalid',
      'website_invalid',
      'invalid_email',
      'phone_number_invalid',
      'fax_number_invalid',
      ...PICTURE,
    ],
    description:
      'Saves the caller’s own company in the request’s language (the other language keeps its texts); a new ' +
      'logo as `avatar`, `"keep"` or nothing to leave it.',
  },
  'company/location': {
    access: 'rep',
    body: Body({ lat: Numeric(-90, 90, false), lng: Numeric(-180, 180, false) }),
    data: True,
    refusals: [],
    description: 'Sets the caller’s own company’s place on the map.',
  },
  'leads/add': {
    access: 'rep',
    body: Body({ hash: Text(64, 1) }),
    data: LeadAdded,
    refusals: ['lead_unknown_code', 'lead_own_company', 'lead_not_found'],
    description:
      'Adds the visitor whose personal code key was scanned (the last part of QR_URL + "user/" + hash) to the ' +
      'company’s leads (`existing: false`), or finds the lead of an earlier scan (`existing: true`).',
  },
  leads: {
    access: 'rep',
    body: NoFields,
    data: Arr(Lead),
    refusals: [],
    description: 'The company’s leads, newest first.',
  },
  'leads/update': {
    access: 'rep',
    body: Body({
      // exact types: the app sends the lead's id and the stars as JSON numbers, never as text
      id: Int({ minimum: 1, maximum: 2147483647 }),
      note: Text(1000),
      interest: Optional(Int({ minimum: 1, maximum: 3 })),
    }),
    data: Lead,
    refusals: ['lead_not_found'],
    description:
      'Saves a lead’s note and, when given, its interest (1–3; left as it was when absent). `id` and `interest` ' +
      'are JSON numbers: digit text is refused.',
  },
} as const satisfies Record<string, EndpointSpec>;

/**
 * The types below all index this one, so they follow the table without being edited: an entry
 * added above is at once a valid Path with its own body, data and access.
 */
export type Endpoints = typeof endpoints;
/**
 * A union of the literal keys, so a misspelled path fails to compile. Used as a type parameter it
 * picks out one entry: DataOf<'session/login'> is an account or `true`, because that entry's data
 * is a union, and a caller has to tell the two apart before reading a token. BodyOf<'leads/add'>
 * has `hash` in addition to what each body carries.
 */
export type Path = keyof Endpoints;
/** The body an endpoint takes, as the service reads it (ids as numbers). */
export type BodyOf<P extends Path> = Static<Endpoints[P]['body']>;
/** `data` of an endpoint's success. */
export type DataOf<P extends Path> = Static<Endpoints[P]['data']>;
/**
 * The result is the literal of the entry and not the whole Access union: AccessOf<'map'> is
 * 'active' and AccessOf<'leads'> is 'rep'. For a union of paths it is the union of their levels.
 * This lets code that handles a path be typed by who may call it, and it depends on the `as const`
 * of the table.
 */
export type AccessOf<P extends Path> = Endpoints[P]['access'];

/**
 * The paths as values, for code that walks the table at run time. The cast is needed because
 * Object.keys is typed as string[]; it holds as long as `endpoints` is the plain literal above,
 * with no keys added later. The order is that of the table, from session/login to leads/update.
 * The pure mark tells a bundler that the call has no side effects, so it can be dropped where
 * PATHS is not used.
 */
export const PATHS = /* @__PURE__ */ Object.keys(endpoints) as Path[];
