// A walk through every endpoint of the contract on the demo world, as the app calls them: a visitor, the demo
// representative and a new account that signs up, completes its profile and becomes a representative.
import { PATHS, type Path } from '../../contract/index.ts';
import { DEMO_PASSWORD, REPRESENTATIVE, VISITOR } from '../src/seed/index.ts';
import type { Envelope } from './helpers.ts';

export interface TourStop {
  path: Path;
  body: Record<string, unknown>;
  answer: Envelope<unknown>;
}

export interface TourApi {
  api: (path: string, body: Record<string, unknown>) => Promise<Envelope<unknown>>;
  /** the newest code sent to `to` */
  code: (to: string) => Promise<string>;
}

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Rec = Record<string, unknown>;
const list = (answer: Envelope<unknown>) => answer.data as Rec[];

/**
 * Calls every endpoint at least once in `language`; every stop is returned in order. The writes the demo
 * representative can make only once (a paid registration, a stand reservation) are made on the `first` tour.
 */
export async function tour({ api, code }: TourApi, language: 'fa' | 'en', first = true): Promise<TourStop[]> {
  const stops: TourStop[] = [];
  const call = async (path: Path, body: Rec = {}, token?: string) => {
    const sent = { ...body, language, ...(token ? { token } : {}) };
    const answer = await api(path, sent);
    stops.push({ path, body: sent, answer });
    return answer;
  };
  const signIn = async (email: string, password = DEMO_PASSWORD) =>
    ((await call('session/login', { email, password })).data as Rec).token as string;

  const visitor = await signIn(VISITOR.email);
  const rep = await signIn(REPRESENTATIVE.email);
  await call('session/login', { phone: VISITOR.phone });
  await call('session/validate', { phone: VISITOR.phone, code: await code(VISITOR.phone) });

  // a new account signs up, completes its profile and is upgraded with a free PIN of the demo
  const email = `tour-${language}@kavora.test`;
  const made = (await call('session/register', { email, phone: '', password: 'Tour-2026' })).data as Rec;
  let fresh = made.token as string;
  await call('session/mail', {}, fresh);
  await call('session/validate-email', { code: await code(email) }, fresh);
  await call('session/info', {}, fresh);
  await call('jobs');
  await call('session/details', { avatar: PNG, job: 1, name: 'Tour', country: 'IR' }, fresh);
  await call('session/details', { avatar: 'keep', job: 2, name: 'Tour', country: 'DE' }, fresh);
  await call('session/upgrade', { pinCode: language === 'fa' ? '318402' : '527913' }, fresh);
  await call('session/account', {}, fresh);
  await call('session/account', {}, 'no-such-token-of-any-account');
  await call('session/recovery', { email });
  const reset = await code(email);
  await call('session/validate-reset-email', { email, code: reset });
  await call('session/reset-change-password', { email, code: reset, password: 'Tour-2027' });
  // the reset ended every session of the account
  fresh = await signIn(email, 'Tour-2027');
  // a sign-up given up
  const gone = (
    await call('session/register', { email: `gone-${language}@kavora.test`, password: 'Gone-2026' })
  ).data as Rec;
  await call('session/destruct', { id: gone.user }, gone.token as string);

  // catalogue
  const companies = list(await call('companies', { page: 0, filters: null }, visitor));
  const sections = list(await call('companies/filters', {}, visitor));
  const value = ((sections[0]?.items as Rec[])[0] ?? {}).value;
  await call('companies', { page: 0, filters: [value] }, visitor);
  const company = companies[1];
  await call('companies/get', { id: String(company.id) }, visitor);
  await call('companies/gallery', { id: company.id }, visitor);
  await call('companies/search', { term: String(company.title).split(' ')[0] }, visitor);
  const products = list(await call('products', { page: 0, filters: null }, visitor));
  await call('products', { page: 0, company: company.id }, visitor);
  await call('products/filters', {}, visitor);
  await call('products/get', { id: products[0].id }, visitor);
  await call('products/gallery', { id: products[0].id }, visitor);
  await call('products/search', { term: String(products[0].title).split(' ')[0] }, visitor);
  await call('comment', { targetId: company.id, targetType: 'company' }, visitor);
  await call('comment', { targetId: products[0].id, targetType: 'product' }, visitor);
  await call('comment/send', { id: company.id, type: 'company', comment: 'A fine stand.' }, visitor);
  await call('likes/like', { id: products[0].id, type: 'product', actionType: 'like' }, visitor);
  await call('likes', {}, visitor);
  await call('likes/like', { id: products[0].id, type: 'product', actionType: 'dislike' }, visitor);
  const news = list(await call('news', { page: 0 }, visitor));
  await call('news/view', { id: news[0].id }, visitor);
  await call('slider', {}, visitor);
  await call('links', {}, visitor);
  await call('map', {}, visitor);

  // activity
  await call('index/reservation', {}, rep);
  await call('index/update', { platform: 'android' }, visitor);
  const events = list(await call('events', { page: 0 }, visitor));
  const free = events.find((e) => !e.premium) ?? events[0];
  const paid = events.find((e) => e.premium) ?? events[0];
  await call('events/get', { id: free.id }, visitor);
  await call('events/speakers', { id: free.id }, visitor);
  await call('events/timetable', { id: free.id }, visitor);
  await call('events/search', { term: String(free.title).split(' ')[0] }, visitor);
  await call('events/registrations', {}, visitor);
  await call('events/register', { id: free.id }, rep);
  await call('events/registration', { id: free.id }, rep);
  await call('events/unregister', { id: free.id }, rep);
  if (first) {
    await call('events/register', { id: paid.id, avatar: PNG, description: '', studyField: 'Nursing' }, rep);
    await call('events/registration', { id: paid.id }, rep);
  }
  await call('services', {}, rep);
  await call('services/requests', {}, rep);
  await call('services/request', { id: 1, comment: '' }, rep);
  const due = (await call('session/status', {}, rep)).data as { ratings: Rec[] };
  if (due.ratings[0]) await call('services/rate', { id: due.ratings[0].id, rate: 4 }, rep);
  await call('reservation/reserved', {}, rep);
  await call('reservation/details', {}, rep);
  await call('reservation/details', {}, visitor);
  await call('meeting/request', { id: REPRESENTATIVE.companyId, comment: 'At noon?' }, fresh);
  await call('meeting', {}, visitor);
  const asked = list(await call('meeting/requests', {}, rep));
  const waiting = asked.find((m) => m.status === 0);
  if (waiting)
    await call(
      'meeting/handle',
      { action: 'accept', id: waiting.id, message: 'Yes', time: '2030-05-01 9:5:00' },
      rep,
    );
  const info = (await call('company/info', {}, rep)).data as { company: Rec };
  const own = info.company;
  await call(
    'company/update',
    {
      avatar: 'keep',
      title: own.title,
      description: own.description,
      phone: own.phone,
      fax: own.fax,
      address: own.address,
      website: own.website,
      email: own.email,
      categories: own.categories,
    },
    rep,
  );
  await call('company/location', { lat: 35.7, lng: 51.4 }, rep);
  const seen = (await call('session/info', {}, visitor)).data as Rec;
  const lead = ((await call('leads/add', { hash: seen.hash }, rep)).data as { lead: Rec }).lead;
  await call('leads', {}, rep);
  await call('leads/update', { id: lead.id, note: 'Met at the stand', interest: 2 }, rep);

  // the reservation last: the company's map changes with it
  if (!first) return stops;
  const svg = ((await call('map', {}, rep)).data as { svg: string }).svg;
  const reserved = (await call('reservation/reserved', {}, rep)).data as string[];
  const details = (await call('reservation/details', {}, rep)).data as { company: { grouping: number } };
  const stand = svg
    .split('\n')
    .filter((l) => l.includes('data-title=') && !l.includes('data-company=') && !l.includes('data-join='))
    .map((l) => ({ key: /id="([^"]+)"/.exec(l)?.[1] ?? '', zone: /data-zone="([^"]+)"/.exec(l)?.[1] }))
    .find(
      (x) =>
        !reserved.includes(x.key) &&
        (!x.zone || x.zone.split(',').map(Number).includes(details.company.grouping)),
    )?.key;
  await call(
    'reservation/request',
    { avatar: PNG, description: '', id: false, mapKey: stand, title: '' },
    rep,
  );
  return stops;
}

/** The endpoints a tour never called. */
export const missed = (stops: TourStop[]) => PATHS.filter((p) => !stops.some((s) => s.path === p));
