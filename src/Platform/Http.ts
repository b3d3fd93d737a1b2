// JSON POST client. Nothing here throws: every outcome comes back as an HttpResult.
// One AbortController per request serves both the time-out (which also covers reading the body)
// and the caller's cancel handle.
import { Device } from './Device';
import { Network } from './Network';

export type FailureReason = 'network' | 'timeout' | 'status' | 'cancelled';

export type HttpResult =
  /** `body` is the parsed JSON object, or null when the answer had no usable body. */
  | { ok: true; status: number; body: Record<string, unknown> | null }
  | { ok: false; reason: FailureReason; status?: number };

/** Cancellation handle a caller keeps to abort its request (a newer search cancels the older one). */
export class CancelHandle {
  cancelled = false;
  reason: string | undefined;
  private listeners = new Set<() => void>();

  cancel(reason?: string) {
    if (this.cancelled) return;
    this.cancelled = true;
    this.reason = reason;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** @internal used by the client to tie the handle to a request. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface RequestOptions {
  cancel?: CancelHandle;
  /** Overrides the client's time-out for this request (ms). */
  timeout?: number;
}

/** The app's name and version, which the user-agent carries with the platform's name. */
export interface AppAgent {
  name: string;
  version: string;
}

export interface HttpConfig {
  baseURL: string;
  timeout: number;
  /** Without it requests carry no user-agent of the app's. */
  agent?: AppAgent;
  /** Prints each request, secrets redacted. Off in the app. */
  verbose?: boolean;
}

export function userAgent(agent: AppAgent): string {
  const platform = Device.platformName() === 'ios' ? 'iOS' : 'Android';
  return `${agent.name}/${agent.version} ${platform}`;
}

const SECRET_FIELDS = new Set([
  'password',
  'code',
  'pinCode',
  'token',
  'device',
  'avatar',
  'nationalCode',
  'medicalId',
]);

/** A copy of `value` safe to print: secret fields at any depth are replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        SECRET_FIELDS.has(key) && inner !== undefined && inner !== null ? '[redacted]' : redact(inner);
    }
    return out;
  }
  return value;
}

function parseBody(text: string): Record<string, unknown> | null {
  if (!text.trim()) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // The envelope is an object; anything else carries no status or message to act on.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export class Http {
  baseURL: string;
  timeout: number;
  agent: AppAgent | undefined;
  verbose: boolean;

  constructor(config: HttpConfig) {
    this.baseURL = config.baseURL;
    this.timeout = config.timeout;
    this.agent = config.agent;
    this.verbose = config.verbose ?? false;
  }

  configure(config: Partial<HttpConfig>) {
    if (config.baseURL !== undefined) this.baseURL = config.baseURL;
    if (config.timeout !== undefined) this.timeout = config.timeout;
    if (config.agent !== undefined) this.agent = config.agent;
    if (config.verbose !== undefined) this.verbose = config.verbose;
  }

  async post(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResult> {
    if (this.verbose)
      console.log('POST', path, redact(typeof body === 'string' ? (parseBody(body) ?? '') : body));
    const handle = options.cancel;
    if (handle?.cancelled) return { ok: false, reason: 'cancelled' };

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout ?? this.timeout);
    const unsubscribe = handle?.subscribe(() => controller.abort());
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.agent) {
      const agent = userAgent(this.agent);
      headers['user-agent'] = agent;
      headers['x-user-agent'] = agent;
    }

    try {
      const response = await fetch(this.baseURL + path, {
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) return { ok: false, reason: 'status', status: response.status };
      return { ok: true, status: response.status, body: parseBody(text) };
    } catch {
      if (timedOut) return { ok: false, reason: 'timeout' };
      if (handle?.cancelled) return { ok: false, reason: 'cancelled' };
      Network.recheck();
      return { ok: false, reason: 'network' };
    } finally {
      clearTimeout(timer);
      unsubscribe?.();
    }
  }
}

export default Http;
