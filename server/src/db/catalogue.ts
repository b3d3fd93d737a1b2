// The catalogue: companies, products, filters, galleries, comments, likes, news, home content and the map.
import { sql } from 'kysely';
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';
import { holdsAll } from './search.ts';
import type { ShapeRow, StandRow } from './tables.ts';
import type { TargetType } from '../../../contract/index.ts';

/** A company as the list selects it, before its picture address and categories are added (records.ts). */
export type CompanyRow = Awaited<ReturnType<Catalogue['companyPage']>>[number];
/** A product as the list selects it. */
export type ProductRow = Awaited<ReturnType<Catalogue['productPage']>>[number];
export type FilterRow = Awaited<ReturnType<Catalogue['filters']>>[number];
export type NewsRow = Awaited<ReturnType<Catalogue['newsPage']>>[number];

type Titled = { id: number; title: string };

export class Catalogue {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  // ------------------------------------------------------------------ companies

  private companies(lang: Lang) {
    return this.db
      .selectFrom('companies as c')
      .leftJoin('stands as s', 's.key', 'c.map_key')
      .select((eb) => [
        'c.id',
        `c.title_${lang} as title`,
        'c.logo as image',
        `c.comment_${lang} as comment`,
        `c.description_${lang} as description`,
        eb.fn.coalesce('c.map_key', sql.lit('')).as('mapKey'),
        eb.fn.coalesce(`s.title_${lang}`, sql.lit('')).as('mapTitle'),
        'c.phone',
        'c.fax',
        'c.email',
        'c.website',
        `c.address_${lang} as address`,
        'c.lat',
        'c.lng',
      ]);
  }

  companyPage(lang: Lang, limit: number, offset: number) {
    return this.companies(lang).orderBy('c.id').limit(limit).offset(offset).execute();
  }
  company(lang: Lang, id: number) {
    return this.companies(lang).where('c.id', '=', id).executeTakeFirst();
  }
  /** The companies of `ids`, in the order of `ids`; unknown ids are left out. */
  async companiesByIds(lang: Lang, ids: number[]): Promise<CompanyRow[]> {
    if (ids.length === 0) return [];
    const rows = await this.companies(lang).where('c.id', 'in', ids).execute();
    return inOrder(rows, ids);
  }
  /** The companies whose titles or comments hold every one of `words` (folded, `searchWords`). */
  companySearch(lang: Lang, words: string[], limit: number) {
    return this.companies(lang)
      .where(holdsAll(this.q.engine, 'companies', 'c', words))
      .orderBy('c.id')
      .limit(limit)
      .execute();
  }
  /** The category titles of each company, in one query for a whole page. */
  async categoriesOf(lang: Lang, companyIds: number[]): Promise<Map<number, Titled[]>> {
    const map = new Map<number, Titled[]>(companyIds.map((id) => [id, []]));
    if (companyIds.length === 0) return map;
    const rows = await this.db
      .selectFrom('company_categories as cc')
      .innerJoin('categories as cat', 'cat.id', 'cc.category_id')
      .select(['cc.company_id', 'cat.id', `cat.title_${lang} as title`])
      .where('cc.company_id', 'in', companyIds)
      .orderBy('cc.company_id')
      .orderBy('cat.id')
      .execute();
    for (const r of rows) map.get(r.company_id)?.push({ id: r.id, title: r.title });
    return map;
  }
  async companyIdsByCategory(categoryId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('company_categories')
      .select('company_id')
      .where('category_id', '=', categoryId)
      .execute();
    return rows.map((r) => r.company_id);
  }
  async companyIdsByHall(hall: string): Promise<number[]> {
    const rows = await this.db
      .selectFrom('companies as c')
      .innerJoin('stands as s', 's.key', 'c.map_key')
      .select('c.id')
      .where('s.hall', '=', hall)
      .execute();
    return rows.map((r) => r.id);
  }
  async companyIdsWithStand(): Promise<number[]> {
    const rows = await this.db
      .selectFrom('companies')
      .select('id')
      .where('map_key', 'is not', null)
      .execute();
    return rows.map((r) => r.id);
  }
  /** The stored row of a company (both languages, grouping, logo path). */
  companyRaw(id: number) {
    return this.db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
  }
  async companyTagIds(id: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('company_tags')
      .select('tag_id')
      .where('company_id', '=', id)
      .orderBy('tag_id')
      .execute();
    return rows.map((r) => r.tag_id);
  }
  categoriesOfKind(lang: Lang, kind: string): Promise<Titled[]> {
    return this.db
      .selectFrom('categories')
      .select(['id', `title_${lang} as title`])
      .where('kind', '=', kind)
      .orderBy('id')
      .execute();
  }
  async categoryExists(id: number, kind: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('categories')
      .select('id')
      .where('id', '=', id)
      .where('kind', '=', kind)
      .executeTakeFirst();
    return row !== undefined;
  }
  tags(lang: Lang): Promise<Titled[]> {
    return this.db
      .selectFrom('tags')
      .select(['id', `title_${lang} as title`])
      .orderBy('id')
      .execute();
  }
  groups(lang: Lang): Promise<Titled[]> {
    return this.db
      .selectFrom('reservation_groups')
      .select(['id', `title_${lang} as title`])
      .orderBy('id')
      .execute();
  }

