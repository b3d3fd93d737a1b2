// The records the service sends, field by field, with the types it sends them in. Texts the service has no value
// for are "" (never null); ids are JSON numbers. Some fields keep the types the app has always read, which differ
// between records: they are marked.
import { Type, type Static } from 'typebox';
import { Choice, DateTime, OneOf, OrEmpty, Url } from './schema.ts';
import {
  AccountActive,
  MeetingStatus,
  RegistrationPending,
  SLIDE_TAPS,
  SLIDE_TYPES,
  ServiceRequestStatus,
} from './status.ts';

const Markdown = Type.String({ description: 'Markdown' });
const Plain = Type.String();
const values = <T extends Record<string, number | string>>(named: T) => Object.values(named) as T[keyof T][];

/** `{ id, title }`: jobs, categories, tags, reservation groups. */
export const Titled = Type.Object({ id: Type.Integer(), title: Plain }, { title: 'Titled' });
export type Titled = Static<typeof Titled>;

// ------------------------------------------------------------------ account

export const StandRef = Type.Object({ title: Plain, key: Plain }, { title: 'StandRef' });
export type StandRef = Static<typeof StandRef>;

export const Account = Type.Object(
  {
    id: Type.Integer(),
    token: Type.Optional(
      Type.String({
        description: 'session/login and session/validate only; elsewhere the app keeps its own',
      }),
    ),
    device: Type.Optional(
      Type.String({ description: 'device proof: sent back as `device` with the next password sign-in' }),
    ),
    active: Type.Unsafe<AccountActive>({
      type: 'string',
      enum: values(AccountActive),
      description: 'TEXT "0" while the profile is incomplete, "1" when complete',
    }),
    emailVerified: OneOf([0, 1]),
    email: Plain,
    phone: Plain,
    realname: Plain,
    avatar: Url,
    avatarKey: Type.String({ description: 'key of GET /avatar/<key>/' }),
    country: Type.String({ description: 'ISO 3166-1 alpha-2, "" until the profile is complete' }),
    job: OrEmpty(Type.Integer({ description: 'a jobs id' })),
    hash: Type.String({ description: 'personal QR key' }),
    company: OrEmpty(Type.Integer({ description: 'the represented company; "" for a visitor' })),
    companyTitle: Plain,
    companyMap: Type.Union([StandRef, Type.Literal('')], { description: 'the company’s stand, "" for none' }),
  },
  { title: 'Account', description: 'The whole account record: the app replaces its copy with it.' },
);
export type Account = Static<typeof Account>;

export const Expired = Type.Object({ expired: Type.Literal(true) }, { title: 'Expired' });
export type Expired = Static<typeof Expired>;

export const Registered = Type.Object(
  { user: Type.Integer({ description: 'the new account’s id' }), token: Plain },
  { title: 'Registered' },
);
export type Registered = Static<typeof Registered>;

export const Rating = Type.Object(
  {
    id: Type.Integer({ description: 'the service request, for services/rate' }),
    title: Plain,
    message: Plain,
  },
  { title: 'Rating' },
);
export type Rating = Static<typeof Rating>;

export const SessionStatus = Type.Object({ ratings: Type.Array(Rating) }, { title: 'SessionStatus' });
export type SessionStatus = Static<typeof SessionStatus>;

// ------------------------------------------------------------------ catalogue

export const Company = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    image: Url,
    comment: Plain,
    description: Markdown,
    mapKey: Type.String({ description: 'stand key (the map’s rect id), "" for none' }),
    mapTitle: Plain,
    phone: Plain,
    fax: Plain,
    email: Plain,
    website: Plain,
    address: Plain,
    lat: OrEmpty(Type.Number({ description: 'a NUMBER here (text in events)' })),
    lng: OrEmpty(Type.Number()),
    categories: Type.Array(Type.Object({ title: Plain })),
  },
  { title: 'Company' },
);
export type Company = Static<typeof Company>;

export const Product = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    image: Url,
    category: Plain,
    description: Markdown,
    company: Type.String({ description: 'the maker’s name' }),
    companyId: Type.Integer(),
  },
  { title: 'Product' },
);
export type Product = Static<typeof Product>;

export const Event = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    image: Url,
    description: Markdown,
    companyTitle: Type.String({ description: 'organiser as plain text; when "" the app links `company`' }),
    company: Plain,
    companyId: OrEmpty(Type.Integer()),
    startTime: DateTime,
    phone: Plain,
    email: Plain,
    website: Plain,
    address: Plain,
    lat: Type.String({ description: 'TEXT here (a number in companies), "" for none' }),
    lng: Type.String(),
    premium: Type.Integer({ description: 'non-zero: a paid event' }),
    registerDetails: Markdown,
    price: Type.Integer(),
    discount: OrEmpty(Type.Integer()),
  },
  { title: 'Event' },
);
export type Event = Static<typeof Event>;

