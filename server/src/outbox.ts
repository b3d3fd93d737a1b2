// SMS and e-mail. Each message is a row of a queue in the database; a sender in every instance takes the rows
// that are due (FOR UPDATE SKIP LOCKED on PostgreSQL, so each goes to one instance) and hands them to the SMTP
// server or the SMS gateway, retrying with growing waits and giving up into a dead-letter state. A channel with
// no delivery configured is printed to the console instead, and in dev mode `GET /dev/outbox` lists every message.
import nodemailer from 'nodemailer';
import type { Db, Queries } from './db/index.ts';
import type { QueuedMessage } from './db/state.ts';
import { seconds, stamp } from './time.ts';

export type Channel = 'sms' | 'email';

export interface OutboxEntry {
  /** increasing: readers wait for an entry past a mark instead of comparing clocks */
  id: number;
  channel: Channel;
  to: string;
  text: string;
  code: string;
  at: string;
}

export interface Outgoing {
  channel: Channel;
  to: string;
  /** e-mail only */
  subject?: string;
  text: string;
  /** the code the text carries, listed by the dev outbox */
  code: string;
}

/** A delivery that failed; `permanent` when sending it again cannot help (a refused address). */
export class DeliveryError extends Error {
  readonly permanent: boolean;

  constructor(message: string, permanent: boolean) {
    super(message);
    this.permanent = permanent;
  }
}

export interface Transport {
  send(message: QueuedMessage): Promise<void>;
}

/** E-mail through an SMTP server, e.g. smtp://user:password@mail.example.org:587 (smtps:// for TLS). */
export function smtpTransport(url: string, from: string): Transport {
  const mailer = nodemailer.createTransport(url);
  return {
    async send(m) {
      try {
        await mailer.sendMail({ from, to: m.recipient, subject: m.subject, text: m.text });
      } catch (err) {
        const e = err as { responseCode?: number; message?: string };
        // 5xx: the server refuses this message for good; anything else (4xx, no connection) may pass later
        const code = e.responseCode;
        throw new DeliveryError(
          code ? `SMTP ${code}` : `SMTP ${e.message ?? 'failed'}`,
          code !== undefined && code >= 500,
        );
      }
    },
  };
}

/**
 * SMS through an HTTP gateway: POST `url` with the JSON body `{ "to": "09121234567", "text": "…" }` and, when a
 * token is set, `authorization: Bearer <token>`. Any 2xx is delivered; 408, 429 and 5xx are tried again later;
 * other answers are final.
 */
export function smsTransport(url: string, token?: string): Transport {
  return {
    async send(m) {
      let res: Response;
      try {
        res = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify({ to: m.recipient, text: m.text }),
          signal: AbortSignal.timeout(10_000),
        });
      } catch (err) {
        throw new DeliveryError(`gateway unreachable: ${(err as Error).message}`, false);
      }
      await res.body?.cancel().catch(() => undefined);
      if (res.ok) return;
      const again = res.status === 408 || res.status === 429 || res.status >= 500;
      throw new DeliveryError(`gateway answered ${res.status}`, !again);
    },
  };
}

export type Transports = Partial<Record<Channel, Transport>>;

export class Outbox {
  /** set by the sender: wakes it once a queued message is committed */
  wake: () => void = () => undefined;

  private readonly db: Db;
  private readonly now: () => number;
  private readonly transports: Transports;
  private readonly print: (line: string) => void;

  constructor(
    db: Db,
    now: () => number,
    transports: Transports,
    print: (line: string) => void = (line) => process.stdout.write(line + '\n'),
  ) {
    this.db = db;
    this.now = now;
    this.transports = transports;
    this.print = print;
  }

