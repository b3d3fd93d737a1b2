// The hall map as staff replace it and hand out its stands, and the app's map answer following at once.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { parseMap, plainStand } from '../../common/mapPlan.ts';
import { REP } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';
import { signInStaff, type StaffClient } from './staffClient.ts';

let s: TestService;
let editor: StaffClient;
let support: StaffClient;
let admin: StaffClient;
// Each test gets a service of its own, because the tests replace the map and move companies
// between stands. The service must be up before the three sign-ins, which go to it one after the
// other.
beforeEach(async () => {
  s = await startService();
  editor = await signInStaff(s, 'editor@kavora.test');
  support = await signInStaff(s, 'support@kavora.test');
  admin = await signInStaff(s, 'admin@kavora.test');
});
afterEach(async () => {
  await s.close();
});

/**
 * A free stand has company null, and join is null for a stand outside any group. Stands with the
 * same join value, such as P1 and P2 below, are given and freed together.
 */
type Stand = {
  key: string;
  title: string;
  join: string | null;
  company: { id: number; title: string } | null;
};
type HallMap = { svg: string; stands: Stand[] };
/**
 * The answer to a replacement, dry or real. A key that goes away is listed in vanished only if a
 * company held it, so company is not nullable here as it is in Stand.
 */
type Replaced = { map: HallMap; vanished: { key: string; company: { id: number } }[]; stored: boolean };
type Fails = { error: { code: string; message: string } };

const lines = (...rest: string[]) =>
  ['<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400">', ...rest, '</svg>'].join('\n');

// A2 stays (company 2 holds it), N1 and the P group are new; A1, B1, B2 and C1 vanish
const NEW_MAP = lines(
  '<rect x="0" y="0" width="800" height="400" fill="#F4F8F5"/>',
  '<rect id="A2" x="10" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand A2"/>',
  '<rect id="N1" x="110" y="10" width="90" height="60" fill="#CDEBD7" data-title="Stand N1"/>',
  '<rect id="P1" x="210" y="10" width="90" height="60" fill="#1E7A46" data-title="Pavilion P" data-join="P"/>',
  '<rect id="P2" x="300" y="10" width="90" height="60" fill="#1E7A46" data-title="Pavilion P" data-join="P"/>',
  '<text x="20" y="120" font-size="28" fill="#14532D">Hall N</text>',
);

/**
 * Reads the map the way the app does: a fresh app sign-in, the app's own endpoint, then the shared
 * parser on the SVG that came back. It checks what the app would draw, not what the console
 * reports.
 */
const appMap = async (language: 'fa' | 'en') => {
  const svg = (await s.api<{ svg: string }>('map', { language, token: await s.signIn(REP.email) })).data.svg;
  return parseMap(svg, 1)!;
};
/**
 * The key must be on the map; the assertion only quiets the type checker and does not guard
 * against a missing stand.
 */
const standOf = (m: NonNullable<ReturnType<typeof parseMap>>, key: string) =>
  plainStand(m.stands.find((x) => x.key === key)!);