export const News = Type.Object(
  { id: Type.Integer(), title: Plain, image: Url, excerpt: Plain, date: DateTime, content: Markdown },
  { title: 'News' },
);
export type News = Static<typeof News>;

export const FilterSection = Type.Object(
  {
    title: Plain,
    items: Type.Array(
      Type.Object({ title: Plain, value: Type.String({ description: 'sent in `filters`' }) }),
    ),
  },
  { title: 'FilterSection' },
);
export type FilterSection = Static<typeof FilterSection>;

export const GalleryPicture = Type.Object({ image: Url }, { title: 'GalleryPicture' });
export type GalleryPicture = Static<typeof GalleryPicture>;

export const Comment = Type.Object(
  {
    id: Type.Integer(),
    avatar: Type.String({ description: 'avatar key: GET /avatar/<key>/?s=120' }),
    name: Type.String({ description: 'may be ""' }),
    createdAt: DateTime,
    content: Plain,
  },
  { title: 'Comment' },
);
export type Comment = Static<typeof Comment>;

export const Slide = Type.Object(
  {
    id: Type.Integer(),
    type: Choice(...SLIDE_TYPES),
    image: Url,
    tap: Type.Optional(Choice(...SLIDE_TAPS)),
    tapid: Type.Optional(Type.Integer()),
  },
  { title: 'Slide' },
);
export type Slide = Static<typeof Slide>;

export const LinkPage = Type.Object(
  { title: Plain, image: Url, date: Type.String(), content: Markdown },
  { title: 'LinkPage' },
);
export type LinkPage = Static<typeof LinkPage>;

export const Link = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    subtitle: Plain,
    image: Url,
    target: Type.String({ description: '"page:…" or a screen ("companies", "map", …)' }),
    page: Type.Optional(LinkPage),
  },
  { title: 'Link' },
);
export type Link = Static<typeof Link>;

export const LikedCompany = Type.Object(
  { ...Company.properties, likeId: Type.Optional(Type.Integer()) },
  { title: 'LikedCompany' },
);
export const LikedProduct = Type.Object(
  { ...Product.properties, likeId: Type.Optional(Type.Integer()) },
  { title: 'LikedProduct' },
);
export const LikedEvent = Type.Object(
  { ...Event.properties, likeId: Type.Optional(Type.Integer()) },
  { title: 'LikedEvent' },
);
export const Likes = Type.Object(
  { companies: Type.Array(LikedCompany), products: Type.Array(LikedProduct), events: Type.Array(LikedEvent) },
  { title: 'Likes', description: 'all three lists, always' },
);
export type Likes = Static<typeof Likes>;

export const Liked = Type.Object({ id: Type.Integer({ description: 'the like’s id' }) }, { title: 'Liked' });

/** `{ id }` of a record just made. */
export const Created = Type.Object({ id: Type.Integer() }, { title: 'Created' });

// ------------------------------------------------------------------ activity

export const UpdateInfo = Type.Object(
  {
    version: Type.Union([Type.Integer(), Type.String()], { description: 'newest version code' }),
    changelog: Markdown,
    store: Type.Optional(Plain),
    localstore: Type.Optional(Plain),
    link: Type.Optional(Plain),
  },
  // the organiser's own setting, sent as it is stored
  { title: 'UpdateInfo', additionalProperties: true },
);
export type UpdateInfo = Static<typeof UpdateInfo>;

export const Speaker = Type.Object(
  { id: Type.Integer(), image: Url, title: Plain, description: Plain },
  { title: 'Speaker' },
);
export type Speaker = Static<typeof Speaker>;

export const TimetableEntry = Type.Object(
  { time: Type.String({ description: 'YYYY-MM-DD HH:mm:ss: day, one space, clock' }), title: Plain },
  { title: 'TimetableEntry' },
);
export type TimetableEntry = Static<typeof TimetableEntry>;

export const Registration = Type.Object(
  { id: Type.Integer(), pending: OneOf(values(RegistrationPending)) },
  { title: 'Registration' },
);
export type Registration = Static<typeof Registration>;

export const Service = Type.Object(
  { id: Type.Integer(), title: Plain, description: Plain },
  { title: 'Service' },
);
export type Service = Static<typeof Service>;