  // ------------------------------------------------------------------ filters and galleries

  filters(lang: Lang, list: string) {
    return this.db
      .selectFrom('filters')
      .select([
        'section',
        `section_${lang} as sectionTitle`,
        `title_${lang} as title`,
        'value',
        'match_field',
        'match_value',
      ])
      .where('list', '=', list)
      .orderBy('section')
      .orderBy('id')
      .execute();
  }
  filterByValue(list: string, value: string) {
    return this.db
      .selectFrom('filters')
      .select(['section', 'match_field', 'match_value'])
      .where('list', '=', list)
      .where('value', '=', value)
      .executeTakeFirst();
  }
  gallery(ownerType: string, ownerId: number): Promise<{ image: string }[]> {
    return this.db
      .selectFrom('gallery')
      .select('image')
      .where('owner_type', '=', ownerType)
      .where('owner_id', '=', ownerId)
      .orderBy('position')
      .execute();
  }

  // ------------------------------------------------------------------ products

  private products(lang: Lang) {
    return this.db
      .selectFrom('products as p')
      .innerJoin('companies as c', 'c.id', 'p.company_id')
      .innerJoin('categories as cat', 'cat.id', 'p.category_id')
      .select([
        'p.id',
        `p.title_${lang} as title`,
        'p.image',
        `cat.title_${lang} as category`,
        `p.description_${lang} as description`,
        `c.title_${lang} as company`,
        'p.company_id as companyId',
      ]);
  }

  productPage(lang: Lang, limit: number, offset: number) {
    return this.products(lang).orderBy('p.id').limit(limit).offset(offset).execute();
  }
  productPageOfCompany(lang: Lang, companyId: number, limit: number, offset: number) {
    return this.products(lang)
      .where('p.company_id', '=', companyId)
      .orderBy('p.id')
      .limit(limit)
      .offset(offset)
      .execute();
  }
  product(lang: Lang, id: number) {
    return this.products(lang).where('p.id', '=', id).executeTakeFirst();
  }
  async productsByIds(lang: Lang, ids: number[]): Promise<ProductRow[]> {
    if (ids.length === 0) return [];
    return inOrder(await this.products(lang).where('p.id', 'in', ids).execute(), ids);
  }
  productSearch(lang: Lang, words: string[], limit: number) {
    return this.products(lang)
      .where(holdsAll(this.q.engine, 'products', 'p', words))
      .orderBy('p.id')
      .limit(limit)
      .execute();
  }
  async productIdsWhere(field: 'category' | 'origin', value: string | number): Promise<number[]> {
    const base = this.db.selectFrom('products').select('id');
    const rows = await (
      field === 'category'
        ? base.where('category_id', '=', Number(value))
        : base.where('origin', '=', String(value))
    ).execute();
    return rows.map((r) => r.id);
  }

