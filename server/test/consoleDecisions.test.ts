// The console's decisions as staff make them and as the app then shows them: roles, comments, paid
// registrations, stand reservations, service requests, PINs and representatives, the audit log and the
// dashboard.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  CONSOLE_OPS,
  consoleEndpoints,
  consolePath,
  ROLES,
  type ConsoleOp,
  type Role,
} from '../../contract/console/index.ts';
import { FREE_PIN, REP, VISITOR } from './fixture.ts';
import { PNG_BASE64, startService, type TestService } from './helpers.ts';
import { anonymous, signInStaff, type StaffClient } from './staffClient.ts';

let s: TestService;
let as: Record<Role, StaffClient>;
beforeEach(async () => {
  s = await startService();
  as = {} as Record<Role, StaffClient>;
  for (const role of ROLES)
    as[role] = await signInStaff(s, role === 'administrator' ? 'admin@kavora.test' : `${role}@kavora.test`);
});
afterEach(async () => {
  await s.close();
});

type Fails = { error: { code: string; message: string } };

/** A paid registration waiting for acceptance, sent by the visitor in `language`. */
async function paidRegistration(language = 'en') {
  const token = await s.signIn(VISITOR.email);
  const sent = await s.api('events/register', {
    id: 2,
    avatar: PNG_BASE64,
    studyField: 'Surgery',
    nationalCode: '0012345678',
    language,
    token,
  });
  expect(sent.status).toBe('success');
  const list = await as.support.get<{ items: { id: number; receiptUrl: string }[] }>(
    '/console/api/registrations',
  );
  return { token, registration: list.body.items[0] };
}

/** A reservation of stand A1 by the representative of company 1. */
async function reservation() {
  const token = await s.signIn(REP.email);
  const sent = await s.api<{ id: number }>('reservation/request', {
    mapKey: 'A1',
    avatar: PNG_BASE64,
    description: 'Near the door',
    language: 'en',
    token,
  });
  expect(sent.status).toBe('success');
  return { token, id: sent.data.id };
}

