import { ok, refuse } from '@tests/support/stubServer';
import { seed, withContentStub } from '@tests/support/contentStub';
import { Store } from '@/Framework/Store/Store';
import { MapStore } from '../../Stores/map';
import { CompaniesStore } from '../../Stores/companies';
import { SettingsStore } from '../../Stores/settings';
import { ReservationStore } from '../../Stores/reservation';
import { MapModel, reservedKeys, type MapParams } from './model';

const env = withContentStub();

const SVG = [
  '<svg width="900" height="600">',
  '<rect id="A1" x="0" y="0" width="90" height="60" fill="#ccc" data-title="A1" data-company="3" data-companyTitle="Acme"/>',
  '<rect id="A2" x="90" y="0" width="90" height="60" fill="#ccc" data-title="A2"/>',
  '<rect id="A3" x="180" y="0" width="90" height="60" fill="#ccc" data-title="A3" data-company="4" data-companyTitle="Beta"/>',
  '</svg>',
].join('\n');

function model(params: MapParams = {}) {
  return new MapModel(
    {
      map: new MapStore(),
      companies: new CompaniesStore(),
      settings: new SettingsStore(),
      reservation: new ReservationStore(),
    },
    params,
  );
}

const stand = (m: MapModel, key: string) => m.layout!.stands.find((s) => s.key === key)!;
const tap = (m: MapModel, key: string) => {
  const s = stand(m, key);
  return m.select({ id: s.id, title: s.title, key: s.key }, s);
};

describe('loading', () => {
  it('draws the answer and counts every document drawn', async () => {
    env.stub.on('map', ok({ svg: SVG }));
    const m = model();
    await m.load();
    expect([m.failed, m.counter, m.layout?.stands.length]).toEqual([false, 1, 3]);
  });

  it.each([
    ['an empty answer', ok({})],
    ['a document that is not text', ok({ svg: 42 })],
    ['a document in another format', ok({ svg: '<svg width="9" height="9"><rect data-title="A"/></svg>' })],
    ['a refusal', refuse('no')],
    ['no connection', { status: 503 }],
  ])('offers to load again after %s, without throwing', async (_n, reply) => {
    env.stub.on('map', reply);
    const m = model();
    await m.load();
    expect([m.failed, m.layout]).toEqual([true, null]);
    env.stub.on('map', ok({ svg: SVG }));
    await m.load();
    expect([m.failed, m.counter]).toEqual([false, 1]);
  });

  it('keeps a stored map when the fresh answer fails, and redraws when a fresh one comes', async () => {
    await seed(Store.cacheKey('map', { language: 'en', token: 'token-1' }), { svg: SVG }, 400);
    env.stub.on('map', refuse('down'));
    const m = model();
    await m.load();
    expect([m.failed, m.counter]).toEqual([false, 1]);
    env.stub.on('map', ok({ svg: SVG.replace('A2', 'B2') }));
    await m.load();
    expect(m.counter).toBe(3);
  });

  it('in reservation mode asks for the settings and the taken stands first, then the map', async () => {
    env.stub
      .on('index/reservation', ok({ description: 'Notes' }))
      .on('reservation/reserved', ok(['A2']))
      .on('map', ok({ svg: SVG }));
    const m = model({ reservation: true, reservationGroup: 1 });
    await m.load();
    expect(env.stub.requests.map((r) => r.path)).toEqual([
      'index/reservation',
      'reservation/reserved',
      'map',
    ]);
    expect([...m.reserved]).toEqual(['A2']);
  });

  it('in reservation mode does not draw the map when the taken stands cannot be had', async () => {
    env.stub
      .on('index/reservation', ok({}))
      .on('reservation/reserved', refuse('no'))
      .on('map', ok({ svg: SVG }));
    const m = model({ reservation: true });
    await m.load();
    expect([m.failed, env.stub.requestsTo('map').length]).toEqual([true, 0]);
  });

  it.each([
    [
      ['A1', 'B2'],
      ['A1', 'B2'],
    ],
    [{ a: 'A1' }, ['A1']],
    ['A1', []],
    [null, []],
  ])('reads the taken stands %j as %j', (answer, keys) => {
    expect([...reservedKeys(answer)]).toEqual(keys);
  });
});

describe('a stand tapped', () => {
  it('shows the stand at once and its company once fetched, fetching each company once', async () => {
    env.stub.on('map', ok({ svg: SVG })).on('companies/get', ok([{ id: 3, title: 'Acme', image: 'a.png' }]));
    const m = model();
    await m.load();
    const pending = tap(m, 'A1');
    expect([m.selectedKey, m.stationTitle, m.companyTitle, m.loading, m.selectedCompany]).toEqual([
      'A1',
      'A1',
      'Acme',
      true,
      null,
    ]);
    await pending;
    expect([m.loading, m.selectedCompany?.title]).toEqual([false, 'Acme']);
    await tap(m, 'A2');
    expect([m.selectedId, m.loading, m.selectedCompany]).toEqual([undefined, false, null]);
    await tap(m, 'A1');
    expect(env.stub.requestsTo('companies/get')).toHaveLength(1);
  });

  it('drops the late answer of an earlier tap', async () => {
    env.stub
      .on('map', ok({ svg: SVG }))
      .once(
        'companies/get',
        { json: { status: 'success', data: [{ id: 3, title: 'Acme' }] }, delay: 80 },
        ok([{ id: 4, title: 'Beta' }]),
      );
    const m = model();
    await m.load();
    const first = tap(m, 'A1');
    await tap(m, 'A3');
    await first;
    expect([m.selectedKey, m.selectedCompany?.title, m.loading]).toEqual(['A3', 'Beta', false]);
  });

  it('keeps the placeholder when the company cannot be fetched', async () => {
    env.stub.on('map', ok({ svg: SVG })).on('companies/get', refuse('no'));
    const m = model();
    await m.load();
    await tap(m, 'A1');
    expect([m.loading, m.selectedCompany]).toEqual([true, null]);
  });

  it('in booth mode keeps the given stand drawn red whatever is tapped', async () => {
    env.stub.on('map', ok({ svg: SVG }));
    const m = model({ selectMap: { key: 'A3' } });
    await m.load();
    await tap(m, 'A2');
    expect(m.highlighted).toBe('A3');
  });

  it('opens the reservation form with the stand, and false for the company id of a free stand', async () => {
    env.stub
      .on('index/reservation', ok({}))
      .on('reservation/reserved', ok([]))
      .on('map', ok({ svg: SVG }));
    const m = model({ reservation: true, rootId: 'Profile9' });
    await m.load();
    await tap(m, 'A2');
    expect(m.reserveProps()).toEqual({ mapId: false, mapKey: 'A2', mapTitle: 'A2', rootId: 'Profile9' });
  });
});
