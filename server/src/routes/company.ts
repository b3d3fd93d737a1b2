// The representative's own company, always the one of the token: no company id comes in the body.
import type { FastifyInstance } from 'fastify';
import type { CompanyProfile } from '../../../contract/index.ts';
import { Fail, pictureUrl, route, type Context, type RepUser } from '../http.ts';
import type { Lang } from '../messages.ts';
import { isEmail } from '../auth.ts';
import { keepingUpload, storePicture } from '../uploads.ts';
import { latinDigits } from '../../../common/fold.ts';

/** The longest company name kept, after trimming (messages.ts says it in words). */
const TITLE_LIMIT = 200;

export function companyProfileRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  async function profile(user: RepUser, lang: Lang, base: string): Promise<CompanyProfile> {
    const id = user.company_id;
    const c = await db.catalogue.company(lang, id);
    if (!c) throw new Fail('item_not_found');
    const categories = await db.catalogue.categoriesOf(lang, [id]);
    return {
      id: c.id,
      title: c.title,
      description: c.description,
      phone: c.phone,
      fax: c.fax,
      email: c.email,
      website: c.website,
      address: c.address,
      categories: (categories.get(id) ?? []).map((x) => x.id),
      tags: await db.catalogue.companyTagIds(id),
      avatar: pictureUrl(base, c.image),
      lat: c.lat ?? '',
      lng: c.lng ?? '',
    };
  }

  route(app, ctx, 'company/info', async ({ user, lang, base }) => ({
    company: await profile(user, lang, base),
    tags: await db.catalogue.tags(lang),
    categories: await db.catalogue.categoriesOfKind(lang, 'company'),
    groups: await db.catalogue.groups(lang),
  }));

  route(app, ctx, 'company/update', async ({ body, user, lang, base, req }) => {
    const title = body.title.trim();
    if (!title) throw new Fail('title_required');
    if (title.length > TITLE_LIMIT) throw new Fail('title_too_long');
    const description = body.description.trim();
    if (!description) throw new Fail('description_required');
    const categories = [...new Set(body.categories ?? [])];
    for (const c of categories) {
      if (!(await db.catalogue.categoryExists(c, 'company'))) throw new Fail('category_invalid');
    }
    // both are shown to every visitor as links; empty clears them
    const website = (body.website ?? '').trim();
    if (website && !isWebsite(website)) throw new Fail('website_invalid');
    const email = (body.email ?? '').trim();
    if (email && !isEmail(email)) throw new Fail('invalid_email');
    // dialled from the company screen: a number, in Latin digits; empty clears it
    const phone = phoneNumber(body.phone ?? '');
    if (phone === null) throw new Fail('phone_number_invalid');
    const fax = phoneNumber(body.fax ?? '');
    if (fax === null) throw new Fail('fax_number_invalid');
    const companyId = user.company_id;
    const oldLogo = (await db.catalogue.companyRaw(companyId))?.logo;
    let logo: string | null = null;
    if (body.avatar && body.avatar !== 'keep') logo = await storePicture(ctx, user.id, body.avatar, req.ip);
    await keepingUpload(ctx, logo, () =>
      db.company.updateCompany(companyId, lang, {
        title,
        description,
        phone,
        fax,
        address: (body.address ?? '').trim(),
        website,
        email,
        logo,
        categories,
      }),
    );
    if (logo !== null && typeof oldLogo === 'string' && oldLogo !== logo) await ctx.uploads.remove(oldLogo);
    return profile(user, lang, base);
  });

  route(app, ctx, 'company/location', async ({ body, user }) => {
    await db.company.setCompanyLocation(user.company_id, body.lat, body.lng);
    return true;
  });
}

/**
 * A phone or fax number as stored: Latin digits, the writer's grouping kept ("021-8877 6655", "+98 (21)
 * 8877-6655"), '' for an empty text, null for anything that is not one number of 3 to 20 digits.
 */
export function phoneNumber(value: string): string | null {
  const text = latinDigits(value)
    .replace(/\p{Cf}/gu, '')
    .replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return '';
  if (!/^\+?[0-9 ().-]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 20 ? text : null;
}

/**
 * An http(s) address, or a bare host name ("www.example.com") that the app opens with "http://" in front.
 * Nothing that could run or break out of markup: no other scheme, no spaces, quotes or angle brackets.
 */
export function isWebsite(value: string): boolean {
  if (value.length > 400 || /[\s"'<>\\`]/.test(value)) return false;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(value);
  if (hasScheme && !/^https?:\/\//i.test(value)) return false;
  let url: URL;
  try {
    // The URL constructor throws on text it cannot parse, which is turned into a plain false.
    url = new URL(hasScheme ? value : `http://${value}`);
  } catch {
    return false;
  }
  // The host needs at least two non-empty parts joined by dots: "example.com" passes, "localhost"
  // and "example..com" do not.
  return (url.protocol === 'http:' || url.protocol === 'https:') && /^[^.]+(\.[^.]+)+$/.test(url.hostname);
}
