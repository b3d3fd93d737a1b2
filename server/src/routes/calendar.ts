// The personal calendar feed: a secret address per account at which calendar apps read its agenda. The secret
// is not the sign-in token, names nothing else and is kept only as its digest.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  calendarText,
  eventMinutes,
  exhibitionInstant,
  type CalendarEntry,
} from '../../../common/calendar.ts';
import type { CalendarAddress } from '../../../contract/index.ts';
import { digest, newToken } from '../crypto.ts';
import type { Queries } from '../db/index.ts';
import { route, type Context } from '../http.ts';
import { text, type Lang } from '../messages.ts';
import { EXHIBITION_TIME_ZONE, stamp } from '../time.ts';

/** Where the feeds are served: `/calendar/<secret>.ics`. */
export const FEED_PATH = '/calendar/';
const FEED_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;

/** An address as the request log writes it: a feed's secret never reaches the log. */
export function loggedUrl(url: string): string {
  return url.startsWith(FEED_PATH) ? FEED_PATH + '…' : url;
}

async function newAddress(
  ctx: Context,
  q: Queries,
  userId: number,
  lang: Lang,
  base: string,
): Promise<CalendarAddress> {
  const secret = newToken();
  const createdAt = stamp(ctx.now());
  await q.calendar.replace(userId, digest(secret), lang, createdAt);
  const url = `${base}${FEED_PATH.slice(1)}${secret}.ics`;
  return { url, webcal: url.replace(/^https?:/, 'webcal:'), createdAt };
}

/** The account's agenda as calendar entries, in `lang`. */
async function agendaEntries(ctx: Context, userId: number, lang: Lang): Promise<CalendarEntry[]> {
  const { db } = ctx;
  const user = await db.accounts.userById(userId);
  if (!user) return [];
  const events = await db.calendar.heldEvents(lang, userId);
  const items = await db.events.timetables(
    lang,
    events.map((e) => e.id),
  );
  const entries: CalendarEntry[] = [];
  for (const event of events) {
    if (exhibitionInstant(event.startTime, EXHIBITION_TIME_ZONE) === null) continue;
    const own = items.filter((item) => item.eventId === event.id);
    const programme = own.map((item) => `${item.time.slice(0, 16)} ${item.title}`).join('\n');
    entries.push({
      uid: `event-${event.id}@kavora`,
      title: event.title,
      start: event.startTime,
      durationMinutes: eventMinutes(
        event.startTime,
        own.map((item) => item.time),
        EXHIBITION_TIME_ZONE,
      ),
      ...(event.address.trim() ? { location: event.address.trim() } : null),
      ...(programme ? { description: programme } : null),
    });
  }
  const meetingEntry = (
    m: { id: number; title: string; time: string | null; comment: string; message: string },
    stand: string,
  ) => {
    const details = [m.comment, m.message].filter(Boolean).join('\n');
    return {
      uid: `meeting-${m.id}@kavora`,
      title: text('calendar_meeting', lang, m.title),
      start: m.time ?? '',
      ...(stand ? { location: stand } : null),
      ...(details ? { description: details } : null),
    };
  };
  for (const m of await db.calendar.visitorMeetings(lang, userId)) entries.push(meetingEntry(m, m.mapTitle));
  if (user.company_id !== null) {
    const stand = await db.calendar.companyStand(lang, user.company_id);
    for (const { email, ...m } of await db.calendar.companyMeetings(user.company_id))
      entries.push(meetingEntry({ ...m, title: m.title || email }, stand));
  }
  return entries.filter((e) => exhibitionInstant(e.start, EXHIBITION_TIME_ZONE) !== null);
}

/** Whether If-None-Match names this tag (weak forms compare equal, as they must for GET). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const tags = [header]
    .flat()
    .join(',')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(etag);
}

export function calendarRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'calendar/address', ({ user, lang, base }) =>
    db.tx(async (q) => {
      // two first calls at once make one address, not two of which the first stops at once
      await q.lock(`calendar:${user.id}`);
      const createdAt = await q.calendar.held(user.id, lang);
      if (createdAt) return { held: true as const, createdAt };
      return newAddress(ctx, q, user.id, lang, base);
    }),
  );

  route(app, ctx, 'calendar/renew', ({ user, lang, base }) => newAddress(ctx, db, user.id, lang, base));

  const notFound = (reply: FastifyReply) =>
    // the same answer whatever was wrong: no secret, a malformed one, an unknown or a renewed one
    reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('Not found');

  app.get<{ Params: { file: string } }>(
    `${FEED_PATH}:file`,
    async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const secret = FEED_FILE.exec(req.params.file)?.[1];
      const owner = secret ? await db.calendar.ownerOf(digest(secret)) : undefined;
      if (!owner) return notFound(reply);
      const entries = await agendaEntries(ctx, owner.userId, owner.language);
      const feed = await calendarText(entries, {
        timeZone: EXHIBITION_TIME_ZONE,
        name: text('calendar_name', owner.language),
        // a fixed stamp, so that the same agenda is the same text (and the same tag)
        stamp: exhibitionInstant(owner.createdAt, EXHIBITION_TIME_ZONE) ?? 0,
      });
      const etag = `"${digest(feed).slice(0, 32)}"`;
      reply
        .header('etag', etag)
        .header('cache-control', 'private, no-cache')
        .header('referrer-policy', 'no-referrer')
        .header('x-robots-tag', 'noindex');
      if (matches(req.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.type('text/calendar; charset=utf-8').send(feed);
    },
  );
}
