import { ok, refuse } from '@tests/support/stubServer';
import { seed, withContentStub } from '@tests/support/contentStub';
import { Store } from '@/Framework/Store/Store';
import { MapStore } from '../../Stores/map';
import { CompaniesStore } from '../../Stores/companies';
import { SettingsStore } from '../../Stores/settings';
import { ReservationStore } from '../../Stores/reservation';
import { MapModel, reservedKeys, SEARCH_FIT_MS, type MapParams } from './model';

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

describe('searching', () => {
  const loaded = async () => {
    env.stub.on('map', ok({ svg: SVG }));
    const m = model();
    await m.load();
    return m;
  };
  afterEach(() => vi.useRealTimers());

  it('moves the view to every match once typing pauses, at the stands’ own size at most', async () => {
    const m = await loaded();
    vi.useFakeTimers();
    m.setSearch('A');
    vi.advanceTimersByTime(SEARCH_FIT_MS - 1);
    m.setSearch('A1');
    // the stands dim at once; the view waits for the pause
    expect(m.matches.map((s) => s.key)).toEqual(['A1']);
    vi.advanceTimersByTime(SEARCH_FIT_MS - 1);
    expect(m.viewRequest).toBeNull();
    m.setSearch('A');
    vi.advanceTimersByTime(SEARCH_FIT_MS);
    expect(m.viewRequest).toEqual({ box: { x: 0, y: 0, width: 270, height: 60 }, maxScale: 1, seq: 1 });
  });

  it('does not move the view for a cleared search, nor for one that finds nothing', async () => {
    const m = await loaded();
    vi.useFakeTimers();
    m.setSearch('A');
    m.setSearch('');
    vi.advanceTimersByTime(SEARCH_FIT_MS);
    m.setSearch('Zeta');
    vi.advanceTimersByTime(SEARCH_FIT_MS);
    expect([m.viewRequest, m.matches]).toEqual([null, []]);
    m.step(1);
    expect([m.viewRequest, m.currentMatch]).toEqual([null, null]);
  });

  it('steps through the matches round the ends, each to the middle, and starts again on a new search', async () => {
    const m = await loaded();
    vi.useFakeTimers();
    m.setSearch('A');
    const shown: (string | undefined)[] = [];
    for (const delta of [1, 1, 1, 1, -1] as const) {
      m.step(delta);
      shown.push(m.currentKey);
      const { x, y, width, height } = stand(m, m.currentKey!);
      expect(m.viewRequest?.box).toEqual({ x, y, width, height });
    }
    expect(shown).toEqual(['A1', 'A2', 'A3', 'A1', 'A3']);
    // a step cancels the pending fit, which would take the view away from the stand
    const seq = m.viewRequest!.seq;
    vi.advanceTimersByTime(SEARCH_FIT_MS);
    expect(m.viewRequest!.seq).toBe(seq);
    m.setSearch('Acme');
    expect([m.currentMatch, m.currentKey]).toEqual([null, undefined]);
  });

  it('moves nothing once the screen is gone', async () => {
    const m = await loaded();
    vi.useFakeTimers();
    m.setSearch('A');
    m.dispose();
    vi.advanceTimersByTime(SEARCH_FIT_MS);
    expect(m.viewRequest).toBeNull();
  });
});
