// What the organiser tells the app besides its content: the newest version with its changelog, and the support
// services representatives may ask for. Each change is audited in its own transaction and drops the shared
// answers of every instance, so that the app's next request reads it.
import type { FastifyInstance } from 'fastify';
import type { AppUpdate, SupportService } from '../../../contract/console/index.ts';
import type { Queries } from '../db/index.ts';
import { BUILT_VERSION } from '../routes/index.ts';
import { actorOf, audit } from './audit.ts';
import { ConsoleFail, consoleRoute, type ConsoleContext } from './http.ts';

/**
 * Names both the settings row and the subject of its audit entries.
 */
const UPDATE_KEY = 'update';

/**
 * Fields are `unknown` because they come from stored JSON and are checked where read. `required`
 * and `localstore` come in through the index signature.
 */
type Stored = {
  version?: unknown;
  changelog?: unknown;
  store?: unknown;
  link?: unknown;
  [k: string]: unknown;
};

/**
 * A missing row, empty text, broken JSON, `null` or a bare number all give an empty object, so a
 * damaged setting reads as one without fields instead of failing the request.
 */
const parsed = (text: string | undefined): Stored => {
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    return value && typeof value === 'object' ? (value as Stored) : {};
  } catch {
    return {};
  }
};
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The stored update information in both languages; the built version while none was set. */
export async function currentUpdate(q: Queries): Promise<AppUpdate> {
  // Only the changelog differs by language. The other fields are read from the `fa` record, which
  // works because saving writes them alike into both; the version alone falls back to `en`.
  const row = await q.console.settingRow(UPDATE_KEY);
  const fa = parsed(row?.value_fa);
  const en = parsed(row?.value_en);
  // `parseInt` takes numbers and numeric text: "12" gives 12. "abc" gives NaN and "-3" gives -3,
  // and both fail the test below, so the built version is used.
  const version = Number.parseInt(String(fa.version ?? en.version ?? BUILT_VERSION), 10);
  return {
    version: Number.isSafeInteger(version) && version > 0 ? version : BUILT_VERSION,
    required: fa.required === true,
    changelog: { fa: str(fa.changelog), en: str(en.changelog) },
    store: str(fa.store),
    localstore: str(fa.localstore),
    link: str(fa.link),
  };
}

/**
 * Derived from the query's own result, so the type follows the table's columns.
 */
type ServiceRow = NonNullable<Awaited<ReturnType<Queries['console']['supportService']>>>;

/**
 * The table stores the opposite flag: `withdrawn` 0 is sent as `offered` true. The request count
 * comes from another table, so callers pass it in.
 */
const serviceRecord = (r: ServiceRow, requests: number): SupportService => ({
  id: r.id,
  title: { fa: r.title_fa, en: r.title_en },
  description: { fa: r.description_fa, en: r.description_en },
  offered: r.withdrawn === 0,
  requests,
});

/**
 * True when either language is empty or only spaces, so a text has to be filled in both.
 */
const blank = (t: { fa: string; en: string }) => t.fa.trim() === '' || t.en.trim() === '';
const trimmed = (t: { fa: string; en: string }) => ({ fa: t.fa.trim(), en: t.en.trim() });

