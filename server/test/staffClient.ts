// Speaks the console's API as its web application does: the session cookie, the CSRF header on every POST.
import type { TestService } from './helpers.ts';

export const STAFF_PASSWORD = 'Kavora-2026';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Record<string, string | string[] | number | undefined>;
  raw: string;
}

export interface StaffClient {
  cookie: string;
  csrf: string;
  get: <T = unknown>(url: string) => Promise<Answer<T>>;
  post: <T = unknown>(url: string, body?: object, headers?: Record<string, string>) => Promise<Answer<T>>;
}

const answer = <T>(res: { statusCode: number; body: string; headers: Answer['headers'] }): Answer<T> => {
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // a file
  }
  return { status: res.statusCode, body: body as T, headers: res.headers, raw: res.body };
};

/** A request without a session, as anyone may send it. */
export async function anonymous<T = unknown>(
  s: TestService,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const res = await s.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return answer<T>(res);
}

export async function signInStaff(
  s: TestService,
  email: string,
  password = STAFF_PASSWORD,
  totp?: string,
): Promise<StaffClient> {
  const res = await anonymous<{ csrf: string }>(s, 'POST', '/console/api/session/login', {
    email,
    password,
    ...(totp ? { totp } : {}),
  });
  if (res.status !== 200) throw new Error(`staff sign-in failed: ${res.status} ${res.raw}`);
  const set = String([res.headers['set-cookie']].flat()[0]);
  return clientOf(s, set.split(';')[0], res.body.csrf);
}

export function clientOf(s: TestService, cookie: string, csrf: string): StaffClient {
  return {
    cookie,
    csrf,
    get: async (url) => answer(await s.app.inject({ method: 'GET', url, headers: { cookie } })),
    post: async (url, body = {}, headers = {}) =>
      answer(
        await s.app.inject({
          method: 'POST',
          url,
          payload: body,
          headers: { cookie, 'x-csrf-token': csrf, ...headers },
        }),
      ),
  };
}
