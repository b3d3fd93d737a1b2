// The console on two instances of one PostgreSQL database: sessions, decisions and the app's shared answers
// hold across them.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { REP, VISITOR } from './fixture.ts';
import { engine, PNG_BASE64, startService, type TestService } from './helpers.ts';
import { clientOf, signInStaff } from './staffClient.ts';

/**
 * Polls every 20 ms until check answers true. The check comes before the look at the clock, so it
 * runs at least once whatever ms is; an error thrown inside it ends the wait at once instead of
 * being retried.
 */
async function eventually(check: () => Promise<boolean>, ms = 3000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe.skipIf(engine !== 'postgres')('the console on two instances of one database', () => {
  let a: TestService;
  let b: TestService;
  beforeEach(async () => {
    a = await startService();
    // Passing a makes the second service work on the first one's database instead of a new one.
    b = await startService({}, a);
  });
  afterEach(async () => {
    // The instance started on the other's database closes first, while a, which it was built on,
    // is still there.
    await b.close();
    await a.close();
  });

  test('a staff session made on one works on the other, and a sign-out on the other ends it', async () => {
    const onA = await signInStaff(a, 'support@kavora.test');
    // No sign-in happens on b: it gets the cookie and CSRF token that a gave out and has to find
    // the session in the shared database.
    const onB = clientOf(b, onA.cookie, onA.csrf);
    expect((await onB.get('/console/api/session')).status).toBe(200);
    expect((await onB.post('/console/api/session/logout')).status).toBe(200);
    // Checked without any waiting, unlike the lists below: a session ended on b must be dead on a
    // with the very next request.
    expect((await onA.get('/console/api/session')).status).toBe(401);
  });

  test('the same reservation decided on both at once: one decision, the other 409', async () => {
    const token = await a.signIn(REP.email);
    const { id } = (
      await a.api<{ id: number }>('reservation/request', { mapKey: 'A1', avatar: PNG_BASE64, token })
    ).data;
    const one = await signInStaff(a, 'support@kavora.test');
    const two = await signInStaff(b, 'admin@kavora.test');
    // In the first round either side may win, so the statuses are sorted before comparing. In the
    // next two rounds the reservation is already decided and both sides get 409.
    for (let round = 0; round < 3; round++) {
      const results = await Promise.all([
        one.post(`/console/api/reservations/${id}/decide`, { decision: 'approve' }),
        two.post(`/console/api/reservations/${id}/decide`, { decision: 'refuse', message: 'Sorry' }),
      ]);
      expect(results.map((r) => r.status).sort()).toEqual(round === 0 ? [200, 409] : [409, 409]);
    }
    const entries = await a.app.kavora.ctx.db.console.auditPage(
      { entity: 'reservation' },
      {
        page: 0,
        pageSize: 10,
        desc: true,
      },
    );
    // Six decisions were sent, one took effect, and only that one is in the audit log.
    expect(entries.total).toBe(1);
  });

  test('a comment approved on one instance is listed by the other, which had kept the list', async () => {
    const token = await a.signIn(VISITOR.email);
    const list = async () =>
      (await a.api<{ id: number }[]>('comment', { targetId: 1, targetType: 'company', token })).data.map(
        (c) => c.id,
      );
    // This read matters beyond its result: it makes instance a keep the list, so the later check
    // shows that a kept answer is replaced.
    expect(await list()).toEqual([1]);
    const [x, y] = [await signInStaff(a, 'moderator@kavora.test'), await signInStaff(b, 'admin@kavora.test')];
    const decided = await Promise.all([
      x.post<{ decided: number[] }>('/console/api/comments/decide', { ids: [2], decision: 'approve' }),
      y.post<{ decided: number[] }>('/console/api/comments/decide', { ids: [2], decision: 'approve' }),
    ]);
    // Both requests name comment 2, but only the one that really changed it reports it. Joined
    // together the answers hold a single 2; [2, 2] would mean that it was decided twice.
    expect(decided.flatMap((r) => r.body.decided)).toEqual([2]);
    // Either instance may have won, so the news may have to travel from b to a; the kept list has
    // to change soon, not at once.
    await eventually(async () => (await list()).includes(2));
  });

  test('an update published on one instance is answered by the other, which had kept the old one', async () => {
    const token = await b.signIn(VISITOR.email);
    const version = async () =>
      (await b.api<{ version: number }>('index/update', { language: 'en', token })).data.version;
    // The same pattern the other way round: b answers and keeps version 6, then a publishes
    // version 9 and b has to let go of what it kept.
    expect(await version()).toBe(6);
    const editor = await signInStaff(a, 'editor@kavora.test');
    const saved = await editor.post('/console/api/update', {
      version: 9,
      required: false,
      changelog: { fa: 'تازه', en: 'New' },
    });
    expect(saved.status).toBe(200);
    await eventually(async () => (await version()) === 9);
  });
});
