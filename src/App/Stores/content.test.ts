import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@tests/support/stubServer';
import { bodies, settle, stored, TOKEN, withContentStub } from '@tests/support/contentStub';
import { Store } from '../../Framework/Store/Store';
import { Storage } from '../../Platform/Storage';
import { CancelHandle } from '../../Platform/Http';
import { global, session, signOut, user } from './index';
import * as content from './content';
import { kavoraStores } from './content';

const env = withContentStub();
const appContext = Store.context;
const s = content.contentStores;

const ORDER = [
  'settings',
  'companies',
  'products',
  'comments',
  'slider',
  'links',
  'likes',
  'news',
  'barcode',
  'events',
  'services',
  'reservation',
  'meeting',
  'map',
  'company',
  'leads',
] as const;

it('creates the content stores after global, session and user, in the order sign-out clears them', () => {
  const mine = [global, session, user, ...ORDER.map((name) => s[name])];
  expect(Store.INSTANCES.filter((store) => (mine as Store[]).includes(store))).toEqual(mine);
  expect(Object.keys(kavoraStores)).toEqual(['global', 'session', 'user', ...ORDER]);
});

describe('sign-out', () => {
  beforeEach(async () => {
    // The app's own language and token, as global and user supply them.
    Store.context = appContext;
    await global.setLanguage('en');
    await user.set({ token: TOKEN });
  });

  it('leaves nothing of the previous account in the content stores', async () => {
    env.stub
      .on('likes', ok({ companies: [{ id: 1 }], products: [], events: [] }))
      .on('events/registrations', ok([{ id: 4 }]))
      .on('slider', ok([{ type: 'home', image: 'a' }]))
      .on('links', ok([{ id: 1, title: 't', target: 'map' }]))
      .on('company/info', ok({ company: { title: 'Acme' }, tags: [], categories: [], groups: [] }))
      .on('leads', ok([{ id: 3, name: 'Vida' }]));
    await Promise.all([
      s.likes.items(),
      s.events.init(),
      s.slider.items(),
      s.links.items(),
      s.company.info(),
      s.barcode.addItem({ id: 1, type: 'company' }),
      s.leads.items(),
    ]);
    s.services.ratingDialog = true;
    s.services.updateDialog = true;
    await settle();

    await signOut();

    expect([s.likes.ready, s.likes.companies, s.likes.signal]).toEqual([false, [], 0]);
    expect([s.events.ready, s.events.registrations]).toEqual([false, []]);
    expect([s.slider.slides, s.links.links, s.company.data, s.barcode.history]).toEqual([
      false,
      false,
      false,
      [],
    ]);
    expect([s.services.ratingDialog, s.services.updateDialog]).toEqual([false, true]);
    expect([s.leads.leads, s.leads.loaded]).toEqual([[], false]);
    expect(await Storage.getAllKeys()).toEqual(['@global:locale']);
  });

  it('drops favourites and registrations answered after the sign-out began', async () => {
    env.stub
      .on('likes', {
        json: { status: 'success', data: { companies: [{ id: 1 }], products: [], events: [] } },
        delay: 80,
      })
      .on('events/registrations', { json: { status: 'success', data: [{ id: 4 }] }, delay: 80 });
    const loading = Promise.allSettled([s.likes.items(), s.events.init()]);
    await settle();

    await signOut();
    await loading;
    await settle(120);

    expect(s.likes.companies).toEqual([]);
    expect([s.events.ready, s.events.registrations]).toEqual([false, []]);
    expect(await stored('likes')).toBeNull();
    expect(await stored('events/registrations')).toBeNull();
  });
});

