// Stand-in for the SMS gateway and the mail server: each message is printed to the console and kept in the
// database, where `GET /dev/outbox` (dev mode only) lists it for local use and tests.
import type { Db } from './db/index.js';
import { stamp } from './time.js';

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

export class Outbox {
  constructor(
    private db: Db,
    private now: () => number,
    private print: (line: string) => void = (line) => process.stdout.write(line + '\n'),
  ) {}

  send(channel: Channel, to: string, text: string, code: string) {
    const at = stamp(this.now());
    this.db.insertOutbox(channel, to, text, code, at);
    this.print(`[outbox] ${channel} to ${to}: ${text}`);
  }

  /** Newest first. */
  list(limit = 200): OutboxEntry[] {
    return this.db.outbox(limit) as OutboxEntry[];
  }
}