describe('replacing the map', () => {
  test('keeps the assignments whose keys remain, lists and frees the others; the app sees it at once', async () => {
    // C1 is given to company 3, so that an assignment vanishes
    expect((await editor.post('/console/api/hall-map/assign', { key: 'C1', companyId: 3 })).status).toBe(200);
    // Read after C1 was assigned, so it is the state that the dry run must leave alone and that
    // the real replacement starts from.
    const before = (await support.get<HallMap>('/console/api/hall-map?lang=en')).body;
    const holder = before.stands.find((x) => x.key === 'A2')!.company!;
    expect(holder.id).toBe(2);
    // the app's answer is shared: read once before the change
    expect((await appMap('en')).stands.length).toBe(before.stands.length);

    // The dry run sends the very SVG that is stored later, so its forecast can be compared with
    // the real result. Its count check tells the two maps apart only while they have different
    // numbers of stands.
    const dry = await editor.post<Replaced>('/console/api/hall-map?lang=en', { svg: NEW_MAP, dryRun: true });
    expect(dry.status).toBe(200);
    expect(dry.body.stored).toBe(false);
    expect((await support.get<HallMap>('/console/api/hall-map?lang=en')).body.stands).toHaveLength(
      before.stands.length,
    );

    const done = await editor.post<Replaced>('/console/api/hall-map?lang=en', { svg: NEW_MAP });
    expect(done.status).toBe(200);
    expect(done.body.stored).toBe(true);
    expect(done.body.vanished).toEqual(dry.body.vanished);
    // A1, B1 and B2 go away as well, but no company held them, so C1 with company 3 is the only
    // entry. Changing the fixture's assignments changes this list.
    expect(done.body.vanished).toEqual([{ key: 'C1', company: { id: 3, title: expect.any(String) } }]);
    // The stands come back in the order of the SVG. A2 keeps its company although its rect was
    // drawn anew, because an assignment hangs on the key; the three new keys start free.
    expect(done.body.map.stands.map((x) => [x.key, x.company?.id ?? null])).toEqual([
      ['A2', holder.id],
      ['N1', null],
      ['P1', null],
      ['P2', null],
    ]);

    const app = await appMap('en');
    expect(app.width).toBe(800);
    expect(app.stands.map((x) => x.key)).toEqual(['A2', 'N1', 'P1', 'P2']);
    // In the app's map a stand's id is the id of the company holding it and company is that
    // company's title, while x and width come from the rect in the new SVG.
    expect(standOf(app, 'A2')).toMatchObject({ id: holder.id, company: holder.title, x: 10, width: 90 });
    expect(app.labels.map((l) => l.text)).toEqual(['Hall N']);
    // Of the five rects in NEW_MAP only the first has neither an id nor a data-title, so it alone
    // counts as background.
    expect(app.backgrounds).toHaveLength(1);

    const audit = await admin.get<{ items: { action: string; staffEmail: string }[] }>(
      '/console/api/audit?entity=hall_map',
    );
    // Exactly one entry, although the map was posted twice: the dry run leaves no trace. The
    // earlier assignment is missing too, since assignments are recorded under the entity stand.
    expect(audit.body.items).toEqual([
      expect.objectContaining({ action: 'hall_map.replace', staffEmail: 'editor@kavora.test' }),
    ]);
  });

  test.each([
    [
      'no size on the <svg> line',
      '<svg xmlns="http://www.w3.org/2000/svg">\n<rect x="0" y="0" width="9" height="9"/>',
      'Line 1:',
    ],
    [
      'two elements on one line',
      lines(
        '<rect x="0" y="0" width="9" height="9"/>',
        '<rect id="A" x="0" y="0" width="9" height="9" data-title="A"/><rect x="1"/>',
      ),
      'Line 3:',
    ],
    ['a stand without a key', lines('<rect x="0" y="0" width="9" height="9" data-title="A"/>'), 'Line 2:'],
    [
      'a stand key used twice',
      lines(
        '<rect id="K" x="0" y="0" width="9" height="9" data-title="A"/>',
        '<rect x="0" y="0" width="9" height="9"/>',
        '<rect id="K" x="9" y="0" width="9" height="9" data-title="B"/>',
      ),
      'Line 4: the stand key “K” is already used on line 2.',
    ],
    ['a stand without a width', lines('<rect id="K" x="0" y="0" height="9" data-title="A"/>'), 'Line 2:'],
    [
      'a document on one line',
      '<svg width="9" height="9"><rect id="K" x="0" y="0" width="9" height="9"/></svg>',
      'no rect or text element on a line of its own',
    ],
  ])('refused: %s, naming the line', async (_, svg, message) => {
    const r = await editor.post<Fails>('/console/api/hall-map?lang=en', { svg });
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('invalid');
    expect(r.body.error.message).toContain(message);
  });

  test('the refusal in Persian, and the map left as it was', async () => {
    const before = (await support.get<HallMap>('/console/api/hall-map')).body.stands.length;
    const r = await editor.post<Fails>('/console/api/hall-map?lang=fa', {
      svg: lines('<rect x="0" y="0" width="9" height="9" data-title="A"/>'),
    });
    expect(r.body.error.message).toBe('خط ۲: غرفه شناسه (کلید غرفه) ندارد.');
    expect((await support.get<HallMap>('/console/api/hall-map')).body.stands).toHaveLength(before);
  });

  test('roles: support reads, only an editor or administrator changes', async () => {
    const moderator = await signInStaff(s, 'moderator@kavora.test');
    // A moderator may not even read the hall map, while support may read it but not change it.
    expect((await moderator.get('/console/api/hall-map')).status).toBe(403);
    // The map has not been replaced yet, so N1 is not on it. An editor naming an unknown key gets
    // 404, so a 403 here shows that the role is checked before the key.
    for (const [path, body] of [
      ['/console/api/hall-map', { svg: NEW_MAP }],
      ['/console/api/hall-map/assign', { key: 'N1', companyId: 1 }],
      ['/console/api/hall-map/free', { key: 'A2' }],
    ] as const) {
      expect((await support.post(path, body)).status).toBe(403);
      expect((await moderator.post(path, body)).status).toBe(403);
    }
    expect((await admin.post('/console/api/hall-map', { svg: NEW_MAP })).status).toBe(200);
  });
});

