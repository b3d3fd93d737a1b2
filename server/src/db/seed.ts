// Writes the demo data into an empty database, in one transaction.
import type { Seed } from '../seed/types.ts';
import { digest, hashPasswordSync } from '../crypto.ts';
import { sql } from 'kysely';
import type { Db, Queries } from './index.ts';
import { withSearch } from './search.ts';
import type { Schema } from './tables.ts';

/** As `standGroup` of the map rules: a join group, or the stand itself. */
function standGroupOf(stands: { key: string; join: string | null }[], key: string) {
  const join = stands.find((s) => s.key === key)?.join;
  return join ? `group:${join}` : key;
}

function bi(prefix: string, value: { fa: string; en: string }) {
  return { [`${prefix}_fa`]: value.fa, [`${prefix}_en`]: value.en };
}

// tables whose ids the seed gives: on PostgreSQL their identity sequences continue after the highest
const IDENTITY_TABLES = [
  'jobs',
  'categories',
  'tags',
  'reservation_groups',
  'filters',
  'companies',
  'gallery',
  'products',
  'news',
  'events',
  'speakers',
  'timetable',
  'slides',
  'links',
  'users',
  'codes',
  'comments',
  'likes',
  'registrations',
  'services',
  'service_requests',
  'meetings',
  'reservations',
  'map_shapes',
  'outbox',
  'hits',
] as const;

/**
 * Inserts `seed` into an empty database, unless another instance seeds it first; returns the PINs that are still
 * unused (for the operator), or null when the database already held data.
 */
export async function writeSeed(
  db: Db,
  seed: Seed,
  nowSeconds: number,
): Promise<{ pin: string; companyId: number }[] | null> {
  if (await db.isSeeded()) return null;
  // One hash per distinct password would let equal passwords be spotted; seeding hashes each account separately.
  const passwords = seed.users.map((u) => hashPasswordSync(u.password));
  return db.exclusive('seed', async () => {
    if (await db.isSeeded()) return null;
    await db.tx((q) => fill(q, seed, nowSeconds, passwords));
    return seed.upgradePins.filter((p) => !p.used).map((p) => ({ pin: p.pin, companyId: p.companyId }));
  });
}

