// Staff management (administrators): the accounts, new ones with their one-time passwords, roles, access and
// the second factor.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../crypto.ts';
import type { Queries, StaffRow } from '../db/index.ts';
import { actorOf, audit } from './audit.ts';
import { ConsoleFail, consoleRoute, type ConsoleContext } from './http.ts';
import { createStaff, oneTimePassword, staffAudit, staffRecord } from './staff.ts';
import { pageOf, paging } from './lists.ts';

export function staffRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;

  // Takes the caller's `q`, so the row is read inside its transaction, and a missing id throws
  // there and rolls it back.
  const found = async (q: Queries, id: number): Promise<StaffRow> => {
    const row = await q.console.staffById(id);
    if (!row) throw new ConsoleFail('not_found');
    return row;
  };

  consoleRoute(app, cctx, 'staff.list', async ({ query }) => {
    const p = paging(query, 'email');
    // Maps the contract's field name to a column: `createdAt` becomes `created_at`, while `role`,
    // which has no entry, falls back to `email`. The cast only satisfies the compiler.
    const sort =
      ({ email: 'email', name: 'name', createdAt: 'created_at' } as const)[p.field as 'email'] ?? 'email';
    const { items, total } = await db.console.staffPage({
      ...p,
      sort,
      role: query.role,
      active: query.active === undefined ? undefined : query.active === 'true',
    });
    return pageOf(items.map(staffRecord), total, p);
  });

  consoleRoute(app, cctx, 'staff.create', async ({ body, staff }) => {
    const password = oneTimePassword();
    // `password` and `mustChange` follow the spread, so nothing in the body can override them. The
    // plain password is returned in this answer; the table keeps its hash.
    const row = await createStaff(db, cctx.now(), actorOf(staff), { ...body, password, mustChange: true });
    return { staff: staffRecord(row), password };
  });

  consoleRoute(app, cctx, 'staff.update', async ({ params, body, staff }) =>
    db.tx(async (q) => {
      // one change of roles at a time, so that two cannot together leave no administrator
      await q.lock('staff-roles');
      // Read after the lock, so `before` includes a change that held the lock just ahead of this
      // one.
      const before = await found(q, params.id);
      const own = before.id === staff.id;
      // Administrators may rename themselves or resend their own role, but not give it up or
      // deactivate themselves.
      if (own && ((body.role && body.role !== 'administrator') || body.active === false))
        throw new ConsoleFail('conflict', 'own_account');
      // A field left out of the body stays out of the patch and keeps its value. A name of spaces
      // alone keeps the old name.
      const patch = {
        ...(body.name !== undefined ? { name: body.name.trim() || before.name } : {}),
        ...(body.role !== undefined ? { role: body.role } : {}),
        ...(body.active !== undefined ? { active: body.active ? 1 : 0 } : {}),
        ...(body.requireTotp !== undefined ? { totp_required: body.requireTotp ? 1 : 0 } : {}),
      };
      await q.console.updateStaff(before.id, patch);
      // Counted after the write, in the same transaction: if the patch brings the count from 1 to
      // 0, the throw undoes it.
      if ((await q.console.activeAdministrators()) === 0)
        throw new ConsoleFail('conflict', 'last_administrator');
      // Deactivating ends the account's sessions; a change of role alone leaves them open.
      if (body.active === false) await q.console.deleteSessionsOf(before.id);
      const after = (await q.console.staffById(before.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.update',
        'staff',
        before.id,
        staffAudit(before),
        staffAudit(after),
      );
      return staffRecord(after);
    }),
  );

  consoleRoute(app, cctx, 'staff.resetPassword', async ({ params, staff }) => {
    const password = oneTimePassword();
    const hash = await hashPassword(password);
    await db.tx(async (q) => {
      const before = await found(q, params.id);
      await q.console.updateStaff(before.id, { password_hash: hash, must_change_password: 1 });
      // No session is named to be kept, unlike in `session.password`, so all of the account's
      // sessions end, and the next sign-in needs the new password.
      await q.console.deleteSessionsOf(before.id);
      const after = (await q.console.staffById(before.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.reset_password',
        'staff',
        before.id,
        staffAudit(before),
        staffAudit(after),
      );
    });
    return { password };
  });

  consoleRoute(app, cctx, 'staff.resetTotp', async ({ params, staff }) =>
    db.tx(async (q) => {
      const before = await found(q, params.id);
      // The pending secret goes too, so a setup begun before the reset cannot be confirmed
      // afterwards. `totp_required` keeps its value.
      await q.console.updateStaff(before.id, { totp_secret: '', totp_pending: '', totp_enabled: 0 });
      await q.console.deleteSessionsOf(before.id);
      const after = (await q.console.staffById(before.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.reset_totp',
        'staff',
        before.id,
        staffAudit(before),
        staffAudit(after),
      );
      return staffRecord(after);
    }),
  );
}
