// The content stores, created after global, session and user and in this order, which is also the
// order in which sign-out clears them.
import { global, session, user } from './index';
import { SettingsStore } from './settings';
import { CompaniesStore } from './companies';
import { ProductsStore } from './products';
import { CommentsStore } from './comments';
import { SliderStore } from './slider';
import { LinksStore } from './links';
import { LikesStore } from './likes';
import { NewsStore } from './news';
import { BarcodeStore } from './barcode';
import { EventsStore } from './events';
import { ServicesStore } from './services';
import { ReservationStore } from './reservation';
import { MeetingStore } from './meeting';
import { MapStore } from './map';
import { CompanyStore } from './company';
import { LeadsStore } from './leads';

export const settings = new SettingsStore();
export const companies = new CompaniesStore();
export const products = new ProductsStore();
export const comments = new CommentsStore();
export const slider = new SliderStore();
export const links = new LinksStore();
export const likes = new LikesStore();
export const news = new NewsStore();
export const barcode = new BarcodeStore();
export const events = new EventsStore();
export const services = new ServicesStore();
export const reservation = new ReservationStore();
export const meeting = new MeetingStore();
export const map = new MapStore();
export const company = new CompanyStore();
export const leads = new LeadsStore();

export const contentStores = {
  settings,
  companies,
  products,
  comments,
  slider,
  links,
  likes,
  news,
  barcode,
  events,
  services,
  reservation,
  meeting,
  map,
  company,
  leads,
};
export type ContentStores = typeof contentStores;

/** The stores object handed to every screen of the signed-in module. */
export const kavoraStores = { global, session, user, ...contentStores };
export type KavoraStores = typeof kavoraStores;