describe('assigning and freeing stands', () => {
  test('a company given a join group holds all of it, leaves its old stand; freeing clears both', async () => {
    // Starts from NEW_MAP, which brings the join group P and leaves A2 as the only stand with a
    // company.
    await editor.post('/console/api/hall-map', { svg: NEW_MAP });
    // The first stand in SVG order is A2, so a001 is the id of the company that kept it through
    // the replacement.
    const a001 = (await support.get<HallMap>('/console/api/hall-map')).body.stands[0]!.company!.id;

    const given = await editor.post<HallMap>('/console/api/hall-map/assign?lang=en', {
      key: 'P1',
      companyId: a001,
    });
    expect(given.status).toBe(200);
    // Only P1 was named, yet P2 follows it through the join group, and A2 is emptied in the same
    // step because the company moves rather than holding both places.
    expect(given.body.stands.map((x) => [x.key, x.company?.id ?? null])).toEqual([
      ['A2', null],
      ['N1', null],
      ['P1', a001],
      ['P2', a001],
    ]);
    expect(standOf(await appMap('en'), 'P2').id).toBe(a001);

    // P2 was never assigned by name, but it is held through its group, so giving it to another
    // company is a conflict until someone frees it.
    const taken = await editor.post<Fails>('/console/api/hall-map/assign?lang=en', {
      key: 'P2',
      companyId: 1,
    });
    expect(taken.status).toBe(409);
    expect(taken.body.error.message).toContain('Free it first');
    // Each of the two 404s has one fault only: first an unknown key with a company that exists,
    // then a free stand with an unknown company.
    expect((await editor.post('/console/api/hall-map/assign', { key: 'Z9', companyId: 1 })).status).toBe(404);
    expect((await editor.post('/console/api/hall-map/assign', { key: 'N1', companyId: 999999 })).status).toBe(
      404,
    );

    // Freed through P2 although the assignment named P1: either key of a group releases the whole
    // group.
    const freed = await editor.post<HallMap>('/console/api/hall-map/free', { key: 'P2' });
    expect(freed.body.stands.every((x) => x.company === null)).toBe(true);
    expect(standOf(await appMap('en'), 'P1').id).toBeUndefined();

    const audit = await admin.get<{ items: { action: string; entityId: string; after: string }[] }>(
      '/console/api/audit?entity=stand',
    );
    // Newest first, with the key named in the request as the entity. The group's other stand and
    // the emptying of A2 get no entries of their own, and the three refused assignments leave
    // none.
    expect(audit.body.items.map((i) => [i.action, i.entityId])).toEqual([
      ['hall_map.free', 'P2'],
      ['hall_map.assign', 'P1'],
    ]);
  });
});
