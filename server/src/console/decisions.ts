// What the app waits for the organiser's staff to decide: comments, paid registrations, stand reservations,
// service requests, and the representatives of companies with their upgrade PINs. Every decision is one
// conditional change, so that of two staff members deciding the same item (on any instance) one wins and the
// other is told; its audit entry and its message to the person are written in the same transaction.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  RegistrationPending,
  ReservationStatus,
  ServiceRequestStatus,
  type TargetType,
} from '../../../contract/index.ts';
import type {
  ConsoleComment,
  ConsolePin,
  ConsoleRegistration,
  ConsoleReservation,
  ConsoleServiceRequest,
  RegistrationStatus,
  ReservationStatusName,
  ServiceStatus,
} from '../../../contract/console/index.ts';
import { searchWords } from '../../../common/fold.ts';
import { digest, randomDigits } from '../crypto.ts';
import { isUniqueViolation, type Queries } from '../db/index.ts';
import { CommentState } from '../db/console.ts';
import type { Lang } from '../messages.ts';
import { seconds, stamp } from '../time.ts';
import { actorOf, audit } from './audit.ts';
import { ConsoleFail, consoleRoute, type ConsoleContext } from './http.ts';
import { pageOf, paging } from './lists.ts';
import { decisionTexts, serviceInfo } from './messages.ts';

/**
 * The words of the list's filter, turned into the numbers stored in a comment's approved column.
 */
const COMMENT_STATE: Record<string, number> = {
  waiting: CommentState.waiting,
  approved: CommentState.approved,
  rejected: CommentState.rejected,
};
/**
 * Indexed by the stored number, so the order here has to follow the values of CommentState. A
 * number outside the list is shown as waiting by the caller.
 */
const COMMENT_NAME = ['waiting', 'approved', 'rejected'] as const;

/**
 * A refusal is not a state of its own in the table: it is stored as offeredAgain, and
 * registrationStatus below reads it back as refused. The two have to be changed together.
 */
const REGISTRATION_PENDING: Record<RegistrationStatus, RegistrationPending> = {
  waiting: RegistrationPending.awaitingAcceptance,
  accepted: RegistrationPending.registered,
  refused: RegistrationPending.offeredAgain,
};
/**
 * Whatever is neither awaiting acceptance nor offered again counts as accepted, so a new value of
 * RegistrationPending would show as accepted until it gets a branch here.
 */
const registrationStatus = (pending: number): RegistrationStatus =>
  pending === RegistrationPending.awaitingAcceptance
    ? 'waiting'
    : pending === RegistrationPending.offeredAgain
      ? 'refused'
      : 'accepted';

const RESERVATION_STATUS: Record<ReservationStatusName, ReservationStatus> = {
  waiting: ReservationStatus.underReview,
  approved: ReservationStatus.accepted,
  refused: ReservationStatus.refused,
};
/**
 * Here the fallback is waiting, unlike registrations, where it is accepted.
 */
const reservationStatus = (s: number): ReservationStatusName =>
  s === ReservationStatus.accepted ? 'approved' : s === ReservationStatus.refused ? 'refused' : 'waiting';

/**
 * The stored number for each status word. It gives both the list's filter and the target of a move
 * in services.status.
 */
const SERVICE_STATUS: Record<ServiceStatus, ServiceRequestStatus> = {
  waiting: ServiceRequestStatus.waiting,
  in_progress: ServiceRequestStatus.inProgress,
  done: ServiceRequestStatus.done,
  cancelled: ServiceRequestStatus.cancelled,
};
/**
 * The way back from number to word, by position: the order has to follow the values of
 * ServiceRequestStatus.
 */
const SERVICE_NAME = ['waiting', 'in_progress', 'done', 'cancelled'] as const;

/** Where each move of a service request may start. */
const SERVICE_MOVES: Record<'in_progress' | 'done' | 'cancelled', ServiceRequestStatus[]> = {
  in_progress: [ServiceRequestStatus.waiting],
  done: [ServiceRequestStatus.inProgress],
  cancelled: [ServiceRequestStatus.waiting, ServiceRequestStatus.inProgress],
};

/**
 * Anything but exactly "en" is taken as Persian, so an unknown or missing language still picks a
 * text.
 */
