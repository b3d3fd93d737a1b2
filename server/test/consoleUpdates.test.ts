// The app's update information and the support services as staff change them and as the app then reads them:
// the checks on what is sent, the audit entries, and the app's answers (shared ones too) changing at once.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { REP } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';
import { signInStaff, type StaffClient } from './staffClient.ts';

let s: TestService;
let editor: StaffClient;
let support: StaffClient;
let admin: StaffClient;
beforeEach(async () => {
  s = await startService();
  editor = await signInStaff(s, 'editor@kavora.test');
  support = await signInStaff(s, 'support@kavora.test');
  admin = await signInStaff(s, 'admin@kavora.test');
});
afterEach(async () => {
  await s.close();
});

type Fails = { error: { code: string; message: string } };
type AuditItems = {
  items: { action: string; entityId: string; staffEmail: string; before: string; after: string }[];
};

const appUpdate = async (language: 'fa' | 'en') =>
  (await s.api<Record<string, unknown>>('index/update', { language, token: await s.signIn(REP.email) })).data;

const publish = {
  version: 7,
  required: true,
  changelog: { fa: '- نقشهٔ سریع‌تر\n- رفع اشکال‌ها', en: '- A faster map\n- Fixes' },
  store: 'https://play.google.com/store/apps/details?id=kavora',
};