export const ServiceRequest = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    status: OneOf(values(ServiceRequestStatus)),
    info: Type.String({ description: 'short status text ("wait", "done", …)' }),
    description: Plain,
    rating: OrEmpty(Type.Integer({ description: '1–5; "" when not rated' })),
  },
  { title: 'ServiceRequest' },
);
export type ServiceRequest = Static<typeof ServiceRequest>;

export const ServiceRequested = Type.Object(
  { id: Type.Integer(), status: OneOf([ServiceRequestStatus.waiting]) },
  { title: 'ServiceRequested' },
);

export const StandDetails = Type.Object({ key: Plain, title: Plain }, { title: 'StandDetails' });

export const ReservationDetails = Type.Object(
  {
    station: Type.Optional(StandDetails),
    reserved: Type.Optional(StandDetails),
    company: Type.Optional(
      Type.Object({ grouping: Type.Integer({ description: 'reservation group; 0 for none' }) }),
    ),
  },
  { title: 'ReservationDetails', description: '{} for a visitor' },
);
export type ReservationDetails = Static<typeof ReservationDetails>;

export const ReservationRequested = Type.Object(
  { id: Type.Integer(), mapKey: Plain, title: Plain },
  { title: 'ReservationRequested' },
);

/** A meeting request as the visitor who sent it sees it. */
export const Meeting = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String({ description: 'the company’s name' }),
    image: Url,
    companyId: Type.Integer(),
    mapTitle: Type.String({ description: 'the company’s stand, "" for none' }),
    status: OneOf(values(MeetingStatus)),
    comment: Plain,
    message: Type.String({ description: 'the company’s answer' }),
    time: Type.String({ description: 'agreed date-time (accepted only), else ""' }),
    createdAt: DateTime,
  },
  { title: 'Meeting' },
);
export type Meeting = Static<typeof Meeting>;

/** A meeting request as the company it was sent to sees it. */
export const MeetingRequest = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String({ description: 'the requester’s name (the e-mail address when none)' }),
    avatar: Type.String({ description: 'the requester’s avatar key' }),
    status: OneOf(values(MeetingStatus)),
    comment: Plain,
    message: Plain,
    time: Type.String({ description: 'agreed date-time (accepted only), else ""' }),
    createdAt: DateTime,
  },
  { title: 'MeetingRequest' },
);
export type MeetingRequest = Static<typeof MeetingRequest>;

export const MeetingRequested = Type.Object(
  { id: Type.Integer(), status: OneOf([MeetingStatus.waiting]) },
  { title: 'MeetingRequested' },
);

export const MeetingAnswered = Type.Object(
  {
    id: Type.Integer(),
    status: OneOf([MeetingStatus.accepted, MeetingStatus.cancelled]),
    message: Plain,
    time: Type.String({ description: 'the agreed time, "" when cancelled' }),
  },
  { title: 'MeetingAnswered' },
);

export const MapDocument = Type.Object(
  { svg: Type.String({ description: 'SVG text, one element per line' }) },
  { title: 'MapDocument' },
);
export type MapDocument = Static<typeof MapDocument>;

/** The representative's own company, as the profile form edits it. */
export const CompanyProfile = Type.Object(
  {
    id: Type.Integer(),
    title: Plain,
    description: Markdown,
    phone: Plain,
    fax: Plain,
    email: Plain,
    website: Plain,
    address: Plain,
    categories: Type.Array(Type.Integer(), { description: 'category ids' }),
    tags: Type.Array(Type.Integer(), { description: 'tag ids' }),
    avatar: Url,
    lat: OrEmpty(Type.Number()),
    lng: OrEmpty(Type.Number()),
  },
  { title: 'CompanyProfile' },
);
export type CompanyProfile = Static<typeof CompanyProfile>;

export const CompanyInfo = Type.Object(
  {
    company: CompanyProfile,
    tags: Type.Array(Titled),
    categories: Type.Array(Titled),
    groups: Type.Array(Titled),
  },
  { title: 'CompanyInfo' },
);
export type CompanyInfo = Static<typeof CompanyInfo>;

/** A visitor a representative scanned; never the visitor's code. */
export const Lead = Type.Object(
  {
    id: Type.Integer(),
    name: Plain,
    job: Type.String({ description: 'the job’s title in the request’s language' }),
    country: Plain,
    note: Plain,
    interest: Type.Integer({ description: '0 until given, then 1–3' }),
    createdAt: DateTime,
    updatedAt: DateTime,
  },
  { title: 'Lead' },
);
export type Lead = Static<typeof Lead>;

export const LeadAdded = Type.Object(
  { lead: Lead, existing: Type.Boolean({ description: 'true: found from an earlier scan' }) },
  { title: 'LeadAdded' },
);