async function fill(q: Queries, seed: Seed, nowSeconds: number, passwords: string[]) {
  const rows = new Map<string, Record<string, unknown>[]>();
  // rows are gathered per table and written in batches, in the order the tables first appear
  const ins = (table: string, row: Record<string, unknown>) => {
    const list = rows.get(table) ?? [];
    list.push(row);
    rows.set(table, list);
  };
  const standCompanies: { key: string; companyId: number }[] = [];

  {
    for (const j of seed.jobs) ins('jobs', { id: j.id, ...bi('title', j.title) });
    for (const c of seed.categories) ins('categories', { id: c.id, kind: c.kind, ...bi('title', c.title) });
    for (const t of seed.tags) ins('tags', { id: t.id, ...bi('title', t.title) });
    for (const g of seed.groups) ins('reservation_groups', { id: g.id, ...bi('title', g.title) });
    const filters = [
      ['company', seed.companyFilters],
      ['product', seed.productFilters],
    ] as const;
    for (const [list, sections] of filters) {
      sections.forEach((section, index) => {
        for (const item of section.items) {
          const m = item.match;
          const matchValue =
            m.field === 'category'
              ? String(m.id)
              : m.field === 'hall'
                ? m.hall
                : m.field === 'origin'
                  ? m.origin
                  : '';
          ins('filters', {
            list,
            section: index,
            ...bi('section', section.title),
            ...bi('title', item.title),
            value: item.value,
            match_field: m.field,
            match_value: matchValue,
          });
        }
      });
    }

    const m = seed.map;
    m.stands.forEach((s, position) =>
      ins('stands', {
        key: s.key,
        position,
        x: s.x,
        y: s.y,
        width: s.width,
        height: s.height,
        fill: s.fill,
        rx: s.rx,
        opacity: s.opacity,
        rotate: s.rotate,
        ...bi('title', s.title),
        company_id: null,
        join_name: s.join,
        zone: s.zone ? s.zone.join(',') : null,
        hall: s.hall,
      }),
    );
    for (const r of m.backgrounds) {
      ins('map_shapes', { kind: 'rect', ...r, font_size: 0, text_fa: '', text_en: '' });
    }
    for (const l of m.labels) {
      ins('map_shapes', {
        kind: 'text',
        x: l.x,
        y: l.y,
        width: 0,
        height: 0,
        fill: l.fill,
        rx: 0,
        opacity: l.opacity,
        rotate: l.rotate,
        font_size: l.fontSize,
        ...bi('text', l.text),
      });
    }

    for (const c of seed.companies) {
      ins(
        'companies',
        withSearch('companies', {
          id: c.id,
          ...bi('title', c.title),
          ...bi('comment', c.comment),
          ...bi('description', c.description),
          phone: c.phone,
          fax: c.fax,
          email: c.email,
          website: c.website,
          ...bi('address', c.address),
          lat: c.lat,
          lng: c.lng,
          logo: c.logo,
          map_key: c.mapKey,
          grouping: c.grouping,
          created_at: c.createdAt,
        }),
      );
      for (const cat of c.categoryIds) ins('company_categories', { company_id: c.id, category_id: cat });
      for (const tag of c.tagIds) ins('company_tags', { company_id: c.id, tag_id: tag });
      c.gallery.forEach((image, position) =>
        ins('gallery', { owner_type: 'company', owner_id: c.id, position, image }),
      );
    }
    for (const s of m.stands) {
      if (s.companyId !== null) standCompanies.push({ key: s.key, companyId: s.companyId });
    }
    for (const p of seed.products) {
      ins(
        'products',
        withSearch('products', {
          id: p.id,
          company_id: p.companyId,
          category_id: p.categoryId,
          origin: p.origin,
          ...bi('title', p.title),
          ...bi('description', p.description),
          image: p.image,
          created_at: p.createdAt,
        }),
      );
      p.gallery.forEach((image, position) =>
        ins('gallery', { owner_type: 'product', owner_id: p.id, position, image }),
      );
    }
    for (const n of seed.news) {
      ins('news', {
        id: n.id,
        ...bi('title', n.title),
        ...bi('excerpt', n.excerpt),
        ...bi('content', n.content),
        image: n.image,
        date: n.date,
      });
    }
    for (const e of seed.events) {
      ins(
        'events',
        withSearch('events', {
          id: e.id,
          ...bi('title', e.title),
          ...bi('description', e.description),
          image: e.image,
          ...bi('company_title', e.companyTitle),
          company_id: e.companyId,
          start_time: e.startTime,
          phone: e.phone,
          email: e.email,
          website: e.website,
          ...bi('address', e.address),
          lat: e.lat,
          lng: e.lng,
          premium: e.premium,
          ...bi('register_details', e.registerDetails),
          price: e.price,
          discount: e.discount,
        }),
      );
    }
    for (const s of seed.speakers) {
      ins('speakers', {
        id: s.id,
        event_id: s.eventId,
        ...bi('title', s.title),
        ...bi('description', s.description),
        image: s.image,
      });
    }
    for (const t of seed.timetable)
      ins('timetable', { id: t.id, event_id: t.eventId, time: t.time, ...bi('title', t.title) });
    for (const s of seed.slides) {
      ins('slides', {
        id: s.id,
        type: s.type,
        ...bi('image', s.image),
        tap: s.tap,
        tapid: s.tapid,
        position: s.position,
      });
    }
    for (const l of seed.links) {
      ins('links', {
        id: l.id,
        ...bi('title', l.title),
        ...bi('subtitle', l.subtitle),
        image: l.image,
        target: l.target,
        position: l.position,
        page_title_fa: l.page?.title.fa ?? null,
        page_title_en: l.page?.title.en ?? null,
        page_image: l.page?.image ?? null,
        page_date: l.page?.date ?? null,
        page_content_fa: l.page?.content.fa ?? null,
        page_content_en: l.page?.content.en ?? null,
      });
    }
    for (const s of seed.services) {
      ins('services', { id: s.id, ...bi('title', s.title), ...bi('description', s.description) });
    }
    seed.users.forEach((u, i) =>
      ins('users', {
        id: u.id,
        email: u.email.trim().toLowerCase(),
        phone: u.phone,
        password_hash: passwords[i],
        realname: u.realname,
        country: u.country,
        job_id: u.jobId,
        active: u.active ? 1 : 0,
        email_verified: u.emailVerified ? 1 : 0,
        hash: u.hash,
        avatar_key: u.avatarKey,
        avatar: u.avatar ?? '',
        company_id: u.companyId,
        created_at: u.createdAt,
      }),
    );
    for (const c of seed.comments) {
      ins('comments', {
        id: c.id,
        user_id: c.userId,
        target_type: c.targetType,
        target_id: c.targetId,
        content: c.content,
        approved: c.approved ? 1 : 0,
        created_at: c.createdAt,
      });
    }
    for (const l of seed.likes) {
      ins('likes', {
        id: l.id,
        user_id: l.userId,
        type: l.type,
        target_id: l.targetId,
        created_at: l.createdAt,
      });
    }
    for (const r of seed.registrations) {
      ins('registrations', {
        id: r.id,
        user_id: r.userId,
        event_id: r.eventId,
        pending: r.pending,
        national_code: r.nationalCode,
        medical_id: r.medicalId,
        study_field: r.studyField,
        description: '',
        receipt: '',
        created_at: r.createdAt,
      });
    }
    for (const r of seed.serviceRequests) {
      ins('service_requests', {
        id: r.id,
        service_id: r.serviceId,
        company_id: r.companyId,
        user_id: r.userId,
        comment: r.comment,
        status: r.status,
        rating: r.rating,
        declined: r.declined ? 1 : 0,
        ...bi('info', r.info),
        created_at: r.createdAt,
      });
    }
    for (const mt of seed.meetings) {
      ins('meetings', {
        id: mt.id,
        user_id: mt.userId,
        company_id: mt.companyId,
        status: mt.status,
        comment: mt.comment,
        message: mt.message,
        time: mt.time,
        created_at: mt.createdAt,
      });
    }
    for (const p of seed.upgradePins) {
      ins('upgrade_pins', {
        pin_hash: digest(p.pin),
        company_id: p.companyId,
        used_by: null,
        used_at: p.used ? nowSeconds : null,
      });
    }
    for (const r of seed.reservations) {
      ins('reservations', {
        id: r.id,
        company_id: r.companyId,
        user_id: r.userId,
        map_key: r.mapKey,
        stand_group: standGroupOf(m.stands, r.mapKey),
        title: r.title,
        description: r.description,
        picture: '',
        status: r.status,
        created_at: r.createdAt,
      });
    }
    const st = seed.settings;
    ins('settings', { key: 'reservation_description', ...bi('value', st.reservationDescription) });
    const update = (lang: 'fa' | 'en') =>
      JSON.stringify({
        version: st.update.version,
        changelog: st.update.changelog[lang],
        store: st.update.store,
        localstore: st.update.localstore,
        link: st.update.link,
      });
    ins('settings', { key: 'update', value_fa: update('fa'), value_en: update('en') });
    ins('meta', { key: 'map_width', value: String(m.width) });
    ins('meta', { key: 'map_height', value: String(m.height) });
    ins('meta', { key: 'seeded_at', value: String(nowSeconds) });
  }

  for (const [table, list] of rows) {
    for (let i = 0; i < list.length; i += 200) {
      await q.kysely
        .insertInto(table as keyof Schema)
        .values(list.slice(i, i + 200) as never)
        .execute();
    }
  }
  for (const s of standCompanies) {
    await q.kysely.updateTable('stands').set({ company_id: s.companyId }).where('key', '=', s.key).execute();
  }
  if (q.engine === 'postgres') {
    for (const table of IDENTITY_TABLES) {
      const max = sql`(SELECT COALESCE(MAX(id), 0) + 1 FROM ${sql.table(table)})`;
      await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), ${max}, false)`.execute(q.kysely);
    }
  }
}