export function updateRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;
  const now = () => cctx.now();

  consoleRoute(app, cctx, 'update.get', () => currentUpdate(db));

  consoleRoute(app, cctx, 'update.save', async ({ body, staff }) => {
    if (blank(body.changelog)) throw new ConsoleFail('invalid', 'changelog_needed');
    return db.tx(async (q) => {
      // Read in the transaction that writes, and used three times: as the lowest version allowed,
      // as the source of omitted links, and as the audit's earlier state.
      const before = await currentUpdate(q);
      // An equal version passes, so a changelog can be corrected without a new release: with 12
      // stored, 11 is refused and the error carries 12, while 12 and 13 are accepted.
      if (body.version < before.version)
        throw new ConsoleFail('invalid', 'version_too_low', [before.version]);
      // `??` keeps the stored link when the field is absent, but an empty string replaces it,
      // which is how a link is removed.
      const after: AppUpdate = {
        version: body.version,
        required: body.required,
        changelog: trimmed(body.changelog),
        store: body.store ?? before.store,
        localstore: body.localstore ?? before.localstore,
        link: body.link ?? before.link,
      };
      // the app is sent each language's record as it is stored
      const stored = (lang: 'fa' | 'en') =>
        JSON.stringify({
          version: after.version,
          changelog: after.changelog[lang],
          store: after.store,
          localstore: after.localstore,
          link: after.link,
          required: after.required,
        });
      await q.console.putSetting(UPDATE_KEY, stored('fa'), stored('en'));
      await audit(q, now(), actorOf(staff), 'update.publish', 'app_update', UPDATE_KEY, before, after);
      // index/update is a shared answer: every instance drops its copy
      q.changed('catalogue');
      return after;
    });
  });

  // Services without requests have no group and so no entry in the map; callers turn that into 0.
  // `Number` is needed because some database drivers return counts as text.
  const requestCounts = async (q: Queries) => {
    const rows = await q.kysely
      .selectFrom('service_requests')
      .select(['service_id', (eb) => eb.fn.countAll<number | string>().as('n')])
      .groupBy('service_id')
      .execute();
    return new Map(rows.map((r) => [r.service_id, Number(r.n)]));
  };

  consoleRoute(app, cctx, 'supportServices.list', async () => {
    const counts = await requestCounts(db);
    return (await db.console.supportServices()).map((r) => serviceRecord(r, counts.get(r.id) ?? 0));
  });

  consoleRoute(app, cctx, 'supportServices.create', async ({ body, staff }) => {
    // Only the title must be filled in both languages; a description may be blank.
    if (blank(body.title)) throw new ConsoleFail('invalid', 'title_needed');
    return db.tx(async (q) => {
      const title = trimmed(body.title);
      const description = trimmed(body.description);
      const id = await q.console.insertSupportService({
        title_fa: title.fa,
        title_en: title.en,
        description_fa: description.fa,
        description_en: description.en,
      });
      // Read back so that the audit entry and the answer also hold the columns the insert did not
      // set, such as `withdrawn`.
      const row = (await q.console.supportService(id))!;
      await audit(q, now(), actorOf(staff), 'support_service.create', 'service', id, null, row);
      q.changed('catalogue');
      return serviceRecord(row, 0);
    });
  });

  consoleRoute(app, cctx, 'supportServices.update', async ({ params, body, staff }) => {
    // An absent title is fine and leaves the stored one; a title that is sent must be filled in
    // both languages.
    if (body.title && blank(body.title)) throw new ConsoleFail('invalid', 'title_needed');
    return db.tx(async (q) => {
      const before = await q.console.supportService(params.id);
      if (!before) throw new ConsoleFail('not_found');
      const title = body.title && trimmed(body.title);
      const description = body.description && trimmed(body.description);
      // Holds just the columns to change. `offered` is compared with undefined because false is a
      // real value here, and it becomes `withdrawn` 1.
      const set = {
        ...(title ? { title_fa: title.fa, title_en: title.en } : {}),
        ...(description ? { description_fa: description.fa, description_en: description.en } : {}),
        ...(body.offered !== undefined ? { withdrawn: body.offered ? 0 : 1 } : {}),
      };
      // With nothing to change, the current record is returned without a write, an audit entry or
      // dropping the shared answers.
      if (Object.keys(set).length === 0)
        return serviceRecord(before, (await requestCounts(q)).get(params.id) ?? 0);
      await q.console.updateSupportService(params.id, set);
      const after = (await q.console.supportService(params.id))!;
      await audit(q, now(), actorOf(staff), 'support_service.update', 'service', params.id, before, after);
      q.changed('catalogue');
      return serviceRecord(after, (await requestCounts(q)).get(params.id) ?? 0);
    });
  });
}