describe('roles', () => {
  const params = { id: 1, userId: 1 };
  const allowed = (op: ConsoleOp, role: Role) => {
    const access = consoleEndpoints[op].access;
    if (access === 'public' || access === 'session' || access === 'any' || role === 'administrator')
      return true;
    return (access as readonly Role[]).includes(role);
  };
  const guarded = CONSOLE_OPS.filter((op) => consoleEndpoints[op].access !== 'public');
  const cases = guarded.flatMap((op) => ROLES.map((role) => [op, role] as const));

  test.each(cases)('%s as %s', async (op, role) => {
    const { method, path } = consoleEndpoints[op];
    const url = consolePath(op, params);
    // sign-out would end the session the other cases use
    if (op === 'session.logout') return;
    const res = method === 'GET' ? await as[role].get<Fails>(url) : await as[role].post<Fails>(url, {});
    if (allowed(op, role)) expect(res.body?.error?.code, `${method} ${path}`).not.toBe('forbidden');
    else {
      expect(res.status, `${method} ${path}`).toBe(403);
      expect(res.body.error.code).toBe('forbidden');
    }
  });

  test.each(guarded)('%s without a session: 401; a POST without the CSRF header: 403', async (op) => {
    const { method } = consoleEndpoints[op];
    const url = consolePath(op, params);
    const res = await anonymous<Fails>(s, method, url, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('unauthenticated');
    if (method === 'POST') {
      const forged = await s.app.inject({
        method,
        url,
        payload: {},
        headers: { cookie: as.administrator.cookie },
      });
      expect(forged.statusCode).toBe(403);
      expect(forged.json().error.code).toBe('csrf');
    }
  });
});

describe('comments', () => {
  const appComments = async () =>
    (
      await s.api<{ id: number }[]>('comment', {
        targetId: 1,
        targetType: 'company',
        token: await s.signIn(VISITOR.email),
      })
    ).data.map((c) => c.id);

  test('the queue shows what waits with its author and target; approved ones are listed by the app, once', async () => {
    // the app's list is a shared answer: kept before the decision
    expect(await appComments()).toEqual([1]);
    const queue = await as.moderator.get<{ items: unknown[]; total: number }>(
      '/console/api/comments?lang=en',
    );
    expect(queue.body).toMatchObject({
      total: 1,
      items: [
        {
          id: 2,
          content: 'Not yet reviewed',
          status: 'waiting',
          author: { id: VISITOR.id, email: VISITOR.email, name: 'Vida Visitor' },
          target: { type: 'company', id: 1, title: 'Company 1' },
        },
      ],
    });
    const first = await as.moderator.post('/console/api/comments/decide', {
      ids: [2, 1, 99],
      decision: 'approve',
    });
    expect(first.body).toEqual({ decided: [2], skipped: [1, 99] });
    expect((await appComments()).sort()).toEqual([1, 2]);
    const again = await as.administrator.post('/console/api/comments/decide', {
      ids: [2],
      decision: 'reject',
    });
    expect(again.body).toEqual({ decided: [], skipped: [2] });
    expect((await appComments()).sort()).toEqual([1, 2]);
    const audit = await as.administrator.get<{
      items: { action: string; entityId: string; staffEmail: string }[];
    }>('/console/api/audit?entity=comment');
    expect(audit.body.items).toEqual([
      expect.objectContaining({
        action: 'comment.approve',
        entityId: '2',
        staffEmail: 'moderator@kavora.test',
      }),
    ]);
  });

  test('a rejected comment is never listed', async () => {
    await as.moderator.post('/console/api/comments/decide', { ids: [2], decision: 'reject' });
    expect(await appComments()).toEqual([1]);
    expect(
      (await as.moderator.get<{ total: number }>('/console/api/comments?status=rejected')).body.total,
    ).toBe(1);
  });
});

describe('paid registrations', () => {
  test('accepted: the app shows the place, the visitor is mailed in the language of the registration', async () => {
    const { token, registration } = await paidRegistration('fa');
    expect(registration).toMatchObject({
      status: 'waiting',
      studyField: 'Surgery',
      nationalCode: '0012345678',
    });
    expect(registration).toMatchObject({ visitor: { id: VISITOR.id, language: 'fa' } });
    // the receipt is for signed-in staff only
    expect((await anonymous(s, 'GET', registration.receiptUrl)).status).toBe(401);
    const receipt = await as.support.get(registration.receiptUrl);
    expect(receipt.status).toBe(200);
    expect(receipt.headers['content-type']).toBe('image/png');
    expect(receipt.headers['cache-control']).toBe('private, no-store');

    const decided = await as.support.post(`/console/api/registrations/${registration.id}/decide`, {
      decision: 'accept',
    });
    expect(decided.body).toMatchObject({ status: 'accepted' });
    expect((await s.api('events/registration', { id: 2, token })).data).toEqual([
      { id: expect.any(Number), pending: 0 },
    ]);
    const mail = (await s.outbox()).find((m) => m.to === VISITOR.email && m.channel === 'email');
    expect(mail?.text).toMatch(/پذیرفته شد/);

    const twice = await as.administrator.post<Fails>(`/console/api/registrations/${registration.id}/decide`, {
      decision: 'refuse',
      message: 'No',
    });
    expect(twice.status).toBe(409);
    expect(twice.body.error.code).toBe('conflict');
  });

  test('refused with a message: the app offers the registration again; no message, no refusal', async () => {
    const { token, registration } = await paidRegistration('en');
    const bare = await as.support.post<Fails>(`/console/api/registrations/${registration.id}/decide`, {
      decision: 'refuse',
    });
    expect(bare.status).toBe(400);
    const refused = await as.support.post(`/console/api/registrations/${registration.id}/decide`, {
      decision: 'refuse',
      message: 'The receipt is unreadable.',
    });
    expect(refused.body).toMatchObject({ status: 'refused', message: 'The receipt is unreadable.' });
    expect((await s.api('events/registration', { id: 2, token })).data).toEqual([
      { id: expect.any(Number), pending: 2 },
    ]);
    const mail = (await s.outbox()).find((m) => m.to === VISITOR.email);
    expect(mail?.text).toContain('The receipt is unreadable.');
    expect((await as.support.get<{ items: unknown[] }>('/console/api/events?paid=true')).body).toEqual([
      expect.objectContaining({ id: 2, waiting: 0 }),
    ]);
  });
});

describe('stand reservations', () => {
  test('approved: the stand is the company’s on the map and the representative’s hub shows it', async () => {
    const { token, id } = await reservation();
    const list = await as.support.get<{ items: unknown[] }>('/console/api/reservations?lang=en');
    expect(list.body.items).toEqual([
      expect.objectContaining({
        id,
        company: { id: 1, title: 'Company 1' },
        stand: { key: 'A1', title: 'A1 stand' },
        note: 'Near the door',
        pictureUrl: `/console/api/reservations/${id}/picture`,
      }),
    ]);
    expect(
      (await as.support.post(`/console/api/reservations/${id}/decide`, { decision: 'approve' })).status,
    ).toBe(200);
    const hub = await s.api<{ station?: { key: string } }>('reservation/details', { token, language: 'en' });
    expect(hub.data.station).toEqual({ key: 'A1', title: 'A1 stand' });
    const company = await s.api<{ mapKey: string }[]>('companies/get', { id: 1, token });
    expect(company.data[0].mapKey).toBe('A1');
    expect((await s.outbox()).some((m) => m.to === REP.email)).toBe(true);
  });

  test('two staff members at once: one wins, the other is told', async () => {
    const { id } = await reservation();
    const results = await Promise.all([
      as.support.post(`/console/api/reservations/${id}/decide`, { decision: 'approve' }),
      as.administrator.post(`/console/api/reservations/${id}/decide`, {
        decision: 'refuse',
        message: 'Taken',
      }),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
  });

  test('refused: the stand is free again', async () => {
    const { id } = await reservation();
    await as.support.post(`/console/api/reservations/${id}/decide`, {
      decision: 'refuse',
      message: 'Reserved for a sponsor',
    });
    expect(
      (await s.api<string[]>('reservation/reserved', { token: await s.signIn(REP.email) })).data,
    ).toEqual([]);
  });
});

describe('service requests', () => {
  test('waiting → in progress → done brings the rating prompt; steps out of order are refused', async () => {
    const token = await s.signIn(REP.email);
    const asked = await s.api<{ id: number }>('services/request', { id: 2, comment: 'Twice a day', token });
    const id = asked.data.id;
    const rated = async () =>
      (await s.api<{ ratings: { id: number }[] }>('session/status', { token })).data.ratings.map((r) => r.id);
    const before = await rated();
    const skip = await as.support.post<Fails>(`/console/api/services/${id}/status`, { status: 'done' });
    expect(skip.status).toBe(409);
    expect(
      (await as.support.post(`/console/api/services/${id}/status`, { status: 'in_progress' })).body,
    ).toMatchObject({ status: 'in_progress' });
    expect(
      (await as.support.post(`/console/api/services/${id}/status`, { status: 'done' })).body,
    ).toMatchObject({ status: 'done' });
    expect(await rated()).toEqual([...before, id]);
    expect(
      (await as.support.post(`/console/api/services/${id}/status`, { status: 'cancelled', message: 'x' }))
        .status,
    ).toBe(409);
  });

  test('cancelled with a message the representative reads', async () => {
    const token = await s.signIn(REP.email);
    const { id } = (await s.api<{ id: number }>('services/request', { id: 1, token })).data;
    expect(
      (await as.support.post(`/console/api/services/${id}/status`, { status: 'cancelled' })).status,
    ).toBe(400);
    await as.support.post(`/console/api/services/${id}/status`, {
      status: 'cancelled',
      message: 'Duplicate',
    });
    const mine = await s.api<{ id: number; info: string }[]>('services/requests', { token, language: 'en' });
    expect(mine.data.find((r) => r.id === id)?.info).toBe('Cancelled: Duplicate');
  });
});

describe('representatives and PINs', () => {
  test('issued PINs are shown once, upgrade a visitor, and are listed used by whom; a used one cannot be revoked', async () => {
    const issued = await as.support.post<{ pins: { id: number; pin: string }[] }>(
      '/console/api/companies/3/pins',
      { count: 3 },
    );
    expect(issued.body.pins).toHaveLength(3);
    for (const p of issued.body.pins) expect(p.pin).toMatch(/^\d{6}$/);
    const listed = await as.support.get<{ items: Record<string, unknown>[]; total: number }>(
      '/console/api/companies/3/pins?state=unused',
    );
    expect(listed.body.total).toBe(4);
    expect(JSON.stringify(listed.body)).not.toContain(issued.body.pins[0].pin);

    const token = await s.signIn(VISITOR.email);
    const [first, second] = issued.body.pins;
    expect((await s.api('session/upgrade', { pinCode: first.pin, token })).status).toBe('success');
    const used = await as.support.get<{ items: { id: number; state: string; usedBy: unknown }[] }>(
      '/console/api/companies/3/pins?state=used',
    );
    expect(used.body.items.find((p) => p.id === first.id)).toMatchObject({
      state: 'used',
      usedBy: { id: VISITOR.id, name: 'Vida Visitor' },
    });
    expect((await as.support.post(`/console/api/pins/${first.id}/revoke`)).status).toBe(409);

    expect((await as.support.post(`/console/api/pins/${second.id}/revoke`)).body).toMatchObject({
      state: 'revoked',
    });
    const reps = await as.support.get<{ id: number }[]>('/console/api/companies/3/representatives');
    expect(reps.body.map((r) => r.id)).toEqual([VISITOR.id]);
    // nothing of a PIN reaches the audit log
    const audit = await as.administrator.get('/console/api/audit');
    for (const p of issued.body.pins) expect(audit.raw).not.toContain(p.pin);
  });

  test('a revoked PIN upgrades nobody', async () => {
    const { pins } = (
      await as.support.post<{ pins: { id: number; pin: string }[] }>('/console/api/companies/3/pins', {
        count: 1,
      })
    ).body;
    await as.support.post(`/console/api/pins/${pins[0].id}/revoke`);
    const token = await s.signIn(VISITOR.email);
    expect((await s.api('session/upgrade', { pinCode: pins[0].pin, token })).status).toBe('error');
    expect((await s.api('session/upgrade', { pinCode: FREE_PIN, token })).status).toBe('success');
  });

  test('a removed representative is a visitor again at the next account check', async () => {
    const token = await s.signIn(REP.email);
    expect((await s.api<{ company: unknown }>('session/account', { token })).data.company).toBe(1);
    expect((await as.support.post(`/console/api/companies/1/representatives/${REP.id}/remove`)).status).toBe(
      200,
    );
    expect((await s.api<{ company: unknown }>('session/account', { token })).data.company).toBe('');
    expect(
      (await as.support.post<Fails>(`/console/api/companies/1/representatives/${REP.id}/remove`)).status,
    ).toBe(404);
    const without = await as.support.get<{ items: { id: number }[] }>(
      '/console/api/companies?withoutRepresentative=true',
    );
    expect(without.body.items.map((c) => c.id)).toContain(1);
  });

  test.each([0, 51])('%i PINs at once are refused', async (count) => {
    expect((await as.support.post('/console/api/companies/3/pins', { count })).status).toBe(400);
  });
});

describe('the audit log', () => {
  test('holds who changed what, before and after, never a secret; its CSV is quoted, defused and marked UTF-8', async () => {
    const made = await as.administrator.post<{ staff: { id: number }; password: string }>(
      '/console/api/staff',
      {
        email: 'new@fair.test',
        name: '=HYPERLINK("x") مهسا',
        role: 'support',
      },
    );
    await as.administrator.post(`/console/api/staff/${made.body.staff.id}/reset-password`);
    const page = await as.administrator.get<{ items: { action: string; before: string; after: string }[] }>(
      '/console/api/audit?entity=staff&pageSize=5',
    );
    expect(page.body.items.map((e) => e.action)).toEqual([
      'staff.reset_password',
      'staff.create',
      'staff.create',
      'staff.create',
      'staff.create',
    ]);
    const reset = page.body.items[0];
    expect(JSON.parse(reset.after)).toMatchObject({ mustChangePassword: true, password_changed: true });
    expect(page.raw).not.toMatch(/scrypt\$/);
    expect(page.raw).not.toContain(made.body.password);

    const csv = await as.administrator.get(
      `/console/api/audit.csv?staffId=${(await s.app.kavora.ctx.db.console.staffByEmail('admin@kavora.test'))!.id}&lang=en`,
    );
    expect(csv.status).toBe(200);
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(csv.raw.startsWith('\uFEFF"id","at",')).toBe(true);
    const rows = csv.raw.slice(1).trim().split('\r\n');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).toMatch(/^"[^]*"$/);
    expect(csv.raw).toContain('""name"":""=HYPERLINK(');
    expect(csv.raw).not.toMatch(/(^|,)"=/m);
  });

  test('each kind of change writes its entry in its transaction, and none holds a secret', async () => {
    const { registration } = await paidRegistration();
    const { id: reservationId } = await reservation();
    const repToken = await s.signIn(REP.email);
    const { id: requestId } = (await s.api<{ id: number }>('services/request', { id: 1, token: repToken }))
      .data;
    const made = await as.administrator.post<{ staff: { id: number }; password: string }>(
      '/console/api/staff',
      {
        email: 'temp@fair.test',
        name: 'Temp',
        role: 'support',
      },
    );
    const changes: [StaffClient, string, object][] = [
      [as.moderator, '/console/api/comments/decide', { ids: [2], decision: 'reject' }],
      [as.support, `/console/api/registrations/${registration.id}/decide`, { decision: 'accept' }],
      [as.support, `/console/api/reservations/${reservationId}/decide`, { decision: 'approve' }],
      [as.support, `/console/api/services/${requestId}/status`, { status: 'in_progress' }],
      [as.support, '/console/api/companies/3/pins', { count: 2 }],
      [as.support, `/console/api/companies/1/representatives/${REP.id}/remove`, {}],
      [as.administrator, `/console/api/staff/${made.body.staff.id}`, { role: 'moderator' }],
      [as.administrator, `/console/api/staff/${made.body.staff.id}/reset-password`, {}],
      [as.administrator, `/console/api/staff/${made.body.staff.id}/reset-totp`, {}],
    ];
    const pins: string[] = [];
    for (const [client, url, body] of changes) {
      const res = await client.post<{ pins?: { pin: string }[] }>(url, body);
      expect(res.status, url).toBe(200);
      pins.push(...(res.body.pins ?? []).map((p) => p.pin));
    }
    const log = await as.administrator.get<{ items: { action: string }[]; total: number }>(
      '/console/api/audit?pageSize=100',
    );
    expect(new Set(log.body.items.map((e) => e.action))).toEqual(
      new Set([
        'staff.create',
        'comment.reject',
        'registration.accept',
        'reservation.approve',
        'service_request.in_progress',
        'pin.issue',
        'representative.remove',
        'staff.update',
        'staff.reset_password',
        'staff.reset_totp',
      ]),
    );
    const receipt = (
      await s.app.kavora.ctx.db.kysely.selectFrom('registrations').select('receipt').executeTakeFirstOrThrow()
    ).receipt;
    expect(receipt).toMatch(/^uploads\//);
    for (const secret of [receipt, made.body.password, ...pins, 'scrypt$'])
      expect(log.raw).not.toContain(secret);
    // a filter holding a NUL is refused alike on both engines
    expect((await as.administrator.get('/console/api/audit?entity=%00')).status).toBe(400);
  });

  test('a cell starting with = + - @ is defused', async () => {
    const { csvCell } = await import('../src/console/audit.ts');
    expect(['=1+1', '+1', '-1', '@SUM(A1)', 'plain', 'a "quote"'].map(csvCell)).toEqual([
      `"'=1+1"`,
      `"'+1"`,
      `"'-1"`,
      `"'@SUM(A1)"`,
      '"plain"',
      '"a ""quote"""',
    ]);
  });
});

describe('the dashboard', () => {
  test('what waits, and every day of the period in the exhibition’s calendar', async () => {
    await paidRegistration();
    const res = await as.editor.get<{
      waiting: Record<string, number>;
      series: Record<string, { day: string; count: number }[]>;
      registrationsPerEvent: { eventId: number; count: number }[];
    }>('/console/api/dashboard?from=2026-02-27&to=2026-03-01&lang=en');
    expect(res.status).toBe(200);
    expect(res.body.waiting).toEqual({
      comments: 1,
      registrations: 1,
      reservations: 0,
      services: 0,
      companiesWithoutRepresentative: 1,
    });
    // the fixture's accounts and meetings were made on 1 March
    expect(res.body.series.signUps).toEqual([
      { day: '2026-02-27', count: 0 },
      { day: '2026-02-28', count: 0 },
      { day: '2026-03-01', count: 4 },
    ]);
    expect(res.body.series.meetingsRequested.map((d) => d.count)).toEqual([0, 0, 2]);
    expect(res.body.series.companyScans.map((d) => d.count)).toEqual([0, 0, 0]);
    expect(res.body.registrationsPerEvent).toEqual([
      expect.objectContaining({ eventId: 1, count: 0 }),
      expect.objectContaining({ eventId: 2, count: 1 }),
    ]);
  });

  test('a company opened from its scanned code counts as a scan, also when the answer was kept', async () => {
    const token = await s.signIn(VISITOR.email);
    for (const scanned of [true, true, false, undefined])
      await s.api('companies/get', { id: 1, scanned, token });
    await s.api('companies/get', { id: 999, scanned: true, token });
    const res = await as.support.get<{ series: { companyScans: { day: string; count: number }[] } }>(
      '/console/api/dashboard?from=2026-03-01&to=2026-03-01',
    );
    expect(res.body.series.companyScans).toEqual([{ day: '2026-03-01', count: 2 }]);
  });

  test.each([
    ['from after to', '?from=2026-03-02&to=2026-03-01'],
    ['more than 366 days', '?from=2024-01-01&to=2026-03-01'],
    ['no such day', '?from=2026-02-30&to=2026-03-01'],
  ])('%s is refused', async (_name, query) => {
    expect((await as.support.get(`/console/api/dashboard${query}`)).status).toBe(400);
  });
});
