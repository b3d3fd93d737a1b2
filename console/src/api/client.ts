// The console's one way to the service: the staff cookie goes with every call (same origin), every POST carries
// the session's CSRF value, every refusal becomes an `ApiError` with a message in the user's language, a lost
// session sends the user to sign-in, and no call waits for ever.
import type { Lang } from '../i18n';

export const API_BASE = '/console/api';
/** How long a call may take before it is given up and said so. */
export const TIMEOUT_MS = 20_000;

/** The service's stable refusal codes, and the client's own for what never reached an answer. */
export type ErrorCode =
  | 'invalid'
  | 'unauthenticated'
  | 'totp_required'
  | 'forbidden'
  | 'csrf'
  | 'password_change_required'
  | 'totp_setup_required'
  | 'not_found'
  | 'conflict'
  | 'rate_limited'
  | 'network'
  | 'timeout'
  | 'server';

const messages: Record<ErrorCode, { en: string; fa: string }> = {
  invalid: { en: 'Please check what you entered.', fa: 'لطفاً مقدارهای واردشده را بررسی کنید.' },
  unauthenticated: { en: 'Please sign in again.', fa: 'لطفاً دوباره وارد شوید.' },
  totp_required: {
    en: 'Enter the code of your authenticator app.',
    fa: 'کد برنامه‌ی احراز هویت را وارد کنید.',
  },
  forbidden: { en: 'Your role may not do this.', fa: 'نقش شما اجازه‌ی این کار را ندارد.' },
  csrf: {
    en: 'The page is out of date. Please reload it.',
    fa: 'صفحه قدیمی شده است. لطفاً آن را دوباره بارگیری کنید.',
  },
  password_change_required: {
    en: 'Please change your password first.',
    fa: 'لطفاً اول رمز عبور خود را تغییر دهید.',
  },
  totp_setup_required: {
    en: 'Please set up two-step sign-in first.',
    fa: 'لطفاً اول ورود دومرحله‌ای را راه‌اندازی کنید.',
  },
  not_found: { en: 'It no longer exists.', fa: 'دیگر وجود ندارد.' },
  conflict: {
    en: 'Someone else has already decided this.',
    fa: 'شخص دیگری پیش‌تر درباره‌ی این تصمیم گرفته است.',
  },
  rate_limited: {
    en: 'Too many tries. Please wait a moment.',
    fa: 'تلاش‌ها بیش از حد است. لطفاً کمی صبر کنید.',
  },
  network: {
    en: 'The service cannot be reached. Check the connection and try again.',
    fa: 'دسترسی به سرویس ممکن نیست. اتصال را بررسی و دوباره تلاش کنید.',
  },
  timeout: {
    en: 'The service took too long to answer. Please try again.',
    fa: 'پاسخ سرویس بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
  },
  server: {
    en: 'Something went wrong on the service. Please try again.',
    fa: 'خطایی در سرویس رخ داد. لطفاً دوباره تلاش کنید.',
  },
};

export function errorMessage(code: ErrorCode, lang: Lang): string {
  return messages[code][lang];
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: ErrorCode;
  constructor(status: number, code: ErrorCode, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

const KNOWN = new Set(Object.keys(messages));

export type Query = Record<string, string | number | boolean | undefined | null>;

export interface ClientOptions {
  lang: () => Lang;
  /** Called when a call other than sign-in finds no session (expired, signed out elsewhere). */
  onUnauthenticated?: () => void;
  fetch?: typeof fetch;
  base?: string;
  timeoutMs?: number;
}

export function queryString(query: Query = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null && value !== '') params.set(key, String(value));
  const text = params.toString();
  return text ? `?${text}` : '';
}

export class ApiClient {
  private csrf = '';
  private readonly options: ClientOptions;
  constructor(options: ClientOptions) {
    this.options = options;
  }

  /** The session's CSRF value, from sign-in or the session check. */
  setCsrf(value: string): void {
    this.csrf = value;
  }

  /** The address of a GET, with the language, for links and downloads. */
  url(path: string, query: Query = {}): string {
    return `${this.options.base ?? API_BASE}${path}${queryString({ ...query, lang: this.options.lang() })}`;
  }

  get<T>(path: string, query: Query = {}): Promise<T> {
    return this.call<T>('GET', path, query);
  }

  post<T>(path: string, body: object = {}): Promise<T> {
    return this.call<T>('POST', path, {}, body);
  }

  private async call<T>(method: 'GET' | 'POST', path: string, query: Query, body?: object): Promise<T> {
    const lang = this.options.lang();
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': lang };
    if (method === 'POST') {
      headers['content-type'] = 'application/json';
      headers['x-csrf-token'] = this.csrf;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? TIMEOUT_MS);
    let res: Response;
    try {
      res = await (this.options.fetch ?? fetch)(this.url(path, query), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'same-origin',
        signal: controller.signal,
      });
    } catch {
      clearTimeout(timer);
      const code = controller.signal.aborted ? 'timeout' : 'network';
      throw new ApiError(0, code, errorMessage(code, lang));
    }
    let data: unknown = null;
    try {
      const text = await res.text();
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    } finally {
      clearTimeout(timer);
    }
    if (res.ok) return data as T;
    throw this.refusal(res.status, data, lang, path);
  }

  private refusal(status: number, data: unknown, lang: Lang, path: string): ApiError {
    const error = (data as { error?: { code?: unknown; message?: unknown } } | null)?.error;
    const code: ErrorCode =
      typeof error?.code === 'string' && KNOWN.has(error.code)
        ? (error.code as ErrorCode)
        : status === 401
          ? 'unauthenticated'
          : status === 403
            ? 'forbidden'
            : status === 404
              ? 'not_found'
              : status === 409
                ? 'conflict'
                : status === 429
                  ? 'rate_limited'
                  : status >= 500
                    ? 'server'
                    : 'invalid';
    // the service words its refusals in the language asked for; a missing one (a proxy's page) gets ours
    const message =
      typeof error?.message === 'string' && error.message.trim() && status < 500
        ? error.message
        : errorMessage(code, lang);
    if (code === 'unauthenticated' && !path.startsWith('/session/login')) this.options.onUnauthenticated?.();
    return new ApiError(status, code, message);
  }
}
