// The audit log: one row for every change a staff member makes, written in the change's own transaction. Secrets
// never reach it: of a password, a second-factor secret, a PIN or a receipt only that it changed is written.
import type { Queries, StaffRow } from '../db/index.ts';
import { stamp } from '../time.ts';

const SECRET_FIELDS = new Set([
  'password_hash',
  'totp_secret',
  'totp_pending',
  'totp_last_step',
  'pin_hash',
  'pin',
  'receipt',
  'token_hash',
  'csrf',
]);

type Rec = Record<string, unknown> | null | undefined;

/** The records without their secrets; a secret that differs is named in `after` as changed. */
export function withoutSecrets(before: Rec, after: Rec): [Rec, Rec] {
  const strip = (r: Rec) => {
    if (!r) return r;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(r)) if (!SECRET_FIELDS.has(k)) out[k] = v;
    return out;
  };
  const b = strip(before);
  const a = strip(after);
  if (a && before && after) {
    for (const k of SECRET_FIELDS) {
      if (k in after && after[k] !== before[k] && k !== 'totp_last_step')
        a[`${k.replace(/_hash$/, '')}_changed`] = true;
    }
  }
  return [b, a];
}

export interface Actor {
  id: number | null;
  email: string;
}

export const actorOf = (s: StaffRow): Actor => ({ id: s.id, email: s.email });
/** changes made from the command line */
export const COMMAND_LINE: Actor = { id: null, email: 'command line' };

export async function audit(
  q: Queries,
  now: number,
  actor: Actor,
  action: string,
  entity: string,
  entityId: number | string,
  before: Rec,
  after: Rec,
) {
  const [b, a] = withoutSecrets(before, after);
  await q.console.insertAudit({
    at: stamp(now),
    staff_id: actor.id,
    staff_email: actor.email,
    action,
    entity,
    entity_id: String(entityId),
    before: b ? JSON.stringify(b) : '',
    after: a ? JSON.stringify(a) : '',
  });
}

/** A CSV cell: always quoted, and a leading = + - @ (or a tab or return) kept from being read as a formula. */
export function csvCell(value: string): string {
  const defused = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return `"${defused.replace(/"/g, '""')}"`;
}