const langOf = (value: string): Lang => (value === 'en' ? 'en' : 'fa');
/**
 * Each argument takes the first %s still left, so the order of arguments matters: "%s: %s" with A
 * and B gives "A: B". An argument with no %s left for it is dropped, which lets callers pass the
 * message whether or not the text shows it.
 */
const fill = (text: string, ...args: string[]) => args.reduce((t, a) => t.replace('%s', a), text);
/**
 * PIN times are kept in whole seconds while stamp takes milliseconds, hence the factor 1000. A
 * time that was never set becomes empty text rather than a date in 1970.
 */
const stampOf = (s: number | null) => (s === null ? '' : stamp(s * 1000));

/** The picture of an upload path ("uploads/<name>"), sent to staff only and kept by no cache. */
async function sendUpload(cctx: ConsoleContext, reply: FastifyReply, path: string) {
  // A path that does not start with uploads/ is never looked up; it ends in the same refusal as a
  // file that cannot be found.
  const file = path.startsWith('uploads/') ? await cctx.uploads.read(path.slice('uploads/'.length)) : null;
  if (!file) throw new ConsoleFail('not_found', 'picture_missing');
  // The file came from a user, so the policy lets it load nothing and be framed by no page if a
  // browser opens it as a document.
  void reply
    .header('content-type', file.contentType)
    .header('cache-control', 'private, no-store')
    .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
    .send(file.body);
}

/**
 * The single-item decisions below share one order inside a transaction: read the row, make the
 * conditional change, refuse with a conflict if it changed nothing, read the row again, write the
 * audit entry. Throwing at any step rolls the whole transaction back, so no entry or message
 * outlives a decision that failed.
 */
