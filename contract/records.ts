// The records the service sends, field by field, with the types it sends them in. Texts the service has no value
// for are "" (never null); ids are JSON numbers. Some fields keep the types the app has always read, which differ
// between records: they are marked.
import type { Static, TObject, TProperties } from 'typebox';
import {
  Arr,
  Bool,
  Choice,
  DateTime,
  Int,
  Lit,
  Num,
  Obj,
  OneOf,
  Optional,
  OrEmpty,
  Str,
  Union,
  Unsafe,
  Url,
} from './schema.ts';
import {
  AccountActive,
  MeetingStatus,
  RegistrationPending,
  SLIDE_TAPS,
  SLIDE_TYPES,
  ServiceRequestStatus,
} from './status.ts';

/**
 * One schema object serves every field declared with it, so a constraint added here reaches them
 * all at once. Markdown differs from Plain only in its description: both accept any text, the
 * empty one included.
 */
const Markdown = Str({ description: 'Markdown' });
const Plain = Str();
/* @__NO_SIDE_EFFECTS__ */
const values = <T extends Record<string, number | string>>(named: T) => Object.values(named) as T[keyof T][];

/** `{ id, title }`: jobs, categories, tags, reservation groups. */
export const Titled = Obj({ id: Int(), title: Plain }, { title: 'Titled' });
/**
 * The schema and its type share one name on purpose of use: `Titled` is the schema where a value
 * is expected and the record's type where a type is. Because `Static` derives the type, a field is
 * edited in the schema alone and the two cannot drift apart. The pairs below work the same way.
 */
export type Titled = Static<typeof Titled>;

// ------------------------------------------------------------------ account

export const StandRef = Obj({ title: Plain, key: Plain }, { title: 'StandRef' });
export type StandRef = Static<typeof StandRef>;

/**
 * Two flags here have different types. `emailVerified` is the number 0 or 1 and can be tested
 * directly, while `active` is text, and "0" is truthy in JavaScript, so it must be compared with
 * `AccountActive`. `OneOf` writes an integer enum and would not fit it, hence `Unsafe` with the
 * enum ["0", "1"]. `job`, `company` and `companyMap` hold "" where there is nothing, never null.
 */
export const Account = Obj(
  {
    id: Int(),
    token: Optional(
      Str({
        description: 'session/login and session/validate only; elsewhere the app keeps its own',
      }),
    ),
    device: Optional(
      Str({ description: 'device proof: sent back as `device` with the next password sign-in' }),
    ),
    active: Unsafe<AccountActive>({
      type: 'string',
      enum: values(AccountActive),
      description: 'TEXT "0" while the profile is incomplete, "1" when complete',
    }),
    emailVerified: OneOf([0, 1]),
    email: Plain,
    phone: Plain,
    realname: Plain,
    avatar: Url,
    avatarKey: Str({ description: 'key of GET /avatar/<key>/' }),
    country: Str({ description: 'ISO 3166-1 alpha-2, "" until the profile is complete' }),
    job: OrEmpty(Int({ description: 'a jobs id' })),
    hash: Str({ description: 'personal QR key' }),
    company: OrEmpty(Int({ description: 'the represented company; "" for a visitor' })),
    companyTitle: Plain,
    companyMap: Union([StandRef, Lit('')], { description: 'the company’s stand, "" for none' }),
  },
  { title: 'Account', description: 'The whole account record: the app replaces its copy with it.' },
);
export type Account = Static<typeof Account>;

/**
 * The literal admits only true, so a session that still holds is told by the absence of `expired`,
 * not by `expired: false`.
 */
export const Expired = Obj({ expired: Lit(true) }, { title: 'Expired' });
export type Expired = Static<typeof Expired>;

/**
 * `user` is a bare id, not an `Account`, and `token` is required here although it is optional in
 * the account record.
 */
export const Registered = Obj(
  { user: Int({ description: 'the new account’s id' }), token: Plain },
  { title: 'Registered' },
);
export type Registered = Static<typeof Registered>;

/**
 * What a visitor can still be asked about, with no score in it: the score is the `rating` field of
 * `ServiceRequest`, whose `id` is the one carried here.
 */
export const Rating = Obj(
  {
    id: Int({ description: 'the service request, for services/rate' }),
    title: Plain,
    message: Plain,
  },
  { title: 'Rating' },
);
export type Rating = Static<typeof Rating>;

