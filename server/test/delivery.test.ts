// Real delivery: e-mail to an SMTP server, SMS to an HTTP gateway, with retries and a dead-letter state.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { smsTransport, smtpTransport } from '../src/outbox.ts';
import { INCOMPLETE, VISITOR } from './fixture.ts';
import { startService, type TestService } from './helpers.ts';
import { gateway, mailSink } from './sinks.ts';

let s: TestService;
afterEach(async () => {
  await s?.close();
});

const status = async (id: number) => (await s.app.kavora.ctx.db.queue.status(id))!;
const lastId = async () => (await s.outbox())[0].id;

describe('e-mail through SMTP', () => {
  let sink: Awaited<ReturnType<typeof mailSink>>;
  beforeAll(async () => {
    sink = await mailSink();
  });
  afterAll(async () => {
    await sink.close();
  });

  test('an activation code is mailed once, with its subject; the queue then keeps no text or code', async () => {
    sink.mails.length = 0;
    s = await startService({ transports: { email: smtpTransport(sink.url, 'Kavora <no-reply@fair.test>') } });
    const token = (
      await s.api<{ token: string }>('session/login', { email: INCOMPLETE.email, password: 'Secret-123' })
    ).data.token;
    expect((await s.api('session/mail', { token, language: 'en' })).status).toBe('success');
    // nothing is printed for a channel that is really delivered
    expect(s.printed).toEqual([]);
    const id = await lastId();
    expect((await status(id)).status).toBe('pending');
    expect(await s.app.kavora.ctx.sender.runOnce()).toBe(1);
    expect(await s.app.kavora.ctx.sender.runOnce()).toBe(0);
    expect(sink.mails).toHaveLength(1);
    expect(sink.mails[0].to).toBe(INCOMPLETE.email);
    expect(sink.mails[0].raw).toMatch(/^Subject: Your Kavora activation code$/m);
    expect(sink.mails[0].raw).toMatch(/^From: Kavora <no-reply@fair\.test>$/m);
    expect(sink.mails[0].raw).toMatch(/Your Kavora activation code is \d{5}/);
    expect(await status(id)).toMatchObject({ status: 'sent', attempts: 1, text: '' });
  });

  test('a refusal for good (5xx) gives the message up at once; a busy server (4xx) is tried again', async () => {
    s = await startService({ transports: { email: smtpTransport(sink.url, 'k@fair.test') } });
    sink.state.refuse = 451;
    await s.api('session/recovery', { email: VISITOR.email });
    const id = await lastId();
    await s.app.kavora.ctx.sender.runOnce();
    expect(await status(id)).toMatchObject({ status: 'pending', attempts: 1, last_error: 'SMTP 451' });
    sink.state.refuse = 550;
    s.clock.ms += 31_000;
    await s.app.kavora.ctx.sender.runOnce();
    expect(await status(id)).toMatchObject({ status: 'dead', attempts: 2, last_error: 'SMTP 550', text: '' });
    sink.state.refuse = 0;
  });
});

describe('SMS through the HTTP gateway', () => {
  test('the documented request: JSON { to, text } with the bearer token', async () => {
    const gw = await gateway([200]);
    s = await startService({ transports: { sms: smsTransport(gw.url, 'gw-secret') } });
    await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
    await s.app.kavora.ctx.sender.runOnce();
    expect(gw.requests).toHaveLength(1);
    expect(gw.requests[0].headers.authorization).toBe('Bearer gw-secret');
    expect(gw.requests[0].headers['content-type']).toBe('application/json');
    expect(gw.requests[0].body).toEqual({
      to: VISITOR.phone,
      text: expect.stringMatching(/^Kavora sign-in code: \d{5}$/),
    });
    await gw.close();
  });

  test('failures are tried again after growing waits, then the message is dead', async () => {
    const gw = await gateway([503]);
    s = await startService({ transports: { sms: smsTransport(gw.url) } });
    const sender = s.app.kavora.ctx.sender;
    await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
    const id = await lastId();
    await sender.runOnce();
    expect(await status(id)).toMatchObject({
      status: 'pending',
      attempts: 1,
      last_error: 'gateway answered 503',
    });
    // not due before its wait has passed
    s.clock.ms += 20_000;
    expect(await sender.runOnce()).toBe(0);
    for (let attempt = 2; attempt <= sender.maxAttempts; attempt++) {
      s.clock.ms += 3600_000;
      expect(await sender.runOnce()).toBe(1);
    }
    expect(await status(id)).toMatchObject({ status: 'dead', attempts: sender.maxAttempts, text: '' });
    expect(gw.requests).toHaveLength(sender.maxAttempts);
    s.clock.ms += 3600_000;
    expect(await sender.runOnce()).toBe(0);
    await gw.close();
  });

  test('a gateway that recovers delivers the message; one that refuses it (4xx) ends it', async () => {
    const gw = await gateway([500, 200]);
    s = await startService({ transports: { sms: smsTransport(gw.url) } });
    await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
    const first = await lastId();
    await s.app.kavora.ctx.sender.runOnce();
    s.clock.ms += 31_000;
    await s.app.kavora.ctx.sender.runOnce();
    expect(await status(first)).toMatchObject({ status: 'sent', attempts: 2 });
    await gw.close();

    const refusing = await gateway([400]);
    await s.close();
    s = await startService({ transports: { sms: smsTransport(refusing.url) } });
    await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
    await s.app.kavora.ctx.sender.runOnce();
    expect(await status(await lastId())).toMatchObject({ status: 'dead', attempts: 1 });
    await refusing.close();
  });

  test('an unreachable gateway is tried again', async () => {
    const gw = await gateway([200]);
    await gw.close();
    s = await startService({ transports: { sms: smsTransport(gw.url) } });
    await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
    await s.app.kavora.ctx.sender.runOnce();
    expect(await status(await lastId())).toMatchObject({ status: 'pending', attempts: 1 });
  });
});

test('a message taken by an instance that stopped before finishing is taken again once its lock runs out', async () => {
  const gw = await gateway([200]);
  s = await startService({ transports: { sms: smsTransport(gw.url) } });
  await s.api('session/login', { phone: VISITOR.phone, language: 'en' });
  const id = await lastId();
  const db = s.app.kavora.ctx.db;
  // taken as a sender would, and never finished
  expect(await db.queue.claim(Math.floor(s.clock.ms / 1000), 120, 20)).toHaveLength(1);
  expect(await s.app.kavora.ctx.sender.runOnce()).toBe(0);
  s.clock.ms += 121_000;
  expect(await s.app.kavora.ctx.sender.runOnce()).toBe(1);
  expect(await status(id)).toMatchObject({ status: 'sent' });
  expect(gw.requests).toHaveLength(1);
  await gw.close();
});
