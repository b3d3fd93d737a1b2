// The signed-in module: every screen of a signed-in user, in a side-menu root whose centre stack is "kavora".
import { Module, iconsImageSource, type AnyScreenDescriptor } from '../../Framework/Navigation';
import * as IconFont from '../../Platform/Icons';
import { GlobalStore } from '../Stores/global';
import { kavoraStores } from '../Stores/content';
import home from './Home';
import modal from '../Shared/ModalHost';
import sideMenu from './SideMenu';
import { events, meeting } from '../Stores/content';
import { user } from '../Stores/index';
import { Store } from '../../Framework/Store/Store';
import { afterFirstScreen } from '../Shared/firstScreen';
import { ColorValues } from '../../Platform/ColorTable';

/** Top-bar images every screen of this module may use. */
export const ICONS = {
  filter: { name: 'filter-outline', size: 24 },
  filterActive: { name: 'filter', size: 24 },
  share: { name: 'share-variant', size: 21 },
  barcode: { name: 'barcode-scan', size: 21 },
  update: { name: 'update', size: 24 },
  menu: { name: 'menu', size: 26 },
  closeMenu: { name: 'close', size: 26 },
  close: { name: 'close', size: 25 },
  arrowRight: { name: 'arrow-right', size: 26 },
  arrowLeft: { name: 'arrow-left', size: 26 },
};

// Screens no first screen shows are fetched the first time they are opened (the platform waits for them).
const profile = { id: 'profile', load: () => import('./Profile') };
const reserve = { id: 'reserve', load: () => import('./Reserve') };
const map = { id: 'map', load: () => import('./Map') };
const products = { id: 'products', load: () => import('./Products') };
const companies = { id: 'companies', load: () => import('./Companies') };
const company = { id: 'company', load: () => import('./Company') };
const product = { id: 'product', load: () => import('./Product') };
const information = { id: 'information', load: () => import('./Information') };
const event = { id: 'event', load: () => import('./Event') };
const eventRegister = { id: 'event.register', load: () => import('./EventRegister') };
const news = { id: 'news', load: () => import('./News') };
const favorite = { id: 'favorite', load: () => import('./Favorites') };
const languages = { id: 'languages', load: () => import('./Languages') };
const ratingOverlay = { id: 'overlay.rating', load: () => import('./RatingOverlay') };
const updateOverlay = { id: 'overlay.update', load: () => import('./UpdateOverlay') };
const barcode = { id: 'barcode', load: () => import('./Barcode') };
const qrcode = { id: 'qrcode', load: () => import('./QrCode') };
const upgrade = { id: 'upgrade', load: () => import('./Upgrade') };
const companyProfile = { id: 'companyProfile', load: () => import('./CompanyProfile') };
const companyMap = { id: 'companyMap', load: () => import('./CompanyMap') };
const supportList = { id: 'support.list', load: () => import('./Support') };
const visitorMeetings = { id: 'meeting', load: async () => (await import('./Meetings')).visitorMeetings };
const companyMeetings = {
  id: 'meeting.company',
  load: async () => (await import('./Meetings')).companyMeetings,
};
const registeredEvents = { id: 'events.registered', load: () => import('./RegisteredEvents') };
const agenda = { id: 'agenda', load: () => import('./Agenda') };
const supportRequests = { id: 'support.requests', load: () => import('./SupportRequests') };
const serviceDetails = { id: 'service.details', load: () => import('./ServiceDetails') };
const meetingRequest = { id: 'meeting.request', load: () => import('./MeetingRequest') };
const leads = { id: 'leads', load: () => import('./Leads') };
const offlinePack = { id: 'offline', load: () => import('./Offline') };
const licenses = { id: 'licenses', load: () => import('./Licenses') };
const account = {
  id: 'account',
  // with the country names, so that the form shows its country at once (a failure there leaves it to the picker)
  load: async () => {
    const names = import('../Shared/Pickers/CountryPicker')
      .then((m) => m.loadCountries())
      .catch(() => undefined);
    const [screen] = await Promise.all([import('./Account'), names]);
    return screen;
  },
};

// In the order of the module's screen table; a screen joins the list where the table puts it once it exists.
export const components: AnyScreenDescriptor[] = [
  home,
  profile,
  reserve,
  companyProfile,
  companyMap,
  map,
  products,
  companies,
  information,
  supportList,
  company,
  product,
  event,
  eventRegister,
  news,
  favorite,
  visitorMeetings,
  companyMeetings,
  registeredEvents,
  agenda,
  supportRequests,
  languages,
  ratingOverlay,
  updateOverlay,
  barcode,
  qrcode,
  upgrade,
  serviceDetails,
  account,
  meetingRequest,
  leads,
  offlinePack,
  licenses,
  modal,
];

export const kavora = new Module('kavora', {
  stores: kavoraStores,
  components,
  root: home,
  sideMenu: { left: sideMenu },
  async: async () => {
    // home draws the tiles kept on the device with its first frame: read while the icons are drawn
    const [icons] = await Promise.all([
      iconsImageSource(IconFont, ICONS, 21, ColorValues.iconMask),
      kavoraStores.links.stored(),
    ]);
    GlobalStore.Icons = icons;
    // Once the first screen is up (their code is not part of it), unless signed out meanwhile: the reminders'
    // kept schedule, and the lists it is rebuilt from a while later; the saved exhibition and the connection
    // notice.
    const epoch = Store.signOutCount;
    afterFirstScreen(() => {
      if (Store.signOutCount !== epoch) return;
      void import('../Reminders').then(({ reminders }) => {
        if (Store.signOutCount === epoch) void reminders.start({ meeting, events, user });
      });
      void import('../Offline').then(({ startOffline }) => {
        if (Store.signOutCount === epoch) void startOffline(kavoraStores);
      });
    });
    return true;
  },
});