/**
 * `ratings` is required, so having nothing to rate is an empty list, not a missing field.
 */
export const SessionStatus = Obj({ ratings: Arr(Rating) }, { title: 'SessionStatus' });
export type SessionStatus = Static<typeof SessionStatus>;

// ------------------------------------------------------------------ catalogue

export const Company = Obj(
  {
    id: Int(),
    title: Plain,
    image: Url,
    comment: Plain,
    description: Markdown,
    mapKey: Str({ description: 'stand key (the map’s rect id), "" for none' }),
    mapTitle: Plain,
    hall: Str({ description: 'the hall that holds the stand, "" for none' }),
    phone: Plain,
    fax: Plain,
    email: Plain,
    website: Plain,
    address: Plain,
    lat: OrEmpty(Num({ description: 'a NUMBER here (text in events)' })),
    lng: OrEmpty(Num()),
    categories: Arr(Obj({ title: Plain })),
  },
  { title: 'Company' },
);
/**
 * `lat` and `lng` come out as `number | ''`. Compare them with '' instead of testing for truth,
 * because 0 is a valid coordinate and is falsy too.
 */
export type Company = Static<typeof Company>;

/**
 * `company` is the name to show and `companyId` the id to look up. `category` is a single text,
 * whereas a `Company` has a list of `{ title }` objects.
 */
export const Product = Obj(
  {
    id: Int(),
    title: Plain,
    image: Url,
    category: Plain,
    description: Markdown,
    company: Str({ description: 'the maker’s name' }),
    companyId: Int(),
  },
  { title: 'Product' },
);
export type Product = Static<typeof Product>;

// an event's fields, which a registered event shares (a plain object, so a bundle can leave both out)
const eventFields = {
  id: Int(),
  title: Plain,
  image: Url,
  description: Markdown,
  companyTitle: Str({ description: 'organiser as plain text; when "" the app links `company`' }),
  company: Plain,
  companyId: OrEmpty(Int()),
  startTime: DateTime,
  phone: Plain,
  email: Plain,
  website: Plain,
  address: Plain,
  lat: Str({ description: 'TEXT here (a number in companies), "" for none' }),
  lng: Str(),
  premium: Int({ description: 'non-zero: a paid event' }),
  registerDetails: Markdown,
  price: Int(),
  discount: OrEmpty(Int()),
  currency: Str({ description: 'ISO 4217 code of `price` and `discount` ("IRR": Iranian rials)' }),
};

/**
 * The name is also a DOM global: a module that forgets to import this type may still compile
 * against the browser's `Event`. `Comment` below has the same trap.
 */
export const Event = Obj(eventFields, { title: 'Event' });
/**
 * `lat` and `lng` are text in this record, so code shared with `Company` has to convert them. Test
 * for "" first, since Number('') is 0 and would put an event without a place at latitude 0.
 */
export type Event = Static<typeof Event>;

/** A registered event, with where its registration stands. */
export const RegisteredEvent = Obj(
  {
    ...eventFields,
    // only `registered` holds a place; `awaitingAcceptance` is a paid one the organiser has not accepted yet
    pending: OneOf(values(RegistrationPending)),
  },
  { title: 'RegisteredEvent' },
);
/**
 * `pending` becomes an integer enum of [0, 1, 2] and the type `0 | 1 | 2`. A plain truth test
 * misleads: 0 is the value that means registered. A field added to `eventFields` appears in both
 * `Event` and this record.
 */
export type RegisteredEvent = Static<typeof RegisteredEvent>;

/**
 * `excerpt` is plain text and `content` is Markdown, so they need different rendering. Both are
 * required in every item.
 */
export const News = Obj(
  { id: Int(), title: Plain, image: Url, excerpt: Plain, date: DateTime, content: Markdown },
  { title: 'News' },
);
export type News = Static<typeof News>;

/**
 * `title` is for display and `value` is what goes back in a request; a translated title must
 * therefore not be used as the filter.
 */
export const FilterSection = Obj(
  {
    title: Plain,
    items: Arr(Obj({ title: Plain, value: Str({ description: 'sent in `filters`' }) })),
  },
  { title: 'FilterSection' },
);
export type FilterSection = Static<typeof FilterSection>;

export const GalleryPicture = Obj({ image: Url }, { title: 'GalleryPicture' });
export type GalleryPicture = Static<typeof GalleryPicture>;

