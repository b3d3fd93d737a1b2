// Sign-in, sign-up, codes, profile, password reset and the upgrade to a company representative.
import type { FastifyInstance } from 'fastify';
import {
  accountRecord,
  checkCode,
  isEmail,
  isKnownDevice,
  issueDevice,
  issueToken,
  normaliseEmail,
  normalisePhone,
  sendCode,
  takeAll,
  type Wanted,
} from '../auth.ts';
import { digest, hashPassword, randomKey, verifyPassword } from '../crypto.ts';
import type { Queries, UserRow } from '../db/index.ts';
import { Fail, route, type Context } from '../http.ts';
import { outboxSubject, outboxText } from '../messages.ts';
import { keepingUpload, storePicture } from '../uploads.ts';
import { seconds, stamp } from '../time.ts';

/**
 * Counted in characters as sent, without trimming: four are refused, five pass. Registration and
 * password reset check it; sign-in only compares with the stored hash.
 */
const MIN_PASSWORD = 5;
// verifying against this keeps an unknown address as slow as a wrong password
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export function sessionRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'session/login', async ({ body, lang, base, req }) => {
    if (body.email && body.password) {
      const email = normaliseEmail(body.email);
      const user = await db.accounts.userByEmail(email);
      const known = user !== undefined && (await isKnownDevice(ctx, user.id, body.device));
      const { limits } = ctx;
      // Each try counts before the password is checked, so that parallel tries cannot pass the limits
      // together. A device that signed in before counts on its own: tries of others (from its address too)
      // neither stop it nor are stopped by what it tries.
      const untrusted: Wanted[] = [
        [limits.passwordByAccountAddress, `login:${email}|${req.ip}`],
        [limits.passwordByAccount, `login:${email}`, 'account_locked'],
      ];
      // an owner who has just reset the password is not held back by what others at the address try
      if (!known && !(await hasPasswordReset(ctx, email, req.ip))) {
        untrusted.unshift([limits.passwordByAddress, `login-ip:${req.ip}`]);
      }
      const deviceKey = `login-device:${digest(body.device ?? '')}`;
      const tickets = known ? await limits.passwordByDevice.take(deviceKey) : await takeAll(untrusted);
      const ok = await verifyPassword(body.password, user?.password_hash ?? DUMMY_HASH);
      if (!user || !ok) {
        req.log.info({ event: 'login_refused' }, 'sign-in refused');
        throw new Fail('wrong_credentials');
      }
      await tickets.release();
      // a known device forgets only its own tries: others' tries on the account still count against them
      if (known) await limits.passwordByDevice.clear(deviceKey);
      else await signedIn(ctx, email, req.ip);
      const device = known ? body.device! : await issueDevice(ctx, user.id);
      return accountRecord(ctx, user, lang, base, await issueToken(ctx, user.id), device);
    }
    if (body.phone) {
      const phone = normalisePhone(body.phone);
      if (!phone) throw new Fail('invalid_phone');
      if (!(await db.accounts.userByPhone(phone))) throw new Fail('unknown_phone');
      await sendCode(ctx, 'sms', phone, req.ip, (code) => ({
        channel: 'sms',
        to: phone,
        text: outboxText('sms', lang, code),
        code,
      }));
      // also when the last code is still young: the user enters the code already received
      return true;
    }
    throw new Fail('invalid_field', undefined, [body.email ? 'password' : 'email']);
  });

  route(app, ctx, 'session/validate', async ({ body, lang, base, req }) => {
    const phone = normalisePhone(body.phone);
    if (!phone) throw new Fail('invalid_phone');
    await checkCode(ctx, 'sms', phone, body.code.trim(), true);
    const user = await db.accounts.userByPhone(phone);
    if (!user) throw new Fail('code_spent', 800);
    // the code proves the owner, as a right password does
    await signedIn(ctx, user.email, req.ip);
    const [token, device] = [await issueToken(ctx, user.id), await issueDevice(ctx, user.id)];
    return accountRecord(ctx, user, lang, base, token, device);
  });

  route(app, ctx, 'session/register', async ({ body, req }) => {
    const email = normaliseEmail(body.email);
    if (!isEmail(email)) throw new Fail('invalid_email');
    if (body.password.length < MIN_PASSWORD) throw new Fail('password_short');
    let phone = '';
    if (body.phone) {
      const p = normalisePhone(body.phone);
      if (!p) throw new Fail('invalid_phone');
      phone = p;
    }
    const precheck = await db.accounts.userByEmail(email);
    if (precheck && precheck.active === 1) throw new Fail('email_taken');
    // counted before the password is hashed; a refused registration gives its place back
    const ticket = await ctx.limits.signupsByAddress.take(`signup-ip:${req.ip}`, db, 'too_many_signups');
    const passwordHash = await hashPassword(body.password);
    const id = await db
      .tx(async (q) => {
        // one registration of an address at a time, whichever instance it reaches
        await q.lock(`register:${email}`);
        const existing = await q.accounts.userByEmail(email);
        if (existing && existing.active === 1) throw new Fail('email_taken');
        if (phone) {
          const other = await q.accounts.userByPhone(phone);
          if (other && other.active === 1 && other.id !== existing?.id) throw new Fail('phone_taken');
        }
        // an abandoned half-open registration must not block the address for good
        if (existing) await removeIncomplete(q, existing);
        return q.accounts.insertUser({
          email,
          phone,
          password_hash: passwordHash,
          realname: '',
          country: '',
          job_id: null,
          active: 0,
          email_verified: 0,
          hash: randomKey(16),
          avatar_key: randomKey(12),
          avatar: '',
          company_id: null,
          created_at: stamp(ctx.now()),
        });
      })
      .catch(async (err: unknown) => {
        await ticket.release();
        throw err;
      });
    return { user: id, token: await issueToken(ctx, id) };
  });

  // activation codes belong to the address, not to the registration: a new registration gets no fresh codes
  route(app, ctx, 'session/mail', async ({ user: u, lang, req }) => {
    if (u.email_verified === 1) throw new Fail('email_confirmed', 900);
    await sendCode(ctx, 'email', u.email, req.ip, (code) => ({
      channel: 'email',
      to: u.email,
      subject: outboxSubject('activation', lang),
      text: outboxText('activation', lang, code),
      code,
    }));
    return true;
  });

  route(app, ctx, 'session/validate-email', async ({ body, user: u }) => {
    if (u.email_verified === 1) return true;
    await checkCode(ctx, 'email', u.email, body.code.trim(), true);
    await db.accounts.setEmailVerified(u.id);
    return true;
  });

  route(app, ctx, 'session/destruct', async ({ body, user: u }) => {
    // only the caller's own registration, and only while it is incomplete
    if (u.id !== body.id || u.active === 1) throw new Fail('cannot_destruct');
    await removeIncomplete(db, u);
    return true;
  });

  route(app, ctx, 'session/details', async ({ body, user, lang, base, req }) => {
    // the sign-up step and the profile edit send the same request; no account behind the token ends a sign-up
    if (!user) throw new Fail('registration_gone', 808);
    if (user.active === 0 && user.email_verified === 0) throw new Fail('email_not_confirmed');
    const name = body.name.trim();
    if (!name || name.length > 100) throw new Fail('name_required');
    if (!(await db.accounts.jobExists(body.job))) throw new Fail('job_invalid');
    const country = body.country.trim().toUpperCase();
    if (!/^[A-Z]{2}$/.test(country)) throw new Fail('country_invalid');
    let avatar: string | null;
    if (body.avatar === 'keep') avatar = null;
    else if (body.avatar === null || body.avatar === undefined || body.avatar === '') avatar = '';
    else avatar = await storePicture(ctx, user.id, body.avatar, req.ip);
    // the picture held now, read fresh: the cached account may predate another instance's change
    const before = (await db.accounts.userById(user.id))?.avatar ?? user.avatar;
    await keepingUpload(ctx, avatar, () =>
      db.accounts.updateProfile(user.id, { realname: name, country, job_id: body.job, avatar }),
    );
    // the replaced picture goes once the new one is in place
    if (avatar !== null && avatar !== before) await ctx.uploads.remove(before);
    return accountRecord(ctx, (await db.accounts.userById(user.id))!, lang, base);
  });

  route(app, ctx, 'session/info', async ({ user, lang, base }) => accountRecord(ctx, user, lang, base));

  // A failure here is ignored by the app, so a dead token is answered as a success that signs the app out.
  route(app, ctx, 'session/account', async ({ user, lang, base }) =>
    user ? accountRecord(ctx, user, lang, base) : { expired: true as const },
  );

  route(app, ctx, 'session/status', async ({ user, lang }) => ({
    ratings: await db.company.ratingsDue(lang, user.company_id),
  }));

  route(app, ctx, 'session/recovery', async ({ body, lang, req }) => {
    const email = normaliseEmail(body.email);
    if (!isEmail(email)) throw new Fail('invalid_email');
    const user = await db.accounts.userByEmail(email);
    if (!user || user.active !== 1) throw new Fail('unknown_email');
    await sendCode(ctx, 'reset', email, req.ip, (code) => ({
      channel: 'email',
      to: email,
      subject: outboxSubject('reset', lang),
      text: outboxText('reset', lang, code),
      code,
    }));
    return true;
  });

  route(app, ctx, 'session/validate-reset-email', async ({ body }) => {
    // checked only: the new-password step sends the same code again and uses it up
    await checkCode(ctx, 'reset', normaliseEmail(body.email), body.code.trim(), false);
    return true;
  });

  route(app, ctx, 'session/reset-change-password', async ({ body, req }) => {
    if (body.password.length < MIN_PASSWORD) throw new Fail('password_short');
    const email = normaliseEmail(body.email);
    await checkCode(ctx, 'reset', email, body.code.trim(), true);
    const user = await db.accounts.userByEmail(email);
    if (!user) throw new Fail('code_spent', 800);
    const hash = await hashPassword(body.password);
    await db.tx(async (q) => {
      await q.accounts.setPassword(user.id, hash);
      // a changed password ends every session, a stolen one included
      await q.accounts.deleteTokensOf(user.id);
    });
    // the mailbox proves the owner: the new password is not held back by others' tries
    await signedIn(ctx, email, req.ip);
    await ctx.db.hits.add(resetKey(email, req.ip), seconds(ctx.now()), seconds(ctx.now()) + RESET_GRACE);
    return true;
  });

  route(app, ctx, 'session/upgrade', async ({ body, user: u, lang, base, req }) => {
    // counted before the PIN is looked at, so that parallel guesses cannot pass the limits together
    const byAccount = await ctx.limits.pin.take(`pin:${u.id}`);
    let byAddress;
    try {
      byAddress = await ctx.limits.pinByAddress.take(`pin-ip:${req.ip}`);
    } catch (err) {
      await byAccount.release();
      throw err;
    }
    const free = async () => {
      await byAccount.release();
      await byAddress.release();
    };
    if (u.company_id !== null) {
      await free();
      throw new Fail('already_representative');
    }
    const pin = body.pinCode.trim();
    const row = /^\d{6}$/.test(pin) ? await db.accounts.pinByHash(digest(pin)) : undefined;
    const upgraded =
      row !== undefined &&
      row.used_at === null &&
      (await db.tx(async (q) => {
        if (!(await q.accounts.takePin(row.pin_hash, u.id, Math.floor(ctx.now() / 1000)))) return false;
        await q.accounts.setUserCompany(u.id, row.company_id);
        return true;
      }));
    if (!upgraded) throw new Fail('pin_invalid');
    await free();
    return accountRecord(ctx, (await db.accounts.userById(u.id))!, lang, base);
  });

  route(app, ctx, 'jobs', ({ lang }) => db.accounts.jobs(lang), { shared: true });
}

/** The owner signed in (or proved the mailbox): the tries counted on the account are forgotten. */
async function signedIn(ctx: Context, email: string, ip: string) {
  await ctx.limits.passwordByAccount.clear(`login:${email}`);
  await ctx.limits.passwordByAccountAddress.clear(`login:${email}|${ip}`);
}

/** For this long after a password reset, its owner signs in from that address past the address's limit. */
const RESET_GRACE = 30 * 60;
const resetKey = (email: string, ip: string) => `reset:${email}|${ip}`;
const hasPasswordReset = (ctx: Context, email: string, ip: string) =>
  ctx.db.hits.alive(resetKey(email, ip), seconds(ctx.now()));

// its codes stay: they belong to the address and carry its limits
async function removeIncomplete(q: Queries, user: UserRow) {
  await q.accounts.deleteUser(user.id);
}
