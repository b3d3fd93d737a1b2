// A fair's hall: thousands of phones reach the service from one address of the venue's network. One of them sprays
// wrong passwords and registrations; the visitors beside it still sign in, get their SMS codes and reset passwords.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PASSWORD } from './fixture.ts';
import {
  addAccounts,
  inBatches,
  startService,
  type Envelope,
  type MadeAccount,
  type TestService,
} from './helpers.ts';

const HALL = '10.30.0.1';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(async () => {
  await s.close();
});

async function fromHall<T = unknown>(path: string, body: object): Promise<Envelope<T>> {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress: HALL,
    payload: { language: 'en', ...body },
  });
  expect(res.statusCode, path).toBe(200);
  return res.json() as Envelope<T>;
}

const codeFor = async (to: string) => (await s.outbox()).find((m) => m.to === to)!.code;

test('an attacker behind the hall’s address is stopped; the visitors beside it are not', async () => {
  const [amir, bita, cyrus, dana, ...others] = await addAccounts(s, 40, { prefix: 'visitor' });
  const signIn = (who: MadeAccount, password = PASSWORD, device?: string) =>
    fromHall<{ token: string; device: string }>('session/login', { email: who.email, password, device });

  // Amir signed in on his phone yesterday, here in the hall; his phone keeps what the service gave it
  const yesterday = await signIn(amir);
  expect(yesterday.status).toBe('success');
  const amirsPhone = yesterday.data.device;

  // the attacker: wrong passwords over the visitors' accounts, Amir's among them, and over guessed addresses
  const targets = [amir, ...others].map((v) => v.email);
  const tries = await inBatches(400, (i) =>
    fromHall('session/login', {
      email: i % 2 ? targets[i % targets.length] : `guess${i}@example.test`,
      password: `Guess-${i}`,
    }),
  );
  const wrong = tries.filter((r) => r.message === 'The e-mail address or password is wrong.');
  expect(wrong).toHaveLength(300);
  expect(tries.at(-1)!.message).toMatch(/^Too many attempts\. Please try again in \d+ minutes\.$/);

  // registrations and their mails: bounded, and no longer than the hall's allowance for sign-ups
  const signups = await inBatches(520, (i) =>
    fromHall<{ token: string }>('session/register', { email: `bot${i}@spam.test`, password: 'abcde' }),
  );
  expect(signups.filter((r) => r.status === 'success')).toHaveLength(500);
  expect(signups.at(-1)!.message).toBe(
    'Too many sign-ups from this network. Please try again in 60 minutes.',
  );
  await inBatches(500, (i) => fromHall('session/mail', { token: signups[i].data.token }));
  // and SMS codes asked for Amir's number over and over: one goes out while it is young
  for (let i = 0; i < 20; i++) await fromHall('session/login', { phone: amir.phone });
  expect((await s.outbox()).filter((m) => m.to === amir.phone)).toHaveLength(1);

  // Amir's phone signs him in: neither the address nor the tries on his account hold it back
  const amirToday = await signIn(amir, PASSWORD, amirsPhone);
  expect(amirToday.status).toBe('success');
  expect(amirToday.data.device).toBe(amirsPhone);

  // Bita signs in with an SMS code
  expect(await fromHall('session/login', { phone: bita.phone })).toMatchObject({
    status: 'success',
    data: true,
  });
  const bitaIn = await fromHall<{ id: number; device: string }>('session/validate', {
    phone: bita.phone,
    code: await codeFor(bita.phone),
  });
  expect(bitaIn.data).toMatchObject({ id: bita.id, active: '1' });
  // …and from then on her phone is known: her password works from the hall too
  expect((await signIn(bita, PASSWORD, bitaIn.data.device)).status).toBe('success');

  // Cyrus forgot his password: the reset mail comes, and the new password signs him in at once
  expect((await fromHall('session/recovery', { email: cyrus.email })).status).toBe('success');
  const code = await codeFor(cyrus.email);
  expect((await fromHall('session/validate-reset-email', { email: cyrus.email, code })).status).toBe(
    'success',
  );
  const reset = { email: cyrus.email, code, password: 'Cyrus-new-1' };
  expect((await fromHall('session/reset-change-password', reset)).status).toBe('success');
  expect((await signIn(cyrus, 'Cyrus-new-1')).status).toBe('success');

  // Dana, on a phone that never signed in, waits out the address's window or signs in with a code
  expect((await signIn(dana)).message).toBe('Too many attempts. Please try again in 15 minutes.');
  await fromHall('session/login', { phone: dana.phone });
  const danaIn = await fromHall('session/validate', { phone: dana.phone, code: await codeFor(dana.phone) });
  expect(danaIn.status).toBe('success');

  // the attacker is still stopped, for passwords and sign-ups alike
  expect((await fromHall('session/login', { email: others[0].email, password: 'Guess-x' })).message).toMatch(
    /^Too many attempts/,
  );
  expect(
    (await fromHall('session/register', { email: 'bot-late@spam.test', password: 'abcde' })).status,
  ).toBe('error');
}, 180_000);