/**
 * `avatar` is a key from which the address is made, unlike the `Url` fields, which can be used as
 * they are.
 */
export const Comment = Obj(
  {
    id: Int(),
    avatar: Str({ description: 'avatar key: GET /avatar/<key>/?s=120' }),
    name: Str({ description: 'may be ""' }),
    createdAt: DateTime,
    content: Plain,
  },
  { title: 'Comment' },
);
export type Comment = Static<typeof Comment>;

/**
 * The words come from the tuples in status.ts, so adding one there widens the schema and the type
 * together. `tap` and `tapid` are optional independently of each other: a reader has to check both
 * before opening anything.
 */
export const Slide = Obj(
  {
    id: Int(),
    type: Choice(...SLIDE_TYPES),
    image: Url,
    tap: Optional(Choice(...SLIDE_TAPS)),
    tapid: Optional(Int()),
  },
  { title: 'Slide' },
);
export type Slide = Static<typeof Slide>;

/**
 * `date` is declared as free text, not as `DateTime`, so its layout is not promised and it should
 * be shown, not parsed.
 */
export const LinkPage = Obj(
  { title: Plain, image: Url, date: Str(), content: Markdown },
  { title: 'LinkPage' },
);
export type LinkPage = Static<typeof LinkPage>;

/**
 * `page` is optional whatever `target` says: the schema does not link them, so check that it is
 * present before reading it.
 */
export const Link = Obj(
  {
    id: Int(),
    title: Plain,
    subtitle: Plain,
    image: Url,
    target: Str({ description: '"page:…" or a screen ("companies", "map", …)' }),
    page: Optional(LinkPage),
  },
  { title: 'Link' },
);
export type Link = Static<typeof Link>;

/** A record as the favourites list holds it: with the id of the like. */
/* @__NO_SIDE_EFFECTS__ */
function liked<P extends TProperties>(record: TObject<P>, title: string) {
  // Spreading `properties` copies the fields but not the source's own options, which is why the
  // title is passed in. Fields optional in the source stay optional. The record's `id` is
  // untouched and the like's id sits beside it: `LikedProduct` has the seven fields of `Product`
  // plus `likeId`, eight in all.
  return Obj({ ...record.properties, likeId: Optional(Int()) }, { title });
}
/**
 * These calls read `properties` while the module loads, so they must stay below `Company`,
 * `Product` and `Event`; moved above them they would throw on an uninitialised const.
 */
export const LikedCompany = liked(Company, 'LikedCompany');
export const LikedProduct = liked(Product, 'LikedProduct');
export const LikedEvent = liked(Event, 'LikedEvent');
/**
 * Each list is required, so a kind with no likes is sent as an empty array.
 */
export const Likes = Obj(
  { companies: Arr(LikedCompany), products: Arr(LikedProduct), events: Arr(LikedEvent) },
  { title: 'Likes', description: 'all three lists, always' },
);
export type Likes = Static<typeof Likes>;

/**
 * This is the same id that `likeId` carries in the favourites lists, not the id of the company,
 * product or event that was liked.
 */
export const Liked = Obj({ id: Int({ description: 'the like’s id' }) }, { title: 'Liked' });

/** `{ id }` of a record just made. */
export const Created = Obj({ id: Int() }, { title: 'Created' });

// ------------------------------------------------------------------ activity

export const UpdateInfo = Obj(
  {
    version: Union([Int(), Str()], { description: 'newest version code' }),
    changelog: Markdown,
    store: Optional(Plain),
    localstore: Optional(Plain),
    link: Optional(Plain),
    required: Optional(Bool({ description: 'the organiser asks that this version be installed' })),
  },
  // the organiser's own setting, sent as it is stored
  { title: 'UpdateInfo', additionalProperties: true },
);
/**
 * `version` may be a number or text, so convert before comparing: as two texts, "9" counts as
 * greater than "10". With `additionalProperties` true, keys not named in the schema are valid as
 * well.
 */
export type UpdateInfo = Static<typeof UpdateInfo>;

/**
 * `description` is plain text here, while companies, products and events have Markdown in the
 * field of that name.
 */
export const Speaker = Obj({ id: Int(), image: Url, title: Plain, description: Plain }, { title: 'Speaker' });
export type Speaker = Static<typeof Speaker>;

/**
 * The layout has a fixed width, so sorting the texts sorts by time. The first 10 characters are
 * the day and the clock starts at index 11.
 */
