// Signing in and out, the own password and the second factor.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { takeAll, RateLimit, type Wanted, normaliseEmail } from '../auth.ts';
import { digest, hashPassword, newToken, verifyPassword } from '../crypto.ts';
import { baseUrl, Fail } from '../http.ts';
import { seconds } from '../time.ts';
import { actorOf, audit } from './audit.ts';
import {
  COOKIE,
  ConsoleFail,
  consoleRoute,
  SESSION_SECONDS,
  sessionCookie,
  type ConsoleContext,
} from './http.ts';
import { newTotpSecret, otpauthUrl, seal, totpStep, unseal } from './secrets.ts';
import { passwordProblem, staffAudit, staffRecord } from './staff.ts';
import type { StaffRow } from '../db/index.ts';

// verifying against this keeps an unknown address as slow as a wrong password
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * The routes below choose the keys. The first three budgets are all charged by one sign-in try,
 * while `password` and `totp` are keyed by staff id, and `totp` is shared by confirming and
 * disabling the second factor.
 */
export interface StaffLimits {
  byAccountAddress: RateLimit;
  byAccount: RateLimit;
  byAddress: RateLimit;
  password: RateLimit;
  totp: RateLimit;
}

/** As the app's sign-in: per account and address, per account (slower), and per address. */
export function staffLimits(cctx: ConsoleContext): StaffLimits {
  // Windows are written in seconds: 15 * 60 is a quarter of an hour, 24 * 3600 a day. The limits
  // get the context's clock, the same one the routes read.
  const limit = (n: number, window: number) => new RateLimit(cctx.db, n, window, cctx.now);
  return {
    byAccountAddress: limit(10, 15 * 60),
    byAccount: limit(50, 24 * 3600),
    byAddress: limit(100, 15 * 60),
    password: limit(10, 15 * 60),
    totp: limit(10, 15 * 60),
  };
}