  // ------------------------------------------------------------------ comments and likes

  comments(targetType: TargetType, targetId: number) {
    return this.db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select([
        'c.id',
        'u.avatar_key as avatar',
        'u.realname as name',
        'c.created_at as createdAt',
        'c.content',
      ])
      .where('c.target_type', '=', targetType)
      .where('c.target_id', '=', targetId)
      .where('c.approved', '=', 1)
      .orderBy('c.created_at', 'desc')
      .orderBy('c.id', 'desc')
      .execute();
  }
  async insertComment(
    userId: number,
    targetType: TargetType,
    targetId: number,
    content: string,
    createdAt: string,
  ): Promise<number> {
    const row = await this.db
      .insertInto('comments')
      .values({
        user_id: userId,
        target_type: targetType,
        target_id: targetId,
        content,
        approved: 0,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  likesOf(userId: number) {
    return this.db
      .selectFrom('likes')
      .select(['id', 'type', 'target_id'])
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute();
  }
  /** Likes a record; a second like answers the id of the first. */
  async like(userId: number, type: TargetType, targetId: number, createdAt: string): Promise<number> {
    await this.db
      .insertInto('likes')
      .values({ user_id: userId, type, target_id: targetId, created_at: createdAt })
      .onConflict((oc) => oc.columns(['user_id', 'type', 'target_id']).doNothing())
      .execute();
    const row = await this.db
      .selectFrom('likes')
      .select('id')
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .where('target_id', '=', targetId)
      .executeTakeFirstOrThrow();
    return row.id;
  }
  async dislike(userId: number, type: TargetType, targetId: number) {
    await this.db
      .deleteFrom('likes')
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .where('target_id', '=', targetId)
      .execute();
  }

  async targetExists(type: 'company' | 'product' | 'event', id: number): Promise<boolean> {
    const table = type === 'company' ? 'companies' : type === 'product' ? 'products' : 'events';
    return (
      (await this.db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !== undefined
    );
  }

  // ------------------------------------------------------------------ news and home content

  private news(lang: Lang) {
    return this.db
      .selectFrom('news')
      .select([
        'id',
        `title_${lang} as title`,
        'image',
        `excerpt_${lang} as excerpt`,
        'date',
        `content_${lang} as content`,
      ]);
  }
  newsPage(lang: Lang, limit: number, offset: number) {
    return this.news(lang)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }
  newsItem(lang: Lang, id: number) {
    return this.news(lang).where('id', '=', id).executeTakeFirst();
  }

  slides(lang: Lang) {
    return this.db
      .selectFrom('slides')
      .select(['id', 'type', `image_${lang} as image`, 'tap', 'tapid'])
      .orderBy('type')
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  links(lang: Lang) {
    return this.db
      .selectFrom('links')
      .select([
        'id',
        `title_${lang} as title`,
        `subtitle_${lang} as subtitle`,
        'image',
        'target',
        `page_title_${lang} as pageTitle`,
        'page_image as pageImage',
        'page_date as pageDate',
        `page_content_${lang} as pageContent`,
      ])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async setting(key: string, lang: Lang): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('settings')
      .select(`value_${lang} as value`)
      .where('key', '=', key)
      .executeTakeFirst();
    return row?.value;
  }

  // ------------------------------------------------------------------ the map

  stands(): Promise<StandRow[]> {
    return this.db.selectFrom('stands').selectAll().orderBy('position').execute();
  }
  shapes(): Promise<ShapeRow[]> {
    return this.db.selectFrom('map_shapes').selectAll().orderBy('id').execute();
  }
  /** Titles of the companies that hold stands, for the map document. */
  async companyTitles(lang: Lang): Promise<Map<number, string>> {
    const rows = await this.db
      .selectFrom('companies')
      .select(['id', `title_${lang} as title`])
      .execute();
    return new Map(rows.map((r) => [r.id, r.title]));
  }
}

/** Rows in the order of `ids`. */
export function inOrder<T extends { id: number }>(rows: T[], ids: number[]): T[] {
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined);
}