export const TimetableEntry = Obj(
  { time: Str({ description: 'YYYY-MM-DD HH:mm:ss: day, one space, clock' }), title: Plain },
  { title: 'TimetableEntry' },
);
export type TimetableEntry = Static<typeof TimetableEntry>;

/**
 * `pending` uses the same numbers as `RegisteredEvent`, so an answer can update that record
 * directly: 0 holds the place, 1 waits for the organiser.
 */
export const Registration = Obj(
  { id: Int(), pending: OneOf(values(RegistrationPending)) },
  { title: 'Registration' },
);
export type Registration = Static<typeof Registration>;

export const Service = Obj({ id: Int(), title: Plain, description: Plain }, { title: 'Service' });
export type Service = Static<typeof Service>;

/**
 * The numbers are this record's own: 2 is done here but cancelled in a meeting, so compare with
 * `ServiceRequestStatus`. The 1–5 range of `rating` is only described; the schema itself accepts
 * any whole number or "".
 */
export const ServiceRequest = Obj(
  {
    id: Int(),
    title: Plain,
    status: OneOf(values(ServiceRequestStatus)),
    info: Str({ description: 'short status text ("wait", "done", …)' }),
    description: Plain,
    rating: OrEmpty(Int({ description: '1–5; "" when not rated' })),
  },
  { title: 'ServiceRequest' },
);
export type ServiceRequest = Static<typeof ServiceRequest>;

/**
 * The enum has the single value 0, which narrows the type to `0`: a request just made can only be
 * waiting.
 */
export const ServiceRequested = Obj(
  { id: Int(), status: OneOf([ServiceRequestStatus.waiting]) },
  { title: 'ServiceRequested' },
);

/**
 * The same two fields as `StandRef`, under a title of its own.
 */
export const StandDetails = Obj({ key: Plain, title: Plain }, { title: 'StandDetails' });

/**
 * Each part may be missing on its own, so {} is valid and one part says nothing about the others.
 * A part that is present is complete; for `company` that means a `grouping`, with 0 for no group.
 */
export const ReservationDetails = Obj(
  {
    station: Optional(StandDetails),
    reserved: Optional(StandDetails),
    company: Optional(Obj({ grouping: Int({ description: 'reservation group; 0 for none' }) })),
  },
  { title: 'ReservationDetails', description: '{} for a visitor' },
);
export type ReservationDetails = Static<typeof ReservationDetails>;

/**
 * The stand's key is called `mapKey` here but `key` in `StandDetails`, so the two cannot be
 * swapped without renaming.
 */
export const ReservationRequested = Obj(
  { id: Int(), mapKey: Plain, title: Plain },
  { title: 'ReservationRequested' },
);

/** A meeting request as the visitor who sent it sees it. */
export const Meeting = Obj(
  {
    id: Int(),
    title: Str({ description: 'the company’s name' }),
    image: Url,
    companyId: Int(),
    mapTitle: Str({ description: 'the company’s stand, "" for none' }),
    mapKey: Str({ description: 'the key of that stand on the map, "" for none' }),
    status: OneOf(values(MeetingStatus)),
    comment: Plain,
    message: Str({ description: 'the company’s answer' }),
    time: Str({ description: 'agreed date-time (accepted only), else ""' }),
    createdAt: DateTime,
  },
  { title: 'Meeting' },
);
/**
 * `message` is the company's reply and `comment` a separate text. The schema does not tie `time`
 * to `status`, so check `time` for "" before parsing it.
 */
export type Meeting = Static<typeof Meeting>;

/** A meeting request as the company it was sent to sees it. */
export const MeetingRequest = Obj(
  {
    id: Int(),
    title: Str({ description: 'the requester’s name (the e-mail address when none)' }),
    avatar: Str({ description: 'the requester’s avatar key' }),
    status: OneOf(values(MeetingStatus)),
    comment: Plain,
    message: Plain,
    time: Str({ description: 'agreed date-time (accepted only), else ""' }),
    createdAt: DateTime,
  },
  { title: 'MeetingRequest' },
);
/**
 * `title` names a person here and a company in `Meeting`, so a view shared by both has to know
 * which side it shows. The status numbers are the same on both sides.
 */
export type MeetingRequest = Static<typeof MeetingRequest>;

/**
 * As with `ServiceRequested`, the only status allowed is waiting, 0.
 */