describe('the update information', () => {
  test('published by an editor: the app reads it in each language at once, one audit entry', async () => {
    // the answer is shared: kept from before the change
    expect(await appUpdate('en')).toMatchObject({ version: 6, changelog: 'Nothing new' });
    expect((await support.get('/console/api/update')).body).toEqual({
      version: 6,
      required: false,
      changelog: { fa: 'Nothing new (fa)', en: 'Nothing new' },
      store: '',
      localstore: '',
      link: '',
    });

    const saved = await editor.post('/console/api/update', publish);
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual({ ...publish, localstore: '', link: '' });
    expect(await appUpdate('en')).toEqual({
      version: 7,
      changelog: '- A faster map\n- Fixes',
      store: publish.store,
      localstore: '',
      link: '',
      required: true,
    });
    expect(await appUpdate('fa')).toMatchObject({ version: 7, changelog: publish.changelog.fa });

    const audit = await admin.get<AuditItems>('/console/api/audit?entity=app_update');
    expect(audit.body.items).toHaveLength(1);
    expect(audit.body.items[0]).toMatchObject({ action: 'update.publish', staffEmail: 'editor@kavora.test' });
    expect(JSON.parse(audit.body.items[0].before)).toMatchObject({ version: 6 });
    expect(JSON.parse(audit.body.items[0].after)).toMatchObject({ version: 7, required: true });

    // the same version again (a corrected changelog) is taken; the links left out stay
    const again = await editor.post('/console/api/update', {
      ...publish,
      required: false,
      changelog: { fa: 'الف', en: 'A' },
    });
    expect(again.body).toMatchObject({ version: 7, required: false, store: publish.store });
  });

  test.each([
    [
      'a lower version code',
      { ...publish, version: 5 },
      'The version code may not be lower than the current one (6).',
    ],
    ['a version code of 0', { ...publish, version: 0 }, undefined],
    ['a version code with a fraction', { ...publish, version: 7.5 }, undefined],
    ['a version code as text', { ...publish, version: '8' }, undefined],
    ['no English changelog', { ...publish, changelog: { fa: 'تازه' } }, undefined],
    [
      'a changelog of spaces',
      { ...publish, changelog: { fa: 'تازه', en: '  \n ' } },
      'Write the changelog in both languages.',
    ],
    ['a store link that is not http', { ...publish, store: 'javascript:alert(1)' }, undefined],
    ['no required flag', { version: 7, changelog: publish.changelog }, undefined],
  ])('refused: %s', async (_name, body, message) => {
    const res = await editor.post<Fails>('/console/api/update?lang=en', body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('invalid');
    if (message) expect(res.body.error.message).toBe(message);
    expect(await appUpdate('en')).toMatchObject({ version: 6 });
    expect((await admin.get<AuditItems>('/console/api/audit?entity=app_update')).body.items).toEqual([]);
  });

  test('the reason in Persian, with Persian digits', async () => {
    const res = await editor.post<Fails>('/console/api/update?lang=fa', { ...publish, version: 3 });
    expect(res.body.error.message).toBe('کد نسخه نمی‌تواند از کد کنونی (۶) کمتر باشد.');
  });

  test('support reads but may not publish', async () => {
    const res = await support.post<Fails>('/console/api/update', publish);
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('forbidden');
  });
});

describe('support services', () => {
  const appServices = async (language = 'en') =>
    (await s.api<{ id: number; title: string }[]>('services', { language, token: await s.signIn(REP.email) }))
      .data;

  test('created, renamed, withdrawn and offered again: the app lists what is offered, each change audited', async () => {
    const made = await editor.post<{ id: number }>('/console/api/support-services', {
      title: { fa: 'اینترنت پرسرعت', en: ' Fast internet ' },
      description: { fa: 'برای غرفه', en: 'For the stand' },
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ title: { en: 'Fast internet' }, offered: true, requests: 0 });
    const id = made.body.id;
    expect((await appServices('fa')).map((x) => x.title)).toEqual([
      'Electricity (fa)',
      'Cleaning (fa)',
      'اینترنت پرسرعت',
    ]);

    // a representative asks for it, then it is withdrawn: gone from the app, refused when asked for again,
    // the request kept with its title
    const token = await s.signIn(REP.email);
    expect((await s.api('services/request', { id, comment: 'Booth 4', language: 'en', token })).status).toBe(
      'success',
    );
    const withdrawn = await editor.post(`/console/api/support-services/${id}`, { offered: false });
    expect(withdrawn.body).toMatchObject({ offered: false, requests: 1 });
    expect((await appServices()).map((x) => x.id)).toEqual([1, 2]);
    const refused = await s.api('services/request', { id, language: 'en', token });
    expect(refused.status).not.toBe('success');
    expect(
      (await s.api<{ title: string }[]>('services/requests', { language: 'en', token })).data.map(
        (r) => r.title,
      ),
    ).toContain('Fast internet');

    await editor.post(`/console/api/support-services/${id}`, {
      offered: true,
      title: { fa: 'اینترنت', en: 'Internet' },
    });
    expect((await appServices()).map((x) => x.title)).toEqual(['Electricity', 'Cleaning', 'Internet']);

    const list = await support.get<{ id: number; offered: boolean }[]>('/console/api/support-services');
    expect(list.body.map((x) => [x.id, x.offered])).toEqual([
      [1, true],
      [2, true],
      [id, true],
    ]);
    const audit = await admin.get<AuditItems>('/console/api/audit?entity=service&sort=at');
    expect(audit.body.items.map((e) => e.action)).toEqual([
      'support_service.create',
      'support_service.update',
      'support_service.update',
    ]);
    expect(JSON.parse(audit.body.items[1].after)).toMatchObject({ withdrawn: 1, title_en: 'Fast internet' });
  });

  test.each([
    ['no Persian title', { title: { en: 'Water' }, description: { fa: '', en: '' } }],
    ['a title of spaces', { title: { fa: ' ', en: 'Water' }, description: { fa: '', en: '' } }],
    ['a title too long', { title: { fa: 'آ'.repeat(201), en: 'Water' }, description: { fa: '', en: '' } }],
    ['no description', { title: { fa: 'آب', en: 'Water' } }],
  ])('refused: %s', async (_name, body) => {
    const res = await editor.post<Fails>('/console/api/support-services', body);
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('invalid');
    expect(await appServices()).toHaveLength(2);
  });

  test('an unknown service: 404; support may not change one', async () => {
    expect((await editor.post<Fails>('/console/api/support-services/99', { offered: false })).status).toBe(
      404,
    );
    const res = await support.post<Fails>('/console/api/support-services/1', { offered: false });
    expect(res.status).toBe(403);
    expect(await appServices()).toHaveLength(2);
  });
});