  /** Queues a message (in the caller's transaction when given one). */
  async send(m: Outgoing, q: Queries = this.db) {
    const queued = this.transports[m.channel] !== undefined;
    await q.queue.enqueue({
      channel: m.channel,
      recipient: m.to,
      subject: m.subject ?? '',
      text: m.text,
      code: m.code,
      at: stamp(this.now()),
      status: queued ? 'pending' : 'logged',
      nextAt: seconds(this.now()),
    });
    if (queued) q.onCommit(() => this.wake());
    else this.print(`[outbox] ${m.channel} to ${m.to}: ${m.text}`);
  }

  /** Newest first. */
  async list(limit = 200): Promise<OutboxEntry[]> {
    return (await this.db.queue.list(limit)) as OutboxEntry[];
  }
}

export interface SenderOptions {
  /** how often each instance looks for due messages, in ms */
  intervalMs?: number;
  /** tries before a message is given up */
  maxAttempts?: number;
  /** how long a taken message belongs to its instance before another may take it */
  lockSeconds?: number;
  log?: (fields: Record<string, unknown>, message: string) => void;
}

/** Waits after the n-th failed try: 30 s, 1, 2, 4 … minutes, at most an hour. */
export function retryDelay(attempt: number): number {
  return Math.min(3600, 30 * 2 ** (attempt - 1));
}

export class Sender {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<number> | null = null;
  private again = false;
  private stopped = false;
  readonly maxAttempts: number;

  private readonly db: Db;
  private readonly transports: Transports;
  private readonly now: () => number;
  private readonly opts: SenderOptions;

  constructor(db: Db, transports: Transports, now: () => number, opts: SenderOptions = {}) {
    this.db = db;
    this.transports = transports;
    this.now = now;
    this.opts = opts;
    this.maxAttempts = opts.maxAttempts ?? 6;
  }

  get enabled() {
    return Object.keys(this.transports).length > 0;
  }

  start() {
    if (!this.enabled || this.timer) return;
    this.timer = setInterval(() => this.wake(), this.opts.intervalMs ?? 2000);
    this.timer.unref();
    this.wake();
  }

  /** Runs a round soon; a round under way runs once more after it ends. */
  wake() {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.runOnce().catch((err: Error) => this.opts.log?.({ err: err.message }, 'outbox round failed'));
  }

  /** Delivers what is due now; resolves with the number of messages handled. */
  runOnce(): Promise<number> {
    if (this.running) return this.running;
    this.running = this.round().finally(() => {
      this.running = null;
      if (this.again && !this.stopped) {
        this.again = false;
        this.wake();
      }
    });
    return this.running;
  }

  private async round(): Promise<number> {
    let handled = 0;
    for (;;) {
      const batch = await this.db.queue.claim(seconds(this.now()), this.opts.lockSeconds ?? 120, 20);
      if (batch.length === 0) return handled;
      for (const m of batch) await this.deliver(m);
      handled += batch.length;
    }
  }

  private async deliver(m: QueuedMessage) {
    const attempts = m.attempts + 1;
    const transport = this.transports[m.channel as Channel];
    try {
      if (!transport) throw new DeliveryError(`no delivery for ${m.channel}`, false);
      await transport.send(m);
      await this.db.queue.sent(m.id, attempts);
      this.opts.log?.({ message: m.id, channel: m.channel, attempts }, 'message delivered');
    } catch (err) {
      const e = err instanceof DeliveryError ? err : new DeliveryError((err as Error).message, false);
      if (e.permanent || attempts >= this.maxAttempts) {
        await this.db.queue.dead(m.id, attempts, e.message);
        this.opts.log?.(
          { message: m.id, channel: m.channel, attempts, error: e.message },
          'message given up',
        );
      } else {
        await this.db.queue.retry(m.id, attempts, seconds(this.now()) + retryDelay(attempts), e.message);
        this.opts.log?.({ message: m.id, channel: m.channel, attempts, error: e.message }, 'delivery failed');
      }
    }
  }

  /** Stops taking messages and waits for the round under way. */
  async stop() {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running?.catch(() => undefined);
  }
}