export const MeetingRequested = Obj(
  { id: Int(), status: OneOf([MeetingStatus.waiting]) },
  { title: 'MeetingRequested' },
);

/**
 * The enum is [1, 2]: waiting is left out, so an answer either accepts or cancels and cannot put a
 * request back to undecided.
 */
export const MeetingAnswered = Obj(
  {
    id: Int(),
    status: OneOf([MeetingStatus.accepted, MeetingStatus.cancelled]),
    message: Plain,
    time: Str({ description: 'the agreed time, "" when cancelled' }),
  },
  { title: 'MeetingAnswered' },
);

/**
 * The drawing travels as text inside JSON. The `mapKey` of a company is the id of a rect in it, so
 * changing those ids breaks the link between stands and companies.
 */
export const MapDocument = Obj(
  { svg: Str({ description: 'SVG text, one element per line' }) },
  { title: 'MapDocument' },
);
export type MapDocument = Static<typeof MapDocument>;

/** The representative's own company, as the profile form edits it. */
export const CompanyProfile = Obj(
  {
    id: Int(),
    title: Plain,
    description: Markdown,
    phone: Plain,
    fax: Plain,
    email: Plain,
    website: Plain,
    address: Plain,
    categories: Arr(Int(), { description: 'category ids' }),
    tags: Arr(Int(), { description: 'tag ids' }),
    avatar: Url,
    lat: OrEmpty(Num()),
    lng: OrEmpty(Num()),
  },
  { title: 'CompanyProfile' },
);
/**
 * Two names differ from their use elsewhere: `categories` holds ids, where `Company` has `{ title
 * }` objects, and `avatar` is an absolute address, where `Comment` and `MeetingRequest` have a
 * key.
 */
export type CompanyProfile = Static<typeof CompanyProfile>;

/**
 * `tags` and `categories` occur at two levels: bare ids inside `company`, `{ id, title }` records
 * out here. Match them by id to get a title. `groups` has no counterpart inside `company`.
 */
export const CompanyInfo = Obj(
  {
    company: CompanyProfile,
    tags: Arr(Titled),
    categories: Arr(Titled),
    groups: Arr(Titled),
  },
  { title: 'CompanyInfo' },
);
export type CompanyInfo = Static<typeof CompanyInfo>;

/** A visitor a representative scanned; never the visitor's code. */
export const Lead = Obj(
  {
    id: Int(),
    name: Plain,
    job: Str({ description: 'the job’s title in the request’s language' }),
    country: Plain,
    note: Plain,
    interest: Int({ description: '0 until given, then 1–3' }),
    createdAt: DateTime,
    updatedAt: DateTime,
  },
  {
    title: 'Lead',
    description:
      'The visitor’s name, job and country as they were when scanned. The visitor’s code is never sent back: it ' +
      'admits its holder to the organiser’s events.',
  },
);
/**
 * `interest` is a plain integer in the type, so 0 has to be handled as not given yet, not as the
 * lowest grade.
 */
export type Lead = Static<typeof Lead>;

/**
 * A repeated scan gives the same shape as a first one. A caller that keeps a list should match on
 * `lead.id` when `existing` is true, or the visitor appears twice.
 */
export const LeadAdded = Obj(
  { lead: Lead, existing: Bool({ description: 'true: found from an earlier scan' }) },
  { title: 'LeadAdded' },
);

// ------------------------------------------------------------------ calendar feed

/** The caller's personal calendar address: the agenda as an iCalendar feed. */
export const CalendarAddress = Obj(
  {
    url: Str({ description: 'the feed’s http(s) address: GET <root>calendar/<secret>.ics' }),
    webcal: Str({ description: 'the same address as webcal://, which opens the phone’s calendar' }),
    createdAt: DateTime,
  },
  { title: 'CalendarAddress' },
);
export type CalendarAddress = Static<typeof CalendarAddress>;

/** An address was made before: it is kept only as a digest, so it cannot be shown again (renew it). */
export const CalendarAddressHeld = Obj(
  { held: Lit(true), createdAt: DateTime },
  { title: 'CalendarAddressHeld' },
);
/**
 * Both calendar records have `createdAt`, so tell them apart by `held`: only this one has it, and
 * it has no `url` or `webcal` to read.
 */
export type CalendarAddressHeld = Static<typeof CalendarAddressHeld>;
