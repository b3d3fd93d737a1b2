import { seedPicture } from '../pictures/index.ts';
import {
  buildSeed,
  DEMO_PASSWORD,
  renderMapSvg,
  REPRESENTATIVE,
  VISITOR,
  type Bi,
  type Seed,
} from './index.ts';
import { buildMapLayout } from './map.ts';
import { parseApiDateTime, tehranAt } from './time.ts';

const NOW = new Date('2026-12-22T20:00:00Z');
const seed = buildSeed({ now: NOW });

const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((x) => [x.id, x]));

/** Every `{ fa, en }` pair in the seed, with its path. */
function bis(value: unknown, path = '', out: [string, Bi][] = []): [string, Bi][] {
  if (Array.isArray(value)) value.forEach((v, i) => bis(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 2 && keys.includes('fa') && keys.includes('en')) out.push([path, value as Bi]);
    else for (const [k, v] of Object.entries(value)) bis(v, path ? `${path}.${k}` : k, out);
  }
  return out;
}

/** The app's reading of one map line: attribute pairs and the angle after "rotate(" up to the next space. */
function readLine(line: string) {
  const attrs: Record<string, string> = {};
  for (const m of line.matchAll(/([^\s=]+)="([^"]+)"/g)) attrs[m[1]] = m[2];
  const rot = /rotate\(([^ ]*) /.exec(line);
  return { attrs, rotate: rot ? Number.parseInt(rot[1], 10) : null };
}

function svgLines(s: Seed, lang: 'fa' | 'en') {
  return renderMapSvg(s.map, lang, (id) => s.companies[id - 1]?.title[lang] ?? null).split('\n');
}

describe('demo seed', () => {
  it('holds enough of every kind of content', () => {
    const minimum: [keyof Seed, number][] = [
      ['companies', 60],
      ['products', 250],
      ['events', 12],
      ['news', 20],
      ['links', 6],
      ['services', 1],
      ['jobs', 1],
    ];
    for (const [table, n] of minimum)
      expect((seed[table] as unknown[]).length, table).toBeGreaterThanOrEqual(n);
    expect(seed.companyFilters.length).toBeGreaterThan(0);
    expect(seed.productFilters.length).toBeGreaterThan(0);
  });

  it('writes every human text in both languages, leaving empty only the fields the app reads as "none"', () => {
    const events = byId(seed.events);
    const mayBeEmpty = (path: string) => {
      const m = /^events\[(\d+)\]\.(companyTitle|registerDetails)$/.exec(path);
      if (!m) return false;
      const e = seed.events[Number(m[1])];
      return m[2] === 'companyTitle' ? e.companyId !== null : e.premium === 0;
    };
    const pairs = bis(seed);
    expect(pairs.length).toBeGreaterThan(1000);
    for (const [path, { fa, en }] of pairs) {
      if (mayBeEmpty(path)) expect([fa, en], path).toEqual(['', '']);
      else {
        expect(fa.trim(), `${path}.fa`).not.toBe('');
        expect(en.trim(), `${path}.en`).not.toBe('');
      }
    }
    // an event without an organiser text always names its organising company, and paid ones say how to pay
    for (const e of events.values()) {
      expect(e.companyTitle.en !== '' || e.companyId !== null, `event ${e.id}`).toBe(true);
      if (e.premium) expect(e.registerDetails.en).not.toBe('');
    }
  });

  it('keeps ids unique, positive and numeric in every table', () => {
    const tables = [
      'jobs',
      'categories',
      'tags',
      'groups',
      'companies',
      'products',
      'news',
      'events',
      'speakers',
      'timetable',
      'slides',
      'links',
      'services',
      'users',
      'comments',
      'likes',
      'registrations',
      'serviceRequests',
      'meetings',
      'reservations',
    ] as const;
    for (const table of tables) {
      const ids = (seed[table] as { id: number }[]).map((r) => r.id);
      expect(new Set(ids).size, table).toBe(ids.length);
      for (const id of ids) expect(Number.isInteger(id) && id > 0, `${table} ${id}`).toBe(true);
    }
    const keys = seed.map.stands.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    const pins = seed.upgradePins.map((p) => p.pin);
    expect(new Set(pins).size).toBe(pins.length);
    const values = [...seed.companyFilters, ...seed.productFilters].flatMap((s) =>
      s.items.map((i) => i.value),
    );
    expect(new Set(values).size).toBe(values.length);
  });

  it('resolves every reference to a record of the right kind', () => {
    const companies = byId(seed.companies);
    const products = byId(seed.products);
    const events = byId(seed.events);
    const users = byId(seed.users);
    const news = byId(seed.news);
    const services = byId(seed.services);
    const jobs = byId(seed.jobs);
    const tags = byId(seed.tags);
    const cats = byId(seed.categories);
    const kindOf = (id: number) => cats.get(id)?.kind;

    for (const c of seed.companies) {
      for (const id of c.categoryIds) expect(kindOf(id), `company ${c.id}`).toBe('company');
      for (const id of c.tagIds) expect(tags.has(id)).toBe(true);
      expect(seed.groups.some((g) => g.id === c.grouping)).toBe(true);
    }
    for (const p of seed.products) {
      expect(companies.has(p.companyId)).toBe(true);
      expect(kindOf(p.categoryId), `product ${p.id}`).toBe('product');
    }
    for (const e of seed.events) if (e.companyId !== null) expect(companies.has(e.companyId)).toBe(true);
    for (const x of [...seed.speakers, ...seed.timetable]) expect(events.has(x.eventId)).toBe(true);
    for (const e of seed.events) {
      expect(
        seed.speakers.some((s) => s.eventId === e.id),
        `speakers of ${e.id}`,
      ).toBe(true);
      expect(
        seed.timetable.some((t) => t.eventId === e.id),
        `time table of ${e.id}`,
      ).toBe(true);
    }

    const targets = { company: companies, product: products, event: events, news } as const;
    for (const s of seed.slides) {
      expect(s.tap === null).toBe(s.tapid === null);
      if (s.tap) expect(targets[s.tap].has(s.tapid!), `slide ${s.id}`).toBe(true);
    }
    for (const x of [...seed.comments, ...seed.likes]) {
      const type = 'targetType' in x ? x.targetType : x.type;
      expect(targets[type].has(x.targetId), `${type} ${x.targetId}`).toBe(true);
      expect(users.get(x.userId)?.active).toBe(true);
    }
    for (const r of seed.registrations) expect(events.has(r.eventId) && users.has(r.userId)).toBe(true);
    for (const r of seed.serviceRequests) {
      expect(services.has(r.serviceId)).toBe(true);
      expect(users.get(r.userId)?.companyId, `request ${r.id}`).toBe(r.companyId);
    }
    for (const m of seed.meetings) {
      expect(companies.has(m.companyId) && users.has(m.userId)).toBe(true);
      expect(users.get(m.userId)!.companyId).not.toBe(m.companyId);
    }
    for (const u of seed.users) {
      if (u.companyId !== null) expect(companies.has(u.companyId)).toBe(true);
      if (u.jobId !== null) expect(jobs.has(u.jobId)).toBe(true);
      expect(u.avatarKey).not.toContain('/');
    }
    for (const p of seed.upgradePins) expect(companies.has(p.companyId)).toBe(true);
  });

  it('keeps stands and companies in agreement, with company 1 and its pending reservation free to reserve', () => {
    const stands = new Map(seed.map.stands.map((s) => [s.key, s]));
    for (const c of seed.companies) {
      if (c.mapKey === null) continue;
      expect(stands.get(c.mapKey)?.companyId, `company ${c.id}`).toBe(c.id);
    }
    for (const s of seed.map.stands) {
      if (s.companyId !== null) expect(seed.companies[s.companyId - 1].mapKey).toBe(s.key);
    }
    const company1 = seed.companies[0];
    expect(company1.mapKey).toBeNull();
    expect(seed.map.stands.some((s) => s.companyId === 1)).toBe(false);

    // the same rule as the map's reservation mode, group record included
    const groupRecord = new Map<string, (typeof seed.map.stands)[number]>();
    for (const s of seed.map.stands) if (s.join) groupRecord.set(s.join, s);
    const reserved = new Set(seed.reservations.filter((r) => r.status === 0).map((r) => r.mapKey));
    const free = (key: string, grouping: number) => {
      const s = stands.get(key)!;
      const zoneOk = s.zone === null || (grouping !== 0 && s.zone.includes(grouping));
      const taken = s.companyId !== null || (s.join !== null && groupRecord.get(s.join)!.companyId !== null);
      return zoneOk && !taken && !reserved.has(key);
    };
    expect([...stands.keys()].filter((k) => free(k, company1.grouping)).length).toBeGreaterThan(50);
    for (const r of seed.reservations) {
      const owner = seed.companies[r.companyId - 1];
      expect(owner.mapKey).toBeNull();
      reserved.delete(r.mapKey);
      expect(free(r.mapKey, owner.grouping), r.mapKey).toBe(true);
    }
  });

  it('provides the demo accounts with the plain demo password', () => {
    const visitor = seed.users.find((u) => u.email === 'visitor@kavora.test')!;
    const rep = seed.users.find((u) => u.email === 'rep@kavora.test')!;
    expect([visitor.id, visitor.phone, visitor.companyId, visitor.active]).toEqual([
      VISITOR.id,
      '09120000001',
      null,
      true,
    ]);
    expect([rep.id, rep.companyId, rep.active]).toEqual([REPRESENTATIVE.id, 1, true]);
    expect(seed.users.every((u) => u.password === DEMO_PASSWORD)).toBe(true);
    expect(DEMO_PASSWORD).toBe('Kavora-2026');
    const hashes = seed.users.map((u) => u.hash);
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(seed.users.some((u) => !u.active && u.realname === '' && u.jobId === null)).toBe(true);
    // account editing saves only with a picture; the unfinished sign-up has none yet
    for (const u of seed.users) expect(Boolean(u.avatar), u.email).toBe(u.active);
    const unused = seed.upgradePins.filter((p) => !p.used);
    expect(unused.length).toBeGreaterThanOrEqual(3);
    for (const p of seed.upgradePins) expect(p.pin).toMatch(/^\d{6}$/);
  });

  it('covers every status the app distinguishes', () => {
    const set = <T>(list: T[]) => [...new Set(list)].sort();
    expect(set(seed.meetings.map((m) => m.status))).toEqual([0, 1, 2]);
    expect(set(seed.serviceRequests.map((r) => r.status))).toEqual([0, 1, 2, 3]);
    expect(set(seed.registrations.filter((r) => r.userId === VISITOR.id).map((r) => r.pending))).toEqual([
      0, 1, 2,
    ]);
    expect(set(seed.comments.map((c) => c.approved))).toEqual([false, true]);
    expect(set(seed.slides.map((s) => s.type))).toEqual(['company', 'home', 'product']);
    expect(set(seed.slides.flatMap((s) => (s.tap ? [s.tap] : [])))).toEqual([
      'company',
      'event',
      'news',
      'product',
    ]);
    expect(set(seed.events.map((e) => e.premium))).toEqual([0, 1]);
    // a finished request awaiting the rating overlay for the demo representative
    expect(
      seed.serviceRequests.some(
        (r) => r.companyId === 1 && r.status === 2 && r.rating === null && !r.declined,
      ),
    ).toBe(true);
    for (const m of seed.meetings) expect(m.time !== null).toBe(m.status === 1);
    for (const c of seed.comments) expect(c.content.trim().length).toBeGreaterThanOrEqual(5);
  });

  it('places events before and after `now` and writes every date-time in the form the app reads', () => {
    const now = '2026-12-22 23:30:00'; // NOW in Tehran
    expect(seed.builtAt).toBe(now);
    expect(seed.events.some((e) => e.startTime < now)).toBe(true);
    expect(seed.events.some((e) => e.startTime > now)).toBe(true);
    expect(seed.news.every((n) => n.date < now)).toBe(true);
    const times = [
      ...seed.events.map((e) => e.startTime),
      ...seed.timetable.map((t) => t.time),
      ...seed.news.map((n) => n.date),
      ...seed.comments.map((c) => c.createdAt),
      ...seed.meetings.flatMap((m) => (m.time ? [m.time, m.createdAt] : [m.createdAt])),
    ];
    for (const t of times) expect(parseApiDateTime(t), t).not.toBeNull();
  });

  it('offers home tiles in complete pairs, with a "page:" tile carrying its page', () => {
    expect(seed.links.length % 2).toBe(0);
    const pages = seed.links.filter((l) => l.target.startsWith('page:'));
    expect(pages.length).toBeGreaterThanOrEqual(1);
    for (const l of seed.links) expect(l.page !== null).toBe(l.target.startsWith('page:'));
    expect(pages[0].page!.content.fa).not.toBe('');
  });

  it('is the same for the same `now` and moves its times with `now`', () => {
    expect(buildSeed({ now: new Date(NOW) })).toEqual(seed);
    const later = buildSeed({ now: new Date(NOW.getTime() + 86400_000) });
    expect(later.companies).toEqual(
      seed.companies.map((c) => ({ ...c, createdAt: later.companies[c.id - 1].createdAt })),
    );
    expect(later.events[0].startTime).toBe(tehranAt(NOW, 2, 9, 30));
    expect(seed.events[0].startTime).toBe(tehranAt(NOW, 1, 9, 30));
  });

  it('links every picture to one the service can draw', () => {
    const paths = [
      ...seed.companies.flatMap((c) => [c.logo, ...c.gallery]),
      ...seed.products.flatMap((p) => [p.image, ...p.gallery]),
      ...seed.news.map((n) => n.image),
      ...seed.events.map((e) => e.image),
      ...seed.speakers.map((s) => s.image),
      ...seed.slides.flatMap((s) => [s.image.fa, s.image.en]),
      ...seed.links.flatMap((l) => [l.image, l.page?.image ?? '']),
      ...seed.users.map((u) => u.avatar ?? ''),
    ].filter((p) => p !== '');
    expect(paths.length).toBeGreaterThan(1000);
    for (const path of new Set(paths)) {
      const url = new URL(path, 'http://service.test/');
      const m = /^\/pictures\/([a-z]+)\/([^/]+)\.svg$/.exec(url.pathname);
      expect(m, path).not.toBeNull();
      const picture = seedPicture(m![1], m![2], { text: url.searchParams.get('t') ?? undefined });
      expect(picture, path).not.toBeNull();
    }
    expect(seed.news.some((n) => n.image === '')).toBe(true);
  });
});

describe('exhibition map document', () => {
  it('has at least 400 stands, with pavilions, zones and turned stands', () => {
    const units = new Set(seed.map.stands.map((s) => s.join ?? s.key));
    expect(units.size).toBeGreaterThanOrEqual(400);
    expect(seed.map.stands.some((s) => s.join !== null)).toBe(true);
    expect(seed.map.stands.some((s) => s.rotate !== 0)).toBe(true);
    expect(seed.map.stands.some((s) => s.height > s.width)).toBe(true);
    expect(seed.map.stands.some((s) => s.zone === null)).toBe(true);
    expect(seed.map.stands.some((s) => (s.zone?.length ?? 0) > 1)).toBe(true);
    expect(seed.map.labels.length).toBeGreaterThan(5);
  });

  it.each(['fa', 'en'] as const)('reads line by line as the app reads it (%s)', (lang) => {
    const lines = svgLines(seed, lang);
    const head = readLine(lines[0]);
    expect(lines[0]).toContain('<svg');
    expect([head.attrs.width, head.attrs.height]).toEqual([String(seed.map.width), String(seed.map.height)]);
    expect(lines[lines.length - 1]).toBe('</svg>');

    const stands = lines.filter((l) => l.includes('<rect') && /data-(title|join)=/.test(l));
    expect(stands.length).toBe(seed.map.stands.length);
    const labels = lines.filter((l) => l.includes('<text'));
    expect(labels.length).toBe(seed.map.labels.length);
    for (const line of lines.slice(1, -1)) expect(line.match(/</g)?.length ?? 0, line).toBeLessThanOrEqual(2);

    const lastOfGroup = new Map<string, Record<string, string>>();
    for (const line of stands) {
      const { attrs, rotate } = readLine(line);
      expect(attrs.id, line).toMatch(/\D/);
      if (attrs['data-company']) {
        expect(attrs['data-company']).toMatch(/^\d+$/);
        expect(attrs['data-companyTitle']?.trim(), line).toBeTruthy();
      }
      if (attrs['data-zone']) expect(attrs['data-zone']).toMatch(/^\d+(,\d+)*$/);
      if (line.includes('rotate(')) expect(Number.isInteger(rotate) && rotate !== 0, line).toBe(true);
      for (const n of ['x', 'y', 'width', 'height']) expect(attrs[n], `${n} in ${line}`).toMatch(/^\d+$/);
      if (attrs['data-join']) lastOfGroup.set(attrs['data-join'], attrs);
    }
    // a pavilion's company sits on its last rect, which the app takes for the whole group
    const groups = seed.map.stands.filter((s) => s.join && s.companyId !== null);
    for (const g of groups) expect(lastOfGroup.get(g.join!)!['data-company']).toBe(String(g.companyId));

    for (const line of labels) {
      const text = line.slice(line.indexOf('>') + 1, line.lastIndexOf('</text>'));
      expect(text.trim()).not.toBe('');
      expect(text).not.toMatch(/[<>&"]/);
    }
  });

  it('keeps a hostile company title or label on its line and out of the markup', () => {
    const map = buildMapLayout();
    map.stands[0].companyId = 7;
    map.labels[0].text = { fa: 'x', en: 'Hall </text><script>alert(1)</script>\n"A" & B' };
    const title = 'Evil" onload="alert(1)\n<rect id="X9" data-title="fake"/>';
    const lines = renderMapSvg(map, 'en', () => title).split('\n');
    expect(lines.length).toBe(map.backgrounds.length + map.stands.length + map.labels.length + 2);
    const stand = readLine(lines.find((l) => l.includes(`id="${map.stands[0].key}"`))!).attrs;
    expect(stand['data-companyTitle']).toContain('Evil');
    expect(stand.onload).toBeUndefined();
    expect(lines.join('\n')).not.toMatch(/<script|id="X9"/);
    const label = lines.find((l) => l.includes('Hall '))!;
    expect(label.match(/<\/text>/g)!.length).toBe(1);
    // a stand whose company is unknown is written as free
    const free = renderMapSvg(map, 'en', () => null)
      .split('\n')
      .find((l) => l.includes(`id="${map.stands[0].key}"`))!;
    expect(free).not.toContain('data-company');
  });
});

describe('Tehran date-times', () => {
  it.each([
    ['2026-12-22T20:00:00Z', 0, 9, 0, '2026-12-22 09:00:00'],
    ['2026-12-22T20:45:00Z', 0, 9, 0, '2026-12-23 09:00:00'], // already the 23rd in Tehran
    ['2026-12-31T12:00:00Z', 1, 23, 90, '2027-01-02 00:30:00'],
    ['2027-03-20T12:00:00Z', -3, 8, 0, '2027-03-17 08:00:00'],
  ])('%s moved %i days to %i:%i is %s', (now, days, hour, minute, expected) => {
    expect(tehranAt(new Date(now), days, hour, minute)).toBe(expected);
    expect(parseApiDateTime(expected)).not.toBeNull();
  });

  it.each(['2026-02-30 10:00:00', '2026-12-22 9:05:00', '2026-12-22T10:00:00', ''])('refuses %j', (text) => {
    expect(parseApiDateTime(text)).toBeNull();
  });
});