/** A request from a page of another site: its Origin is not the service's, or the browser says so. */
function fromAnotherSite(cctx: ConsoleContext, req: FastifyRequest): boolean {
  // `none` is what a browser sends when the user opened the address directly. `same-site` is
  // refused too, so a sibling subdomain counts as another site. Without the header the decision
  // falls to Origin.
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return false;
  if (cctx.devOrigins && /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return false;
  // Taking `.origin` of the base address drops its path and a default port, leaving the form
  // browsers send. The opaque Origin `null` equals no address and is refused.
  return origin !== new URL(baseUrl(cctx, req)).origin;
}

/** Refusals of the limits as the console's. */
async function limited<T>(fn: () => Promise<T>): Promise<T> {
  // Waits leave here in minutes: a key ending in `_hours` with 2 gives 120, another key with 7
  // stays 7, and a missing, zero or unreadable wait becomes 15. Errors other than `Fail` pass
  // unchanged.
  try {
    return await fn();
  } catch (err) {
    if (err instanceof Fail) {
      // the limits say long waits in hours
      const wait = Number(err.args[0]) || 15;
      throw new ConsoleFail('rate_limited', 'rate_limited', [err.key.endsWith('_hours') ? wait * 60 : wait]);
    }
    throw err;
  }
}

/** A right current code of the account's second factor, taken once. */
async function checkTotp(cctx: ConsoleContext, staff: StaffRow, sealed: string, code: string | undefined) {
  // The sealed secret is a parameter because confirming checks the pending one, while sign-in and
  // disabling check the active one.
  const secret = unseal(cctx.secretKey, sealed);
  if (!secret || !code) return false;
  const step = totpStep(secret, code, cctx.now());
  // The step is taken last, and only for a code that matched, so a wrong code uses up nothing. A
  // matching code whose step cannot be taken is refused like a wrong one.
  return step !== null && (await cctx.db.console.takeTotpStep(staff.id, step));
}

export function sessionRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;
  const limits = staffLimits(cctx);

  // Reads the row again instead of reusing the caller's, so the language that sign-in has just
  // written is in the record.
  const answer = async (staffId: number, csrf: string) => ({
    staff: staffRecord((await db.console.staffById(staffId))!),
    csrf,
  });

  consoleRoute(app, cctx, 'session.login', async ({ body, req, reply, lang }) => {
    // Comes before the limits, so a refused request from another site uses up none of the user's
    // tries.
    if (fromAnotherSite(cctx, req)) throw new ConsoleFail('forbidden', 'other_site');
    // Accounts are stored under the normalised address, so the lookup needs the same form, and
    // differing spellings of one address share their limits.
    const email = normaliseEmail(body.email);
    const wanted: Wanted[] = [
      [limits.byAddress, `staff-login-ip:${req.ip}`],
      [limits.byAccountAddress, `staff-login:${email}|${req.ip}`],
      [limits.byAccount, `staff-login:${email}`],
    ];
    // counted before the password is checked, so that parallel tries cannot pass the limits together
    const tickets = await limited(() => takeAll(wanted));
    const staff = await db.console.staffByEmail(email);
    const ok = await verifyPassword(body.password, staff?.password_hash ?? DUMMY_HASH);
    // Unknown address, wrong password and inactive account give one and the same answer, and the
    // password has been verified by then in all three cases.
    if (!staff || !ok || staff.active !== 1) {
      req.log.info({ event: 'staff_login_refused' }, 'console sign-in refused');
      throw new ConsoleFail('unauthenticated', 'wrong_credentials');
    }
    // Asked only after the password proved right. `limits.totp` is not used here: a wrong code
    // keeps its tickets, so guessing codes is held back by the three sign-in limits.
    if (staff.totp_enabled === 1 && !(await checkTotp(cctx, staff, staff.totp_secret, body.totp))) {
      // a wrong code counts as a wrong try; none at all is the first step of a sign-in
      if (!body.totp) await tickets.release();
      throw new ConsoleFail('totp_required', body.totp ? 'wrong_code' : 'totp_required');
    }
    // A success gives back its own try, then clears both budgets of the account. The address
    // budget is not cleared, so earlier wrong tries on other accounts from this address still
    // count.
    await tickets.release();
    await limits.byAccount.clear(`staff-login:${email}`);
    await limits.byAccountAddress.clear(`staff-login:${email}|${req.ip}`);
    // The cookie carries the token while the database gets its digest. The csrf value is stored as
    // it is, because `session.get` has to return it again.
    const token = newToken();
    const csrf = newToken();
    const now = seconds(cctx.now());
    await db.console.insertSession({
      token_hash: digest(token),
      staff_id: staff.id,
      csrf,
      created_at: now,
      seen_at: now,
      expires_at: now + SESSION_SECONDS,
    });
    // Has to precede `answer`, which reads the language back from the row.
    await db.console.updateStaff(staff.id, { language: lang });
    // expired sessions go now and then, with whichever sign-in comes
    if (Math.random() < 0.05) await db.console.sweepSessions(now);
    reply.header('set-cookie', sessionCookie(cctx, req, token, SESSION_SECONDS));
    return answer(staff.id, csrf);
  });

  consoleRoute(app, cctx, 'session.get', async ({ staff, session }) => answer(staff.id, session.csrf));

  // The row goes first, so the token stops working even if the browser keeps its cookie; the empty
  // cookie with a span of 0 then replaces it.
  consoleRoute(app, cctx, 'session.logout', async ({ session, reply, req }) => {
    await db.console.deleteSession(session.tokenHash);
    reply.header('set-cookie', sessionCookie(cctx, req, '', 0));
    return {};
  });

  // `check` asks whether tries are left and `hit` counts one, so a wrong current password costs a
  // try but a refused new password does not.
  consoleRoute(app, cctx, 'session.password', async ({ body, staff, session }) => {
    await limited(() => limits.password.check(`staff-password:${staff.id}`));
    if (!(await verifyPassword(body.current, staff.password_hash))) {
      await limits.password.hit(`staff-password:${staff.id}`);
      throw new ConsoleFail('invalid', 'wrong_password');
    }
    const problem = passwordProblem(body.next, staff.email);
    if (problem) throw new ConsoleFail('invalid', problem);
    if (body.next === body.current) throw new ConsoleFail('invalid', 'password_same');
    // Hashing is slow on purpose, so it is done before the transaction opens.
    const hash = await hashPassword(body.next);
    await db.tx(async (q) => {
      // The new hash, the end of the other sessions and the audit entry succeed or fail together.
      // Clearing `must_change_password` completes the change a one-time password calls for.
      await q.console.updateStaff(staff.id, { password_hash: hash, must_change_password: 0 });
      // a changed password ends every other session, a stolen one included
      await q.console.deleteSessionsOf(staff.id, session.tokenHash);
      const after = (await q.console.staffById(staff.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.password',
        'staff',
        staff.id,
        staffAudit(staff),
        staffAudit(after),
      );
    });
    return {};
  });

  consoleRoute(app, cctx, 'session.totp.setup', async ({ staff }) => {
    if (staff.totp_enabled === 1) throw new ConsoleFail('conflict', 'totp_on');
    const secret = newTotpSecret();
    // Sign-in ignores the pending secret, so an abandoned setup locks nobody out. Running setup
    // again overwrites it, and codes from the earlier secret then fail to confirm.
    await db.console.updateStaff(staff.id, { totp_pending: seal(cctx.secretKey, secret) });
    return { secret, otpauthUrl: otpauthUrl(secret, staff.email) };
  });

  consoleRoute(app, cctx, 'session.totp.confirm', async ({ body, staff }) => {
    if (staff.totp_enabled === 1) throw new ConsoleFail('conflict', 'totp_on');
    if (!staff.totp_pending) throw new ConsoleFail('conflict', 'totp_not_set_up');
    await limited(() => limits.totp.check(`staff-totp:${staff.id}`));
    // Checking against the pending secret proves that the user's authenticator holds it before
    // sign-in starts to demand codes.
    if (!(await checkTotp(cctx, staff, staff.totp_pending, body.code))) {
      await limits.totp.hit(`staff-totp:${staff.id}`);
      throw new ConsoleFail('invalid', 'wrong_code');
    }
    return db.tx(async (q) => {
      // The sealed value moves over as it is; emptying the pending field means one setup is
      // confirmed once.
      await q.console.updateStaff(staff.id, {
        totp_secret: staff.totp_pending,
        totp_pending: '',
        totp_enabled: 1,
      });
      const after = (await q.console.staffById(staff.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.totp_on',
        'staff',
        staff.id,
        staffAudit(staff),
        staffAudit(after),
      );
      return staffRecord(after);
    });
  });

  consoleRoute(app, cctx, 'session.totp.disable', async ({ body, staff }) => {
    if (staff.totp_enabled !== 1) throw new ConsoleFail('conflict', 'totp_off');
    // `totp_required` is set through `staff.update`; while it is 1, the owner cannot switch the
    // factor off, even with a right code.
    if (staff.totp_required === 1) throw new ConsoleFail('conflict', 'totp_kept');
    await limited(() => limits.totp.check(`staff-totp:${staff.id}`));
    if (!(await checkTotp(cctx, staff, staff.totp_secret, body.code))) {
      await limits.totp.hit(`staff-totp:${staff.id}`);
      throw new ConsoleFail('invalid', 'wrong_code');
    }
    return db.tx(async (q) => {
      await q.console.updateStaff(staff.id, { totp_secret: '', totp_enabled: 0 });
      const after = (await q.console.staffById(staff.id))!;
      await audit(
        q,
        cctx.now(),
        actorOf(staff),
        'staff.totp_off',
        'staff',
        staff.id,
        staffAudit(staff),
        staffAudit(after),
      );
      return staffRecord(after);
    });
  });
}

export { COOKIE };
