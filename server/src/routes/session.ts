// Sign-in, sign-up, codes, profile, password reset and the upgrade to a company representative.
import type { FastifyInstance } from 'fastify';
import {
  accountRecord,
  checkCode,
  isEmail,
  issueToken,
  normaliseEmail,
  normalisePhone,
  sendCode,
} from '../auth.js';
import { digest, hashPassword, randomKey, verifyPassword } from '../crypto.js';
import type { UserRow } from '../db/index.js';
import { Fail, post, S, type Context } from '../http.js';
import { outboxText } from '../messages.js';
import { keepingUpload, storePicture } from '../uploads.js';
import { stamp } from '../time.js';

const MIN_PASSWORD = 5;
// verifying against this keeps an unknown address as slow as a wrong password
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export function sessionRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ email?: string; password?: string; phone?: string }>(
    app,
    ctx,
    'session/login',
    { access: 'public', props: { email: S.str(254), password: S.str(200), phone: S.str(32) } },
    async ({ body, lang, base, req }) => {
      if (body.email && body.password) {
        const email = normaliseEmail(body.email);
        const key = `login:${email}`;
        const ipKey = `login-ip:${req.ip}`;
        ctx.limits.passwordByAddress.check(ipKey);
        ctx.limits.password.check(key);
        const user = db.userByEmail(email);
        const ok = await verifyPassword(body.password, user?.password_hash ?? DUMMY_HASH);
        if (!user || !ok) {
          ctx.limits.password.hit(key);
          ctx.limits.passwordByAddress.hit(ipKey);
          req.log.info({ event: 'login_refused' }, 'sign-in refused');
          throw new Fail('wrong_credentials');
        }
        ctx.limits.password.clear(key);
        return accountRecord(ctx, user, lang, base, issueToken(ctx, user.id));
      }
      if (body.phone) {
        const phone = normalisePhone(body.phone);
        if (!phone) throw new Fail('invalid_phone');
        if (!db.userByPhone(phone)) throw new Fail('unknown_phone');
        sendCode(ctx, 'sms', phone, req.ip, (code) =>
          ctx.outbox.send('sms', phone, outboxText('sms', lang, code), code),
        );
        // also when the last code is still young: the user enters the code already received
        return true;
      }
      throw new Fail('invalid_field', undefined, [body.email ? 'password' : 'email']);
    },
  );

  post<{ phone: string; code: string }>(
    app,
    ctx,
    'session/validate',
    { access: 'public', props: { phone: S.str(32), code: S.str(10) }, required: ['phone', 'code'] },
    ({ body, lang, base }) => {
      const phone = normalisePhone(body.phone);
      if (!phone) throw new Fail('invalid_phone');
      checkCode(ctx, 'sms', phone, body.code.trim(), true);
      const user = db.userByPhone(phone);
      if (!user) throw new Fail('code_spent', 800);
      return accountRecord(ctx, user, lang, base, issueToken(ctx, user.id));
    },
  );

  post<{ email: string; phone?: string; password: string }>(
    app,
    ctx,
    'session/register',
    {
      access: 'public',
      props: { email: S.str(254), phone: S.str(32), password: S.str(200) },
      required: ['email', 'password'],
    },
    async ({ body }) => {
      const email = normaliseEmail(body.email);
      if (!isEmail(email)) throw new Fail('invalid_email');
      if (body.password.length < MIN_PASSWORD) throw new Fail('password_short');
      let phone = '';
      if (body.phone) {
        const p = normalisePhone(body.phone);
        if (!p) throw new Fail('invalid_phone');
        phone = p;
      }
      const existing = db.userByEmail(email);
      if (existing && existing.active === 1) throw new Fail('email_taken');
      if (phone) {
        const other = db.userByPhone(phone);
        if (other && other.active === 1 && other.id !== existing?.id) throw new Fail('phone_taken');
      }
      const passwordHash = await hashPassword(body.password);
      const id = db.tx(() => {
        // an abandoned half-open registration must not block the address for good
        if (existing) removeIncomplete(ctx, existing);
        return db.insertUser({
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
      });
      return { user: id, token: issueToken(ctx, id) };
    },
  );

  // activation codes belong to the address, not to the registration: a new registration gets no fresh codes
  post<object>(app, ctx, 'session/mail', { access: 'session' }, ({ user, lang, req }) => {
    const u = user!;
    if (u.email_verified === 1) throw new Fail('email_confirmed', 900);
    sendCode(ctx, 'email', u.email, req.ip, (code) =>
      ctx.outbox.send('email', u.email, outboxText('activation', lang, code), code),
    );
    return true;
  });

  post<{ code: string }>(
    app,
    ctx,
    'session/validate-email',
    { access: 'session', props: { code: S.str(10) }, required: ['code'] },
    ({ body, user }) => {
      const u = user!;
      if (u.email_verified === 1) return true;
      checkCode(ctx, 'email', u.email, body.code.trim(), true);
      db.setEmailVerified(u.id);
      return true;
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'session/destruct',
    { access: 'session', props: { id: S.id }, required: ['id'] },
    ({ body, user }) => {
      const u = user!;
      // only the caller's own registration, and only while it is incomplete
      if (u.id !== body.id || u.active === 1) throw new Fail('cannot_destruct');
      db.tx(() => removeIncomplete(ctx, u));
      return true;
    },
  );

  post<{ avatar?: string | null; job: number; name: string; country: string }>(
    app,
    ctx,
    'session/details',
    {
      access: 'public',
      props: {
        avatar: S.pictureOrNull,
        job: S.id,
        name: S.str(200),
        country: S.str(8),
      },
      required: ['job', 'name', 'country'],
    },
    ({ body, user, lang, base }) => {
      // the sign-up step and the profile edit send the same request; no account behind the token ends a sign-up
      if (!user) throw new Fail('registration_gone', 808);
      if (user.active === 0 && user.email_verified === 0) throw new Fail('email_not_confirmed');
      const name = body.name.trim();
      if (!name || name.length > 100) throw new Fail('name_required');
      if (!db.jobExists(body.job)) throw new Fail('job_invalid');
      const country = body.country.trim().toUpperCase();
      if (!/^[A-Z]{2}$/.test(country)) throw new Fail('country_invalid');
      let avatar: string | null;
      if (body.avatar === 'keep') avatar = null;
      else if (body.avatar === null || body.avatar === undefined || body.avatar === '') avatar = '';
      else avatar = storePicture(ctx, user.id, body.avatar);
      keepingUpload(ctx, avatar, () =>
        db.updateProfile(user.id, { realname: name, country, job_id: body.job, avatar }),
      );
      // the replaced picture goes once the new one is in place
      if (avatar !== null && avatar !== user.avatar) ctx.uploads.remove(user.avatar);
      return accountRecord(ctx, db.userById(user.id)!, lang, base);
    },
  );

  post<object>(app, ctx, 'session/info', { access: 'session' }, ({ user, lang, base }) =>
    accountRecord(ctx, user!, lang, base),
  );

  // A failure here is ignored by the app, so a dead token is answered as a success that signs the app out.
  post<object>(app, ctx, 'session/account', { access: 'public' }, ({ user, lang, base }) =>
    user ? accountRecord(ctx, user, lang, base) : { expired: true },
  );

  post<object>(app, ctx, 'session/status', { access: 'rep' }, ({ user, lang }) => ({
    ratings: db.ratingsDue(lang, user!.company_id!),
  }));

  post<{ email: string }>(
    app,
    ctx,
    'session/recovery',
    { access: 'public', props: { email: S.str(254) }, required: ['email'] },
    ({ body, lang, req }) => {
      const email = normaliseEmail(body.email);
      if (!isEmail(email)) throw new Fail('invalid_email');
      const user = db.userByEmail(email);
      if (!user || user.active !== 1) throw new Fail('unknown_email');
      sendCode(ctx, 'reset', email, req.ip, (code) =>
        ctx.outbox.send('email', email, outboxText('reset', lang, code), code),
      );
      return true;
    },
  );

  post<{ email: string; code: string }>(
    app,
    ctx,
    'session/validate-reset-email',
    { access: 'public', props: { email: S.str(254), code: S.str(10) }, required: ['email', 'code'] },
    ({ body }) => {
      // checked only: the new-password step sends the same code again and uses it up
      checkCode(ctx, 'reset', normaliseEmail(body.email), body.code.trim(), false);
      return true;
    },
  );

  post<{ email: string; code: string; password: string }>(
    app,
    ctx,
    'session/reset-change-password',
    {
      access: 'public',
      props: { email: S.str(254), code: S.str(10), password: S.str(200) },
      required: ['email', 'code', 'password'],
    },
    async ({ body }) => {
      if (body.password.length < MIN_PASSWORD) throw new Fail('password_short');
      const email = normaliseEmail(body.email);
      checkCode(ctx, 'reset', email, body.code.trim(), true);
      const user = db.userByEmail(email);
      if (!user) throw new Fail('code_spent', 800);
      db.setPassword(user.id, await hashPassword(body.password));
      // a changed password ends every session, a stolen one included
      db.deleteTokensOf(user.id);
      ctx.limits.password.clear(`login:${email}`);
      return true;
    },
  );

  post<{ pinCode: string }>(
    app,
    ctx,
    'session/upgrade',
    { access: 'active', props: { pinCode: S.str(12) }, required: ['pinCode'] },
    ({ body, user, lang, base, req }) => {
      const u = user!;
      const userKey = `pin:${u.id}`;
      const ipKey = `pin-ip:${req.ip}`;
      ctx.limits.pin.check(userKey);
      ctx.limits.pinByAddress.check(ipKey);
      if (u.company_id !== null) throw new Fail('already_representative');
      const pin = body.pinCode.trim();
      const row = /^\d{6}$/.test(pin) ? db.pinByHash(digest(pin)) : undefined;
      if (!row || row.used_at !== null || !db.takePin(row.pin_hash, u.id, Math.floor(ctx.now() / 1000))) {
        ctx.limits.pin.hit(userKey);
        ctx.limits.pinByAddress.hit(ipKey);
        throw new Fail('pin_invalid');
      }
      db.setUserCompany(u.id, row.company_id);
      return accountRecord(ctx, db.userById(u.id)!, lang, base);
    },
  );

  post<object>(app, ctx, 'jobs', { access: 'public', shared: true }, ({ lang }) => db.jobs(lang));
}

// its codes stay: they belong to the address and carry its limits
function removeIncomplete(ctx: Context, user: UserRow) {
  ctx.db.deleteUser(user.id);
}
