// A small demo world for the service tests: few rows, each there for a reason the tests name.
import type { Bi, Seed, SeedProduct } from '../src/seed/types.js';

const bi = (en: string, fa = en + ' (fa)'): Bi => ({ en, fa });
export const PASSWORD = 'Secret-123';
export const T = '2026-03-01 10:00:00';

export const VISITOR = { id: 1, email: 'visitor@example.test', phone: '09120000001' };
export const REP = { id: 2, email: 'rep@example.test', companyId: 1 };
export const REP2 = { id: 3, email: 'rep2@example.test', companyId: 2 };
export const INCOMPLETE = { id: 4, email: 'half@example.test' };
export const FREE_PIN = '123456';
export const USED_PIN = '654321';

function product(id: number, companyId: number, categoryId: number, origin: 'domestic' | 'imported'): SeedProduct {
  return {
    id,
    title: bi(`Product ${id}`),
    description: bi(`About product ${id}`),
    companyId,
    categoryId,
    origin,
    image: `pictures/product/p${id}.svg`,
    gallery: id === 1 ? ['pictures/gallery/g1.svg'] : [],
    createdAt: T,
  };
}

export function fixture(): Seed {
  return {
    builtAt: T,
    jobs: [
      { id: 1, title: bi('Physician') },
      { id: 2, title: bi('Pharmacist') },
    ],
    categories: [
      { id: 1, kind: 'company', title: bi('Medical devices') },
      { id: 2, kind: 'company', title: bi('Pharmaceuticals') },
      { id: 3, kind: 'product', title: bi('Syringes') },
      { id: 4, kind: 'product', title: bi('Antibiotics') },
    ],
    tags: [{ id: 1, title: bi('Exporter') }],
    groups: [
      { id: 1, title: bi('Hall A') },
      { id: 2, title: bi('Hall C') },
    ],
    companyFilters: [
      {
        title: bi('Field'),
        items: [
          { title: bi('Devices'), value: 'cat-1', match: { field: 'category', id: 1 } },
          { title: bi('Drugs'), value: 'cat-2', match: { field: 'category', id: 2 } },
        ],
      },
      { title: bi('Stand'), items: [{ title: bi('Has a stand'), value: 'stand', match: { field: 'hasStand' } }] },
    ],
    productFilters: [
      {
        title: bi('Origin'),
        items: [{ title: bi('Imported'), value: 'imported', match: { field: 'origin', origin: 'imported' } }],
      },
    ],
    companies: [1, 2, 3].map((id) => ({
      id,
      title: bi(`Company ${id}`, `شرکت ${id}`),
      comment: bi(`Comment ${id}`),
      description: bi(`**Company ${id}** makes things`),
      categoryIds: id === 1 ? [1] : id === 2 ? [1, 2] : [2],
      tagIds: id === 1 ? [1] : [],
      phone: '021-1234',
      fax: '',
      email: `c${id}@example.test`,
      website: 'example.test',
      address: bi(`Street ${id}`),
      lat: id === 1 ? null : 35.7,
      lng: id === 1 ? null : 51.4,
      logo: `pictures/logo/c${id}.svg`,
      gallery: id === 1 ? ['pictures/gallery/c1-a.svg'] : [],
      mapKey: id === 2 ? 'A2' : null,
      grouping: id === 1 ? 1 : 0,
      createdAt: T,
    })),
    products: [
      ...Array.from({ length: 21 }, (_, i) => product(i + 1, 2, 3, 'domestic')),
      product(22, 1, 4, 'imported'),
    ],
    news: [
      {
        id: 1,
        title: bi('Opening'),
        excerpt: bi('It opens'),
        content: bi('# Opening'),
        image: '',
        date: '2026-02-01 09:00:00',
      },
      {
        id: 2,
        title: bi('Second'),
        excerpt: bi('Then'),
        content: bi('More'),
        image: 'pictures/news/n2.svg',
        date: '2026-02-02 09:00:00',
      },
    ],
    events: [1, 2].map((id) => ({
      id,
      title: bi(id === 1 ? 'Free seminar' : 'Paid workshop'),
      description: bi('Event text'),
      image: '',
      companyTitle: bi(id === 1 ? 'Institute' : ''),
      companyId: id === 2 ? 2 : null,
      startTime: '2026-03-10 09:00:00',
      phone: '',
      email: '',
      website: '',
      address: bi('Hall'),
      lat: id === 1 ? 35.7 : null,
      lng: id === 1 ? 51.4 : null,
      premium: id === 2 ? 1 : 0,
      registerDetails: bi(id === 2 ? 'Pay first' : ''),
      price: id === 2 ? 1000 : 0,
      discount: null,
    })),
    speakers: [{ id: 1, eventId: 1, title: bi('Dr. A'), description: bi('Surgeon'), image: 'pictures/speaker/s1.svg' }],
    timetable: [
      { id: 1, eventId: 1, time: '2026-03-10 09:00:00', title: bi('Welcome') },
      { id: 2, eventId: 1, time: '2026-03-10 10:30:00', title: bi('Talk') },
    ],
    slides: [
      { id: 1, type: 'home', image: bi('pictures/slide/h1.svg'), tap: 'company', tapid: 2, position: 0 },
      { id: 2, type: 'company', image: bi('pictures/slide/c1.svg'), tap: null, tapid: null, position: 0 },
    ],
    links: [
      { id: 1, title: bi('Companies'), subtitle: bi(''), image: 'pictures/link/companies.svg', target: 'companies', page: null, position: 0 },
      {
        id: 2,
        title: bi('About'),
        subtitle: bi('Who we are'),
        image: 'pictures/link/about.svg',
        target: 'page:about',
        page: { title: bi('About us'), image: '', date: T, content: bi('We run fairs') },
        position: 1,
      },
    ],
    services: [
      { id: 1, title: bi('Electricity'), description: bi('Power for the stand') },
      { id: 2, title: bi('Cleaning'), description: bi('Daily cleaning') },
    ],
    users: [
      { ...VISITOR, password: PASSWORD, realname: 'Vida Visitor', country: 'IR', jobId: 1, active: true, emailVerified: true, hash: 'h-visitor', avatarKey: 'av1', companyId: null, createdAt: T },
      { id: REP.id, email: REP.email, phone: '', password: PASSWORD, realname: 'Reza Rep', country: 'IR', jobId: 2, active: true, emailVerified: true, hash: 'h-rep', avatarKey: 'av2', companyId: 1, createdAt: T },
      { id: REP2.id, email: REP2.email, phone: '', password: PASSWORD, realname: 'Rana Rep', country: 'IR', jobId: 2, active: true, emailVerified: true, hash: 'h-rep2', avatarKey: 'av3', companyId: 2, createdAt: T },
      { id: INCOMPLETE.id, email: INCOMPLETE.email, phone: '', password: PASSWORD, realname: '', country: '', jobId: 1, active: false, emailVerified: false, hash: 'h-half', avatarKey: 'av4', companyId: null, createdAt: T },
    ],
    comments: [
      { id: 1, userId: 1, targetType: 'company', targetId: 1, content: 'Great stand', approved: true, createdAt: T },
      { id: 2, userId: 1, targetType: 'company', targetId: 1, content: 'Not yet reviewed', approved: false, createdAt: T },
    ],
    likes: [{ id: 1, userId: 1, type: 'company', targetId: 2, createdAt: T }],
    registrations: [],
    serviceRequests: [
      { id: 1, serviceId: 1, companyId: 1, userId: 2, comment: 'Need power', status: 2, rating: null, declined: false, info: bi('done'), createdAt: T },
      { id: 2, serviceId: 2, companyId: 2, userId: 3, comment: 'Clean', status: 2, rating: null, declined: false, info: bi('done'), createdAt: T },
    ],
    meetings: [
      { id: 1, userId: 1, companyId: 1, status: 0, comment: 'Can we meet?', message: '', time: null, createdAt: T },
      { id: 2, userId: 1, companyId: 2, status: 0, comment: 'Hello', message: '', time: null, createdAt: T },
    ],
    upgradePins: [
      { pin: FREE_PIN, companyId: 3, used: false },
      { pin: USED_PIN, companyId: 3, used: true },
    ],
    reservations: [],
    map: {
      width: 1000,
      height: 600,
      backgrounds: [{ x: 0, y: 0, width: 1000, height: 600, fill: '#eeeeee', rx: 0, opacity: 1, rotate: 0 }],
      stands: [
        { key: 'A1', x: 10, y: 10, width: 50, height: 40, fill: '#cccccc', rx: 2, opacity: 1, rotate: 0, title: bi('A1 stand'), companyId: null, join: null, zone: [1], hall: 'A' },
        { key: 'A2', x: 70, y: 10, width: 50, height: 40, fill: '#cccccc', rx: 2, opacity: 1, rotate: 30, title: bi('A2 stand'), companyId: 2, join: null, zone: null, hall: 'A' },
        { key: 'B1', x: 10, y: 100, width: 50, height: 40, fill: '#cccccc', rx: 0, opacity: 1, rotate: 0, title: bi('B group'), companyId: null, join: 'g1', zone: null, hall: 'B' },
        { key: 'B2', x: 60, y: 100, width: 50, height: 40, fill: '#cccccc', rx: 0, opacity: 1, rotate: 0, title: bi('B group'), companyId: null, join: 'g1', zone: null, hall: 'B' },
        { key: 'C1', x: 10, y: 200, width: 50, height: 40, fill: '#cccccc', rx: 0, opacity: 1, rotate: 0, title: bi('C1 stand'), companyId: null, join: null, zone: [2], hall: 'C' },
      ],
      labels: [{ x: 500, y: 50, fontSize: 14, fill: '#333333', opacity: 1, rotate: 0, text: bi('Hall A & <B>', 'سالن') }],
    },
    settings: {
      reservationDescription: bi('Send a receipt'),
      update: { version: 6, changelog: bi('Nothing new'), store: '', localstore: '', link: '' },
    },
  };
}