describe('endpoints', () => {
  const cancel = new CancelHandle();
  const cases: [string, () => Promise<unknown>, string, Record<string, unknown>][] = [
    ['companies.filters', () => s.companies.filters(), 'companies/filters', {}],
    ['companies.item', () => s.companies.item(3), 'companies/get', { id: 3 }],
    ['companies.gallery', () => s.companies.gallery(3), 'companies/gallery', { id: 3 }],
    ['companies.search', () => s.companies.search('ac', cancel), 'companies/search', { term: 'ac' }],
    ['products.items', () => s.products.items(2, { company: 3 }), 'products', { page: 2, company: 3 }],
    ['products.filters', () => s.products.filters(), 'products/filters', {}],
    ['products.item', () => s.products.item('7'), 'products/get', { id: 7 }],
    ['products.gallery', () => s.products.gallery(7), 'products/gallery', { id: 7 }],
    ['products.search', () => s.products.search('sy', cancel), 'products/search', { term: 'sy' }],
    [
      'comments.items',
      () => s.comments.items(3, 'company'),
      'comment',
      { targetId: 3, targetType: 'company' },
    ],
    [
      'comments.send',
      () => s.comments.send(3, 'event', 'Fine'),
      'comment/send',
      { id: 3, type: 'event', comment: 'Fine' },
    ],
    ['news.items', () => s.news.items(1), 'news', { page: 1 }],
    ['news.view', () => s.news.view(5), 'news/view', { id: 5 }],
    ['settings.loadReservationSettings', () => s.settings.loadReservationSettings(), 'index/reservation', {}],
    ['events.items', () => s.events.items(1), 'events', { page: 1 }],
    ['events.item', () => s.events.item(4), 'events/get', { id: 4 }],
    ['events.speakers', () => s.events.speakers(4), 'events/speakers', { id: 4 }],
    ['events.timetable', () => s.events.timetable(4), 'events/timetable', { id: 4 }],
    ['events.search', () => s.events.search('co', cancel), 'events/search', { term: 'co' }],
    ['events.registration', () => s.events.registration(4), 'events/registration', { id: 4 }],
    ['events.unregister', () => s.events.unregister({ id: 4 }), 'events/unregister', { id: 4 }],
    ['services.items', () => s.services.items(), 'services', {}],
    ['services.requests', () => s.services.requests(), 'services/requests', {}],
    ['services.request', () => s.services.request(2, ''), 'services/request', { id: 2, comment: '' }],
    ['services.rate', () => s.services.rate(6, 4), 'services/rate', { id: 6, rate: 4 }],
    ['services.rate unrated', () => s.services.rate(6), 'services/rate', { id: 6 }],
    [
      'reservation.request',
      () =>
        s.reservation.request({
          avatar: 'AA',
          description: '',
          id: false,
          mapKey: 'A1',
          title: 'A1',
          token: 'x',
        }),
      'reservation/request',
      { avatar: 'AA', description: '', id: false, mapKey: 'A1', title: 'A1', token: TOKEN },
    ],
    ['reservation.reserved', () => s.reservation.reserved('x'), 'reservation/reserved', { token: TOKEN }],
    ['reservation.details', () => s.reservation.details(), 'reservation/details', { token: TOKEN }],
    ['meeting.items', () => s.meeting.items(), 'meeting', {}],
    ['meeting.requests', () => s.meeting.requests(), 'meeting/requests', {}],
    ['meeting.request', () => s.meeting.request(3, 'Hi'), 'meeting/request', { id: 3, comment: 'Hi' }],
    [
      'meeting.accept',
      () => s.meeting.accept(8, 'See you', '2019-05-01 9:5:00'),
      'meeting/handle',
      { action: 'accept', id: 8, message: 'See you', time: '2019-05-01 9:5:00' },
    ],
    [
      'meeting.reject',
      () => s.meeting.reject(8, 'Sorry'),
      'meeting/handle',
      { action: 'cancel', id: 8, message: 'Sorry' },
    ],
    ['map.svg', () => s.map.svg(), 'map', {}],
    ['leads.add', () => s.leads.add('h1'), 'leads/add', { hash: 'h1' }],
    ['leads.items', () => s.leads.items(), 'leads', {}],
    [
      'leads.update',
      () => s.leads.update(3, 'Call back', 2),
      'leads/update',
      { id: 3, note: 'Call back', interest: 2 },
    ],
    ['leads.update without stars', () => s.leads.update(3, '', 0), 'leads/update', { id: 3, note: '' }],
  ];

  it.each(cases)('%s posts its own fields, then language and token', async (_name, call, path, fields) => {
    env.stub.on(path, ok([{ id: 1 }]));
    await call();
    const [request] = env.stub.requestsTo(path);
    expect(request.raw).toBe(JSON.stringify({ ...fields, language: 'en', token: TOKEN }));
  });

  it('caches the reads that are served cache-first and sends the live ones every time', async () => {
    env.stub.on('comment', ok([{ id: 1 }])).on('meeting', ok([{ id: 2 }]));
    await s.comments.items(3, 'product');
    await s.comments.items(3, 'product');
    await s.meeting.items();
    await s.meeting.items();
    expect([bodies(env.stub, 'comment').length, bodies(env.stub, 'meeting').length]).toEqual([1, 2]);
  });
});
