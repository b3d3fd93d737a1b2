import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, startStub, type Stub } from '../../tests/support/stubServer';
import { CancelHandle, Http } from './Http';
import { Device } from './Device';

let stub: Stub;
let http: Http;

beforeAll(async () => {
  stub = await startStub();
  http = new Http({ baseURL: stub.url, timeout: 10000, agent: { name: 'kavora', version: '2.0.9' } });
});
afterAll(() => stub.close());
afterEach(() => {
  stub.reset();
  Device.setPlatformOverride(null);
});

describe('Http', () => {
  it.each([
    ['android', 'kavora/2.0.9 Android'],
    ['ios', 'kavora/2.0.9 iOS'],
  ] as const)('posts JSON with the %s user-agent in both headers', async (platform, agent) => {
    Device.setPlatformOverride(platform);
    stub.on('companies', ok([1]));
    const result = await http.post('companies', { page: 0 });
    const request = stub.requestsTo('companies')[0];
    expect(result).toEqual({ ok: true, status: 200, body: { status: 'success', data: [1] } });
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-user-agent']).toBe(agent);
    expect(request.headers['user-agent']).toBe(agent);
    expect(request.raw).toBe('{"page":0}');
  });

  it('gives a refusal with a 2xx status back as a body, and a 4xx as a failure', async () => {
    stub.once('x', { json: { status: 'error', message: 'no' } }, { json: { status: 'error' }, status: 404 });
    expect(await http.post('x', {})).toEqual({
      ok: true,
      status: 200,
      body: { status: 'error', message: 'no' },
    });
    expect(await http.post('x', {})).toEqual({ ok: false, reason: 'status', status: 404 });
  });

  it('does not send a request whose handle was already cancelled', async () => {
    const handle = new CancelHandle();
    handle.cancel('Operation canceled by the user.');
    expect(await http.post('x', {}, { cancel: handle })).toEqual({ ok: false, reason: 'cancelled' });
    expect(stub.requests).toHaveLength(0);
  });

  it('tells a time-out from a cancellation', async () => {
    stub.on('slow', { hang: true });
    expect(await http.post('slow', {}, { timeout: 100 })).toEqual({ ok: false, reason: 'timeout' });
    const handle = new CancelHandle();
    setTimeout(() => handle.cancel(), 50);
    expect(await http.post('slow', {}, { cancel: handle })).toEqual({ ok: false, reason: 'cancelled' });
  });

  it('verbose logging redacts secrets, and is off by default', async () => {
    stub.on('session/login', ok(true));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await http.post('session/login', { email: 'a@b.c', password: 'secret' });
    expect(log).not.toHaveBeenCalled();

    const verbose = new Http({ baseURL: stub.url, timeout: 1000, verbose: true });
    await verbose.post('session/login', {
      email: 'a@b.c',
      password: 'secret',
      token: 'T',
      nested: { pinCode: '123456', avatar: 'AAAA', nationalCode: '1', medicalId: '2', code: '55' },
    });
    const calls = [...log.mock.calls];
    log.mockRestore();
    const printed = JSON.stringify(calls[0]);
    expect(calls[0].slice(0, 2)).toEqual(['POST', 'session/login']);
    expect(printed).toContain('a@b.c');
    for (const secret of ['secret', '"T"', '123456', 'AAAA', '"1"', '"2"', '"55"'])
      expect(printed).not.toContain(secret);
  });
});