export function decisionRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;
  const now = () => cctx.now();

  // ---------------------------------------------------------------- comments

  consoleRoute(app, cctx, 'comments.list', async ({ query, lang }) => {
    // The lists here sort by creation time unless the query names another field, and without a
    // status they show what is waiting.
    const p = paging(query, 'createdAt');
    const { items, total } = await db.console.commentPage(
      lang,
      COMMENT_STATE[query.status ?? 'waiting'],
      query.targetType,
      p,
    );
    return pageOf(
      items.map((c): ConsoleComment => ({
        id: c.id,
        content: c.content,
        createdAt: c.created_at,
        status: COMMENT_NAME[c.approved] ?? 'waiting',
        author: { id: c.user_id, name: c.realname, email: c.email },
        target: {
          type: c.target_type as TargetType,
          id: c.target_id,
          title: c.company_title ?? c.product_title ?? c.event_title ?? '',
        },
      })),
      total,
      p,
    );
  });

  // Deciding comments works on a batch and does not fail as a whole: comments that cannot be
  // decided any more are reported as skipped, where the single-item routes answer with a conflict.
  consoleRoute(app, cctx, 'comments.decide', async ({ body, staff }) => {
    // Repeated ids are dropped first, so that each id appears once in the answer, in the order it
    // was sent.
    const ids = [...new Set(body.ids)];
    const state = body.decision === 'approve' ? CommentState.approved : CommentState.rejected;
    const decided = await db.tx(async (q) => {
      // Read before the update, because the audit entry needs the old state and the update gives
      // back nothing but ids.
      const before = new Map((await q.console.commentsByIds(ids)).map((c) => [c.id, c]));
      // Returns the ids it really changed. Audit entries are written for these alone, so a comment
      // a colleague has just decided gets no second entry.
      const done = await q.console.decideComments(ids, state, stamp(now()));
      for (const id of done) {
        const b = before.get(id)!;
        // The new record is put together from the old one and the two changed fields instead of
        // being read again, so a further column set by decideComments would have to be added here
        // to show in the log.
        await audit(q, now(), actorOf(staff), `comment.${body.decision}`, 'comment', id, b, {
          ...b,
          approved: state,
          decided_at: stamp(now()),
        });
      }
      // the app's lists of comments are shared answers: every instance drops its copies
      if (done.length > 0) q.changed('catalogue');
      return done;
    });
    // For ids 4, 7, 7, 9 where a colleague has already decided 7, the answer is decided 4, 9 and
    // skipped 7. An id that matches no comment is skipped too.
    const set = new Set(decided);
    return { decided: ids.filter((id) => set.has(id)), skipped: ids.filter((id) => !set.has(id)) };
  });

  // ---------------------------------------------------------------- paid registrations

  consoleRoute(app, cctx, 'events.list', async ({ query, lang }) =>
    (await db.console.paidEvents(lang, query.paid === 'true')).map((e) => ({
      id: e.id,
      title: e.title,
      start: e.start_time,
      price: e.price,
      waiting: Number(e.waiting ?? 0),
    })),
  );

  // Taken from the query's own return type, so a column renamed there fails to compile in the
  // record below.
  type RegistrationRow = NonNullable<Awaited<ReturnType<typeof db.console.registration>>>;
  // The stored path of the receipt is not sent; the console gets the address of the receipt route
  // instead, or empty text when there is no receipt.
  const registrationRecord = (r: RegistrationRow): ConsoleRegistration => ({
    id: r.id,
    event: { id: r.event_id, title: r.event_title },
    visitor: {
      id: r.user_id,
      name: r.realname,
      email: r.email,
      phone: r.phone,
      language: langOf(r.language),
    },
    nationalCode: r.national_code,
    medicalId: r.medical_id,
    studyField: r.study_field,
    description: r.description,
    receiptUrl: r.receipt ? `/console/api/registrations/${r.id}/receipt` : '',
    status: registrationStatus(r.pending),
    message: r.message,
    createdAt: r.created_at,
    decidedAt: r.decided_at,
  });

  consoleRoute(app, cctx, 'registrations.list', async ({ query, lang }) => {
    const p = paging(query, 'createdAt');
    const { items, total } = await db.console.registrationPage(
      lang,
      REGISTRATION_PENDING[query.status ?? 'waiting'],
      query.eventId,
      p,
    );
    return pageOf(items.map(registrationRecord), total, p);
  });

  consoleRoute(app, cctx, 'registrations.receipt', async ({ params, lang, reply }) => {
    // The row is looked up by id and the path comes from it, so the caller can never name a file
    // directly.
    const r = await db.console.registration(lang, params.id);
    if (!r) throw new ConsoleFail('not_found');
    await sendUpload(cctx, reply, r.receipt);
  });

  consoleRoute(app, cctx, 'registrations.decide', async ({ params, body, staff, lang }) => {
    const message = (body.message ?? '').trim();
    // Checked after trimming, so a refusal of blanks alone fails as well, and before the
    // transaction, so nothing has been read or locked yet.
    if (body.decision === 'refuse' && !message) throw new ConsoleFail('invalid', 'message_required');
    return db.tx(async (q) => {
      const before = await q.console.registration(lang, params.id);
      if (!before) throw new ConsoleFail('not_found');
      const pending =
        body.decision === 'accept' ? RegistrationPending.registered : RegistrationPending.offeredAgain;
      // The check that the registration still waits belongs to the update itself, not to the read
      // above: two people may both have read it as waiting, and the one whose update changes
      // nothing gets the conflict.
      if (!(await q.console.decideRegistration(before.id, pending, message, stamp(now()))))
        throw new ConsoleFail('conflict', 'already_decided');
      // Read again so that the audit entry and the answer show what was stored, including the
      // message and the time of the decision.
      const after = (await q.console.registration(lang, before.id))!;
      await audit(
        q,
        now(),
        actorOf(staff),
        `registration.${body.decision}`,
        'registration',
        before.id,
        before,
        after,
      );
      // the visitor is told in the language of the registration, by e-mail, or SMS without an address
      const to = langOf(before.language);
      // The rows read so far carry the event's title in the staff member's language, so the row is
      // read once more in the visitor's. With Persian staff and an English registration, the mail
      // names the event in English.
      const title = (await q.console.registration(to, before.id))!.event_title;
      const texts =
        decisionTexts[body.decision === 'accept' ? 'registration_accepted' : 'registration_refused'];
      // Passing q ties the message to this transaction: if the commit fails, the visitor is not
      // told of a decision that was never stored.
      await cctx.outbox.send(
        before.email
          ? {
              channel: 'email',
              to: before.email,
              subject: texts.subject[to],
              text: fill(texts.text[to], title, message),
              code: '',
            }
          : { channel: 'sms', to: before.phone, text: fill(texts.text[to], title, message), code: '' },
        q,
      );
      // The answer goes back in the staff member's language, from the row read with lang rather
      // than the one read for the message.
      return registrationRecord(after);
    });
  });

  // ---------------------------------------------------------------- stand reservations

  type ReservationRow = NonNullable<Awaited<ReturnType<typeof db.console.reservation>>>;
  // The stand's title in the requested language comes first; the title on the reservation itself
  // stands in when the stand has none, for example because it is no longer on the map.
  const reservationRecord = (r: ReservationRow): ConsoleReservation => ({
    id: r.id,
    company: { id: r.company_id, title: r.company_title },
    stand: { key: r.map_key, title: r.stand_title ?? r.title },
    pictureUrl: r.picture ? `/console/api/reservations/${r.id}/picture` : '',
    note: r.description,
    status: reservationStatus(r.status),
    message: r.message,
    createdAt: r.created_at,
    decidedAt: r.decided_at,
    requestedBy: { id: r.user_id, name: r.realname, email: r.email },
  });

  consoleRoute(app, cctx, 'reservations.list', async ({ query, lang }) => {
    const p = paging(query, 'createdAt');
    const { items, total } = await db.console.reservationPage(
      lang,
      RESERVATION_STATUS[query.status ?? 'waiting'],
      p,
    );
    return pageOf(items.map(reservationRecord), total, p);
  });

  consoleRoute(app, cctx, 'reservations.picture', async ({ params, lang, reply }) => {
    const r = await db.console.reservation(lang, params.id);
    if (!r) throw new ConsoleFail('not_found');
    await sendUpload(cctx, reply, r.picture);
  });

  consoleRoute(app, cctx, 'reservations.decide', async ({ params, body, staff, lang }) => {
    const message = (body.message ?? '').trim();
    if (body.decision === 'refuse' && !message) throw new ConsoleFail('invalid', 'message_required');
    return db.tx(async (q) => {
      const before = await q.console.reservation(lang, params.id);
      if (!before) throw new ConsoleFail('not_found');
      const status = body.decision === 'approve' ? ReservationStatus.accepted : ReservationStatus.refused;
      // As with registrations, the update decides who wins. It has to come before the stand is
      // given, so that the loser of two approvals never reaches giveStand.
      if (!(await q.console.decideReservation(before.id, status, message, stamp(now()))))
        throw new ConsoleFail('conflict', 'already_decided');
      if (status === ReservationStatus.accepted) {
        // The company and the stand come from the reservation row, not from the request, so an
        // approval can hand out no stand but the one asked for.
        await q.console.giveStand(before.company_id, before.map_key);
        // the map, the company's record and its hub are shared answers
        q.changed('catalogue');
      }
      // Read after giveStand, so the record that is logged and returned belongs to the finished
      // decision.
      const after = (await q.console.reservation(lang, before.id))!;
      await audit(
        q,
        now(),
        actorOf(staff),
        `reservation.${body.decision}`,
        'reservation',
        before.id,
        before,
        after,
      );
      const to = langOf(before.language);
      // A third read, for the stand's title in the requester's own language; the two before it
      // used the staff member's.
      const stand = (await q.console.reservation(to, before.id))!;
      const texts =
        decisionTexts[status === ReservationStatus.accepted ? 'reservation_approved' : 'reservation_refused'];
      // Unlike registrations there is no SMS branch here: the message goes by e-mail whatever the
      // row holds.
      await cctx.outbox.send(
        {
          channel: 'email',
          to: before.email,
          subject: texts.subject[to],
          text: fill(texts.text[to], stand.stand_title ?? stand.title, message),
          code: '',
        },
        q,
      );
      return reservationRecord(after);
    });
  });

  // ---------------------------------------------------------------- service requests

  type ServiceRow = NonNullable<Awaited<ReturnType<typeof db.console.serviceRequest>>>;
  // The message shown to staff is the info column, the same text the representative sees, so a
  // move without a message shows the standard wording here.
  const serviceRecord = (r: ServiceRow): ConsoleServiceRequest => ({
    id: r.id,
    service: { id: r.service_id, title: r.service_title },
    company: { id: r.company_id, title: r.company_title },
    requester: { id: r.user_id, name: r.realname, email: r.email },
    comment: r.comment,
    status: SERVICE_NAME[r.status] ?? 'waiting',
    message: r.info,
    rating: r.rating,
    createdAt: r.created_at,
  });

  consoleRoute(app, cctx, 'services.list', async ({ query, lang }) => {
    const p = paging(query, 'createdAt');
    // "open" is a word of this filter and not a stored status: it stands for waiting and in
    // progress together. Any other word is looked up as one status.
    const status = query.status ?? 'open';
    const statuses =
      status === 'open'
        ? [ServiceRequestStatus.waiting, ServiceRequestStatus.inProgress]
        : [SERVICE_STATUS[status]];
    const { items, total } = await db.console.servicePage(lang, statuses, p);
    return pageOf(items.map(serviceRecord), total, p);
  });

  consoleRoute(app, cctx, 'services.status', async ({ params, body, staff, lang }) => {
    const message = (body.message ?? '').trim();
    // Only cancelling needs a reason; the moves to in progress and done may come without one.
    if (body.status === 'cancelled' && !message) throw new ConsoleFail('invalid', 'message_required');
    // what the representative's list says: the message, else the state's own words ("done" is what the
    // app's rating prompt follows)
    const info =
      body.status === 'done'
        ? { fa: 'done', en: 'done' }
        : body.status === 'cancelled'
          ? { fa: `${serviceInfo.cancelled.fa}: ${message}`, en: `${serviceInfo.cancelled.en}: ${message}` }
          : message
            ? { fa: message, en: message }
            : serviceInfo.in_progress;
    // The representative learns of the move from the info text stored with it; this route puts
    // nothing in the outbox.
    return db.tx(async (q) => {
      // This read tells a request that does not exist from one in the wrong state: the first gives
      // not_found, the second the conflict below.
      const before = await q.console.serviceRequest(lang, params.id);
      if (!before) throw new ConsoleFail('not_found');
      if (
        !(await q.console.moveServiceRequest(
          before.id,
          SERVICE_MOVES[body.status],
          SERVICE_STATUS[body.status],
          info,
        ))
      )
        throw new ConsoleFail('conflict', 'wrong_step');
      // Read again for the new status and info, in the staff member's language.
      const after = (await q.console.serviceRequest(lang, before.id))!;
      await audit(
        q,
        now(),
        actorOf(staff),
        `service_request.${body.status}`,
        'service_request',
        before.id,
        before,
        after,
      );
      return serviceRecord(after);
    });
  });

  // ---------------------------------------------------------------- companies, representatives, PINs

  consoleRoute(app, cctx, 'companies.list', async ({ query, lang }) => {
    // Companies sort by title unless asked otherwise; below, any sort field other than id falls
    // back to title as well.
    const p = paging(query, 'title');
    const { items, total } = await db.console.companyPage(
      lang,
      {
        words: query.search ? searchWords(query.search) : [],
        withoutRepresentative:
          query.withoutRepresentative === undefined ? undefined : query.withoutRepresentative === 'true',
        sort: p.field === 'id' ? 'id' : 'title',
      },
      p,
    );
    // A company without a stand gets empty text, and a missing count becomes 0.
    return pageOf(
      items.map((c) => ({
        id: c.id,
        title: c.title,
        stand: c.map_key ?? '',
        representatives: Number(c.representatives ?? 0),
        unusedPins: Number(c.unused_pins ?? 0),
      })),
      total,
      p,
    );
  });

  // Takes the queries as an argument so that it works both on db for plain reads and on a
  // transaction's q, where the check and the change that follows belong together.
  const companyOf = async (q: Queries, lang: Lang, id: number) => {
    const c = await q.console.company(lang, id);
    if (!c) throw new ConsoleFail('not_found');
    return c;
  };

  type PinRow = NonNullable<Awaited<ReturnType<typeof db.console.pin>>>;
  // A used PIN is shown as used even if it also carries a revocation time, since used_at is tested
  // first. The digits cannot be shown here, because only their digest is stored. Leaving
  // company_id out of the type lets rows without that column through.
  const pinRecord = (r: Omit<PinRow, 'company_id'>): ConsolePin => ({
    id: r.id,
    createdAt: stampOf(r.created_at),
    state: r.used_at !== null ? 'used' : r.revoked_at !== null ? 'revoked' : 'unused',
    usedAt: stampOf(r.used_at),
    usedBy: r.used_by === null ? null : { id: r.used_by, name: r.realname ?? '' },
    revokedAt: stampOf(r.revoked_at),
  });

  consoleRoute(app, cctx, 'pins.list', async ({ params, query, lang }) => {
    // Without this check an unknown company would answer with an empty list instead of not_found.
    await companyOf(db, lang, params.id);
    const p = paging(query, 'createdAt', true);
    const { items, total } = await db.console.pinPage(params.id, query.state, p);
    return pageOf(items.map(pinRecord), total, p);
  });

  // The plain digits exist only in this answer. The table gets their digest, so a PIN that is lost
  // cannot be read again and has to be replaced by a new one.
  consoleRoute(app, cctx, 'pins.issue', async ({ params, body, staff, lang }) =>
    db.tx(async (q) => {
      const company = await companyOf(q, lang, params.id);
      const pins: { id: number; pin: string }[] = [];
      // Counts the PINs stored, not the draws, so a draw that is thrown away does not shorten the
      // batch.
      while (pins.length < body.count) {
        const pin = randomDigits(6);
        // a PIN equal to one issued before (used or not) is drawn again
        if (await q.accounts.pinByHash(digest(pin))) continue;
        // Another request may store the same digest between the check above and this insert. The
        // unique index then refuses it and the loop draws again; any other error ends the
        // transaction with no PIN issued. The insert is awaited before push runs, so a refused PIN
        // never gets into the list.
        try {
          pins.push({ id: await q.console.insertPin(company.id, digest(pin), seconds(now())), pin });
        } catch (err) {
          if (!isUniqueViolation(err)) throw err;
        }
      }
      // Only the ids go to the log. withoutSecrets drops a field called "pin" at the top level and
      // does not look inside "pins", so the digits must not be put here.
      await audit(q, now(), actorOf(staff), 'pin.issue', 'company', company.id, null, {
        company_id: company.id,
        pins: pins.map((p) => p.id),
      });
      return { company: { id: company.id, title: company.title }, pins };
    }),
  );

  consoleRoute(app, cctx, 'pins.revoke', async ({ params, staff }) =>
    db.tx(async (q) => {
      const before = await q.console.pin(params.id);
      if (!before) throw new ConsoleFail('not_found');
      // The revocation is conditional too: a PIN that can no longer be revoked changes nothing and
      // gives the conflict, even if it was still unused when read above.
      if (!(await q.console.revokePin(before.id, seconds(now()))))
        throw new ConsoleFail('conflict', 'pin_spent');
      const after = (await q.console.pin(before.id))!;
      // The row holds the PIN's digest under whatever column name the query gives it; audit takes
      // out the names in its secret list before writing.
      await audit(q, now(), actorOf(staff), 'pin.revoke', 'pin', before.id, before, after);
      return pinRecord(after);
    }),
  );

  consoleRoute(app, cctx, 'representatives.list', async ({ params, lang }) => {
    await companyOf(db, lang, params.id);
    // The time may arrive as something other than a number, so it is converted before stampOf
    // multiplies it.
    return (await db.console.representatives(params.id)).map((r) => ({
      id: r.id,
      name: r.realname,
      email: r.email,
      phone: r.phone,
      since: r.since === null ? '' : stampOf(Number(r.since)),
    }));
  });

  consoleRoute(app, cctx, 'representatives.remove', async ({ params, staff, lang }) =>
    db.tx(async (q) => {
      await companyOf(q, lang, params.id);
      // False when this user does not represent this company, so an id from another company's list
      // removes nobody.
      if (!(await q.console.removeRepresentative(params.id, params.userId)))
        throw new ConsoleFail('not_found', 'not_representative');
      // The entry is filed under the user, not the company, and holds just the link that was cut.
      await audit(
        q,
        now(),
        actorOf(staff),
        'representative.remove',
        'user',
        params.userId,
        { company_id: params.id },
        { company_id: null },
      );
      return {};
    }),
  );
}
