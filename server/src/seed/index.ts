// Builds the bilingual demo exhibition. Everything comes from a fixed-seed PRNG and the given `now`, so the same
// `now` always gives the same seed (tests and screenshots stay stable); times are placed around `now`.

import { MeetingStatus, RegistrationPending, ServiceRequestStatus } from '../../../contract/index.ts';
import { picturePath } from '../pictures/index.ts';
import {
  COMMENTS_EN,
  COMMENTS_FA,
  COMPANIES,
  COMPANY_FIELDS,
  COMPANY_TAGS,
  EVENT_COMMENTS_EN,
  EVENT_COMMENTS_FA,
  EVENTS,
  INSTITUTE,
  JOBS,
  MEETING_ANSWERS,
  MEETING_COMMENTS,
  NEWS,
  ORIGIN_LINES,
  ORIGINS,
  PRODUCT_CATEGORIES,
  SERVICES,
  SPEAKERS,
  STREETS,
  USERS,
  VENUE,
  VENUE_POSITION,
} from './content.ts';
import { buildMapLayout, HALL_COLORS, PAVILION_COLOR } from './map.ts';
import { apiDateTime, minutesFrom, tehranAt } from './time.ts';
import type {
  Bi,
  CommentTargetType,
  ProductOrigin,
  Seed,
  SeedComment,
  SeedCompany,
  SeedEvent,
  SeedFilterSection,
  SeedLike,
  SeedLink,
  SeedMeeting,
  SeedProduct,
  SeedRegistration,
  SeedServiceRequest,
  SeedSlide,
  SeedSpeaker,
  SeedStand,
  SeedTimetableEntry,
  SeedUpgradePin,
  SeedUser,
} from './types.ts';

export type * from './types.ts';
export { renderMapSvg, mapText } from './map.ts';
export { apiDateTime, parseApiDateTime } from './time.ts';

export const DEMO_PASSWORD = 'Kavora-2026';
export const VISITOR = { id: 1, email: 'visitor@kavora.test', phone: '09120000001' } as const;
export const REPRESENTATIVE = {
  id: 2,
  email: 'rep@kavora.test',
  phone: '09120000002',
  companyId: 1,
} as const;

/** Unused PINs are listed for the operator; one spent PIN shows that a PIN works once. */
const PINS: SeedUpgradePin[] = [
  { pin: '318402', companyId: 12, used: false },
  { pin: '527913', companyId: 20, used: false },
  { pin: '604281', companyId: 33, used: false },
  { pin: '775120', companyId: 41, used: false },
  { pin: '902417', companyId: 50, used: false },
  { pin: '246810', companyId: 9, used: true },
];

/** Companies without a stand: company 1 (the representative reserves one) and a few late registrations. */
const WITHOUT_STAND = new Set([1, 60, 61, 62, 63]);

/**
 * Stands placed by hand: large companies get a pavilion made of several rects (the group's last rect carries
 * the company), a few take a turned stand of the innovation pavilion. Everyone else gets a stand in their hall.
 */
const PLACED: Record<string, number> = {
  R03: 52,
  R08: 59,
  R14: 45,
  'A-P4': 2,
  'B-P3': 9,
  'B-P2': 20,
  'A-P3': 24,
  'A-P1': 3,
  'A-P2': 5,
  'B-P1': 10,
  'C-P1': 39,
};

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  float(): number {
    return this.next();
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.int(0, 9));
    return s;
  }
  hex(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += this.int(0, 15).toString(16);
    return s;
  }
}

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export function faDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)]);
}

const bi = (fa: string, en: string): Bi => ({ fa, en });

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

function phone(rng: Rng): string {
  return `021-${rng.pick(['88', '22', '44', '66', '26'])}${rng.digits(6)}`;
}

function groupUnits(stands: SeedStand[]): Map<string, SeedStand[]> {
  // one unit per single stand, one per join group (in file order)
  const units = new Map<string, SeedStand[]>();
  for (const s of stands) {
    const id = s.join ?? s.key;
    const list = units.get(id) ?? [];
    list.push(s);
    units.set(id, list);
  }
  return units;
}

export function buildSeed({ now }: { now: Date }): Seed {
  const rng = new Rng(0x4b41564f); // fixed: the same `now` always gives the same data
  const daysAgo = (days: number, hour = 10, minute = 0) => tehranAt(now, -days, hour, minute);

  // ------------------------------------------------------------ reference lists
  const jobs = JOBS.map((title, i) => ({ id: i + 1, title }));
  const categories = [
    ...COMPANY_FIELDS.map((f) => ({ id: f.id, kind: 'company' as const, title: f.title })),
    ...PRODUCT_CATEGORIES.map((c) => ({ id: c.id, kind: 'product' as const, title: c.title })),
  ];
  const tags = COMPANY_TAGS.map((title, i) => ({ id: i + 1, title }));
  const groups = [
    { id: 1, title: bi('سالن داروسازی (A)', 'Pharmaceutical hall (A)') },
    { id: 2, title: bi('سالن تجهیزات پزشکی (B)', 'Medical equipment hall (B)') },
    { id: 3, title: bi('استارتاپ\u200cها و فناوری سلامت', 'Start-ups and health technology') },
  ];
  const fieldById = new Map(COMPANY_FIELDS.map((f) => [f.id, f]));
  const categoryById = new Map(PRODUCT_CATEGORIES.map((c) => [c.id, c]));

  // ------------------------------------------------------------ companies
  const companies: SeedCompany[] = COMPANIES.map((entry, i) => {
    const id = i + 1;
    const field = fieldById.get(entry.fields[0])!;
    const motif = categoryById.get(field.productCategories[0])!.motif;
    const street = STREETS[i % STREETS.length];
    const plate = rng.int(3, 180);
    const located = id === 1 || id % 11 !== 0;
    const yearSh = rng.int(1368, 1398);
    const websiteRoll = rng.float();
    const tagIds = rng
      .shuffle(tags.map((t) => t.id))
      .slice(0, rng.int(1, 3))
      .sort((a, b) => a - b);
    return {
      id,
      title: bi(entry.fa, entry.en),
      comment: field.tagline,
      description: bi(
        `**${entry.fa}** از سال ${faDigits(yearSh)} در حوزه ${field.title.fa} فعالیت می\u200cکند. ${field.about.fa}`,
        `**${entry.en}** has worked in ${field.sector} since ${yearSh + 621}. ${field.about.en}`,
      ),
      categoryIds: entry.fields.slice(),
      tagIds,
      phone: phone(rng),
      fax: rng.chance(0.75) ? phone(rng) : '',
      email: id % 17 === 0 ? '' : `info@${entry.domain}`,
      website:
        websiteRoll < 0.08 ? '' : websiteRoll < 0.3 ? `https://${entry.domain}` : `www.${entry.domain}`,
      address: bi(
        `تهران، ${street.street.fa}، پلاک ${faDigits(plate)}`,
        `No. ${plate}, ${street.street.en}, Tehran`,
      ),
      lat: located ? Math.round((street.lat + (rng.float() - 0.5) * 0.008) * 1e6) / 1e6 : null,
      lng: located ? Math.round((street.lng + (rng.float() - 0.5) * 0.008) * 1e6) / 1e6 : null,
      logo: picturePath('logo', `${motif}-c${id}`, initials(entry.en)),
      gallery: [1, 2, 3].map((n) => picturePath('gallery', `${motif}-c${id}-${n}`)),
      mapKey: null,
      grouping: field.grouping,
      createdAt: daysAgo(rng.int(40, 400), rng.int(8, 17), rng.int(0, 59)),
    };
  });

  // ------------------------------------------------------------ products
  const products: SeedProduct[] = [];
  for (const company of companies) {
    const entry = COMPANIES[company.id - 1];
    const candidates: { category: number; name: Bi }[] = [];
    for (const fieldId of entry.fields) {
      for (const catId of fieldById.get(fieldId)!.productCategories) {
        for (const item of categoryById.get(catId)!.items) {
          if (!item.sizes) candidates.push({ category: catId, name: item.name });
          else
            for (const size of item.sizes) {
              const en = /^[0-9]/.test(size.en)
                ? `${item.name.en} ${size.en}`
                : `${item.name.en}, ${size.en}`;
              candidates.push({ category: catId, name: bi(`${item.name.fa} ${size.fa}`, en) });
            }
        }
      }
    }
    const chosen = rng.shuffle(candidates).slice(0, rng.int(4, 7));
    for (const c of chosen) {
      const id = products.length + 1;
      const cat = categoryById.get(c.category)!;
      const origin: ProductOrigin = rng.chance(0.72) ? 'domestic' : 'imported';
      const features = rng.shuffle(cat.features).slice(0, 2);
      products.push({
        id,
        title: c.name,
        description: bi(
          `**${c.name.fa}** محصول ${company.title.fa}. ${cat.about.fa}\n\n${features.map((f) => `- ${f.fa}`).join('\n')}\n\n${ORIGIN_LINES[origin].fa}`,
          `**${c.name.en}** from ${company.title.en}. ${cat.about.en}\n\n${features.map((f) => `- ${f.en}`).join('\n')}\n\n${ORIGIN_LINES[origin].en}`,
        ),
        companyId: company.id,
        categoryId: c.category,
        origin,
        image: picturePath('product', `${cat.motif}-${id}`),
        gallery: [1, 2].map((n) => picturePath('gallery', `${cat.motif}-p${id}-${n}`)),
        createdAt: daysAgo(rng.int(5, 300), rng.int(8, 18), rng.int(0, 59)),
      });
    }
    // the description ends with what the company shows and a point of its field
    const shown = products.filter((p) => p.companyId === company.id).slice(0, 3);
    const field = fieldById.get(entry.fields[0])!;
    const points = rng.shuffle(field.points).slice(0, 2);
    company.description = bi(
      `${company.description.fa}\n\n${points.map((p) => `- ${p.fa}`).join('\n')}\n\nدر نمایشگاه: ${shown.map((p) => p.title.fa).join('، ')}.`,
      `${company.description.en}\n\n${points.map((p) => `- ${p.en}`).join('\n')}\n\nAt the exhibition: ${shown.map((p) => p.title.en).join(', ')}.`,
    );
  }

  // ------------------------------------------------------------ the map and the companies' stands
  const map = buildMapLayout();
  const units = groupUnits(map.stands);
  const occupy = (unit: SeedStand[], companyId: number) => {
    const record = unit[unit.length - 1];
    record.companyId = companyId;
    for (const s of unit)
      s.fill = unit.length > 1 ? PAVILION_COLOR : (HALL_COLORS[s.key[0]]?.taken ?? s.fill);
    companies[companyId - 1].mapKey = record.key;
  };
  for (const [unit, companyId] of Object.entries(PLACED)) occupy(units.get(unit)!, companyId);
  // where a company's primary field exhibits: stand key prefix (and the hall holding it)
  const rowOf = (fieldId: number): string =>
    fieldId === 3
      ? 'C'
      : fieldId === 9
        ? 'S'
        : fieldId === 10
          ? 'CW'
          : fieldId === 1 || fieldId === 8
            ? 'A'
            : 'B';
  for (const company of companies) {
    if (company.mapKey || WITHOUT_STAND.has(company.id)) continue;
    const prefix = rowOf(COMPANIES[company.id - 1].fields[0]);
    const options = [...units.values()].filter((u) => {
      const s = u[0];
      const inRow = prefix === 'C' ? /^C\d/.test(s.key) : s.key.startsWith(prefix);
      return (
        u.length === 1 &&
        s.companyId === null &&
        inRow &&
        (s.zone === null || s.zone.includes(company.grouping))
      );
    });
    occupy(rng.pick(options), company.id);
  }

  // ------------------------------------------------------------ filters
  const companyFilters: SeedFilterSection[] = [
    {
      title: bi('زمینه فعالیت', 'Field of activity'),
      items: COMPANY_FIELDS.map((f) => ({
        title: f.title,
        value: `field-${f.id}`,
        match: { field: 'category', id: f.id },
      })),
    },
    {
      title: bi('سالن', 'Hall'),
      items: ['A', 'B', 'C'].map((h) => ({
        title: bi(`سالن ${h}`, `Hall ${h}`),
        value: `hall-${h}`,
        match: { field: 'hall', hall: h },
      })),
    },
    {
      title: bi('غرفه', 'Stand'),
      items: [
        {
          title: bi('دارای غرفه در نمایشگاه', 'Has a stand at the exhibition'),
          value: 'has-stand',
          match: { field: 'hasStand' },
        },
      ],
    },
  ];
  const productFilters: SeedFilterSection[] = [
    {
      title: bi('گروه محصول', 'Product group'),
      items: PRODUCT_CATEGORIES.map((c) => ({
        title: c.title,
        value: `group-${c.id}`,
        match: { field: 'category', id: c.id },
      })),
    },
    {
      title: bi('منشأ', 'Origin'),
      items: (['domestic', 'imported'] as const).map((o) => ({
        title: ORIGINS[o],
        value: `origin-${o}`,
        match: { field: 'origin', origin: o },
      })),
    },
  ];

  // ------------------------------------------------------------ news
  const news = NEWS.map((n, i) => {
    const id = i + 1;
    return {
      id,
      title: n.title,
      excerpt: n.excerpt,
      content: bi(`**${n.excerpt.fa}**\n\n${n.body.fa}`, `**${n.excerpt.en}**\n\n${n.body.en}`),
      image: id % 7 === 0 ? '' : picturePath('news', `${n.motif}-${id}`),
      date: daysAgo(i * 2 + 1, 9 + (i % 8), (i * 17) % 60),
    };
  });

  // ------------------------------------------------------------ events, speakers, time tables
  const events: SeedEvent[] = [];
  const speakers: SeedSpeaker[] = [];
  const timetable: SeedTimetableEntry[] = [];
  EVENTS.forEach((e, i) => {
    const id = i + 1;
    const organiser = e.company ? companies[e.company - 1] : null;
    const names = e.speakers.map((s) => SPEAKERS[s].name);
    const venue = e.online
      ? bi(
          'برخط؛ پیوند ورود پس از ثبت\u200cنام فرستاده می\u200cشود',
          'Online; the link is sent after registration',
        )
      : bi(`${VENUE.fa}، سالن همایش`, `Conference hall, ${VENUE.en}`);
    const price = e.premium ? e.price : 0;
    events.push({
      id,
      title: e.title,
      description: bi(
        `${e.summary.fa}\n\n**سخنرانان:** ${names.map((n) => n.fa).join('، ')}\n\n**مکان:** ${venue.fa}`,
        `${e.summary.en}\n\n**Speakers:** ${names.map((n) => n.en).join(', ')}\n\n**Venue:** ${venue.en}`,
      ),
      image: e.motif ? picturePath('event', `${e.motif}-${id}`) : '',
      companyTitle: organiser ? bi('', '') : INSTITUTE,
      companyId: organiser ? organiser.id : null,
      startTime: tehranAt(now, e.dayOffset, e.hour, e.minute),
      phone: organiser ? organiser.phone : '021-26650000',
      email: organiser ? organiser.email : 'events@velkanexpo.ir',
      website: organiser ? organiser.website : 'www.velkanexpo.ir',
      address: venue,
      lat: e.online ? null : VENUE_POSITION.lat,
      lng: e.online ? null : VENUE_POSITION.lng,
      premium: e.premium ? 1 : 0,
      registerDetails: e.premium
        ? bi(
            `هزینه ثبت\u200cنام را به حساب شماره **۰۱۰۴۵۵۸۹۲۷۰۰۱** بانک ملی به نام ${INSTITUTE.fa} واریز کنید و تصویر رسید را پیوست کنید.\n\nثبت\u200cنام پس از بررسی رسید تأیید می\u200cشود.`,
            `Pay the fee to account **0104558927001** at Bank Melli in the name of ${INSTITUTE.en} and attach a photo of the receipt.\n\nYour place is confirmed once the receipt has been checked.`,
          )
        : bi('', ''),
      price,
      discount: e.premium ? e.discount : null,
    });
    for (const s of e.speakers) {
      speakers.push({
        id: speakers.length + 1,
        eventId: id,
        title: SPEAKERS[s].name,
        description: SPEAKERS[s].role,
        image: picturePath('speaker', `sp${s + 1}`),
      });
    }
    const days = e.twoDays ? [0, 1] : [0];
    for (const d of days) {
      for (const [offset, title] of e.programme) {
        timetable.push({
          id: timetable.length + 1,
          eventId: id,
          time: tehranAt(now, e.dayOffset + d, e.hour, e.minute + offset),
          title: d === 0 ? title : bi(`روز دوم: ${title.fa}`, `Day 2: ${title.en}`),
        });
      }
    }
  });

  // ------------------------------------------------------------ slides and home tiles
  const firstProduct = (companyId: number) => products.find((p) => p.companyId === companyId)!.id;
  const slideSpecs: [SeedSlide['type'], string, Bi, Bi, SeedSlide['tap'], number | null][] = [
    [
      'home',
      'hall',
      bi('آیین گشایش نمایشگاه', 'Opening ceremony'),
      bi('ثبت\u200cنام رایگان در اپلیکیشن', 'Register for free in the app'),
      'event',
      1,
    ],
    [
      'home',
      'pin',
      bi('بیش از ۴۰۰ غرفه در سه سالن', 'More than 400 stands in three halls'),
      bi('همه غرفه\u200cها روی نقشه', 'Every exhibitor on the map'),
      'news',
      1,
    ],
    [
      'home',
      'probe',
      bi(companies[20].title.fa, companies[20].title.en),
      bi('پروب\u200cهای بی\u200cسیم جدید', 'New wireless handheld probes'),
      'company',
      21,
    ],
    [
      'home',
      'syringe',
      bi('سرنگ\u200cهای ایمن ساخت ایران', 'Safety syringes made in Iran'),
      companies[24].title,
      'product',
      firstProduct(25),
    ],
    [
      'home',
      'qr',
      bi('کد QR ورود شخصی', 'Your personal entrance QR code'),
      bi('در ورودی سالن\u200cها نشان دهید', 'Show it at the hall gates'),
      null,
      null,
    ],
    [
      'company',
      'monitor',
      companies[8].title,
      bi('راهکارهای بخش مراقبت ویژه', 'Intensive care solutions'),
      'company',
      9,
    ],
    [
      'company',
      'capsule',
      companies[2].title,
      bi('تولید با استاندارد GMP', 'GMP-certified production'),
      'company',
      3,
    ],
    [
      'company',
      'chat',
      bi('ملاقات تجاری رزرو کنید', 'Book business meetings'),
      bi('از صفحه هر شرکت', 'Right from each company’s page'),
      null,
      null,
    ],
    [
      'product',
      'probe',
      bi('پروب\u200cهای سونوگرافی', 'Ultrasound probes'),
      bi('کانوکس، خطی و قلبی', 'Convex, linear and cardiac'),
      'product',
      firstProduct(21),
    ],
    [
      'product',
      'implant',
      bi('ایمپلنت\u200cهای ارتوپدی', 'Orthopaedic implants'),
      bi('پلاک و پیچ تیتانیومی', 'Titanium plates and screws'),
      'product',
      firstProduct(42),
    ],
    [
      'product',
      'news',
      bi('صادرات پروب\u200cهای داخلی', 'Domestic probes go abroad'),
      bi('بخوانید', 'Read the story'),
      'news',
      9,
    ],
  ];
  const positions: Record<string, number> = {};
  const slides: SeedSlide[] = slideSpecs.map(([type, motif, title, subtitle, tap, tapid], i) => {
    const id = i + 1;
    positions[type] = (positions[type] ?? 0) + 1;
    return {
      id,
      type,
      image: bi(
        picturePath('slide', `${motif}-s${id}-fa`, `${title.fa}|${subtitle.fa}`),
        picturePath('slide', `${motif}-s${id}-en`, `${title.en}|${subtitle.en}`),
      ),
      tap,
      tapid,
      position: positions[type],
    };
  });

  const tileSpecs: [string, string, Bi, Bi][] = [
    [
      'companies',
      'building',
      bi('شرکت\u200cها', 'Exhibitors'),
      bi('فهرست غرفه\u200cداران', 'Browse the companies'),
    ],
    [
      'products',
      'box',
      bi('محصولات', 'Products'),
      bi('دارو، تجهیزات و ملزومات', 'Medicines, devices and supplies'),
    ],
    ['map', 'pin', bi('نقشه نمایشگاه', 'Exhibition map'), bi('پیدا کردن غرفه\u200cها', 'Find any stand')],
    [
      'information',
      'calendar',
      bi('رویدادها و اخبار', 'Events and news'),
      bi('کارگاه\u200cها و سمینارها', 'Workshops and seminars'),
    ],
    [
      'favorite',
      'star',
      bi('علاقه\u200cمندی\u200cها', 'Favourites'),
      bi('موارد ذخیره\u200cشده شما', 'What you have saved'),
    ],
    [
      'barcode',
      'qr',
      bi('اسکن کد QR', 'Scan a QR code'),
      bi('ذخیره غرفه\u200cها با اسکن', 'Save stands as you go'),
    ],
    [
      'meeting',
      'chat',
      bi('ملاقات\u200cها', 'Meetings'),
      bi('ملاقات\u200cهای تجاری شما', 'Your business meetings'),
    ],
    [
      'page:about',
      'info',
      bi('درباره نمایشگاه', 'About the exhibition'),
      bi('ساعات، محل و دسترسی', 'Hours, venue and access'),
    ],
  ];
  const links: SeedLink[] = tileSpecs.map(([target, motif, title, subtitle], i) => ({
    id: i + 1,
    title,
    subtitle,
    image: picturePath('link', `${motif}-${target.replace(':', '-')}`),
    target,
    page: target.startsWith('page:')
      ? {
          title,
          image: picturePath('news', 'hall-about'),
          date: daysAgo(30),
          content: bi(
            `نمایشگاه پزشکی و دارویی ولکان هر سال تولیدکنندگان، واردکنندگان و کادر درمان را گرد هم می\u200cآورد.\n\n**مکان:** ${VENUE.fa}\n\n**ساعات بازدید:** همه روزه از ۹ تا ۱۸؛ روز پایانی تا ۲۰\n\n**سالن\u200cها:**\n- سالن A: داروسازی\n- سالن B: تجهیزات پزشکی\n- سالن C: آزمایشگاه، فناوری سلامت و پاویون نوآوری\n\nورود برای کادر درمان با ثبت\u200cنام در اپلیکیشن رایگان است.`,
            `The Velkan Medical and Pharma Expo brings makers, importers and care professionals together every year.\n\n**Venue:** ${VENUE.en}\n\n**Opening hours:** daily 9:00 to 18:00; until 20:00 on the final day\n\n**Halls:**\n- Hall A: pharmaceuticals\n- Hall B: medical equipment\n- Hall C: laboratory, health technology and the innovation pavilion\n\nEntry is free for care professionals who register in the app.`,
          ),
        }
      : null,
    position: i + 1,
  }));

  const services = SERVICES.map((s, i) => ({ id: i + 1, title: s.title, description: s.description }));

  // ------------------------------------------------------------ accounts
  // complete accounts have a picture, as account editing demands one before it saves
  const account = (
    u: Omit<SeedUser, 'password' | 'hash' | 'avatarKey' | 'avatar' | 'createdAt'>,
    daysOld: number,
  ): SeedUser => ({
    ...u,
    password: DEMO_PASSWORD,
    hash: rng.hex(24),
    avatarKey: `u${u.id}`,
    avatar: u.active ? picturePath('portrait', `u${u.id}`) : '',
    createdAt: daysAgo(daysOld, 12),
  });
  const users: SeedUser[] = [
    account(
      {
        id: VISITOR.id,
        email: VISITOR.email,
        phone: VISITOR.phone,
        realname: 'سارا احمدی',
        country: 'IR',
        jobId: 1,
        active: true,
        emailVerified: true,
        companyId: null,
      },
      60,
    ),
    account(
      {
        id: REPRESENTATIVE.id,
        email: REPRESENTATIVE.email,
        phone: REPRESENTATIVE.phone,
        realname: 'رضا کریمی',
        country: 'IR',
        jobId: 9,
        active: true,
        emailVerified: true,
        companyId: REPRESENTATIVE.companyId,
      },
      90,
    ),
    account(
      {
        id: 3,
        email: 'rep2@kavora.test',
        phone: '09120000003',
        realname: 'مریم صالحی',
        country: 'IR',
        jobId: 6,
        active: true,
        emailVerified: true,
        companyId: 9,
      },
      80,
    ),
    // signed up but never finished the profile
    account(
      {
        id: 4,
        email: 'pending@kavora.test',
        phone: '',
        realname: '',
        country: '',
        jobId: null,
        active: false,
        emailVerified: false,
        companyId: null,
      },
      2,
    ),
    account(
      {
        id: 5,
        email: 'rep3@kavora.test',
        phone: '09120000005',
        realname: 'حسین مرادی',
        country: 'IR',
        jobId: 7,
        active: true,
        emailVerified: true,
        companyId: 62,
      },
      45,
    ),
  ];
  USERS.forEach((u, i) => {
    const id = 6 + i;
    users.push(
      account(
        {
          id,
          email: `user${id}@kavora.test`,
          phone: `0912${String(10000000 + id).slice(1)}`,
          realname: u.name,
          country: u.country,
          jobId: u.job,
          active: true,
          emailVerified: true,
          companyId: null,
        },
        rng.int(3, 50),
      ),
    );
  });
  const writers = users.filter((u) => u.active);
  const latin = (u: SeedUser) => /^[A-Za-z]/.test(u.realname);

  // ------------------------------------------------------------ comments
  const comments: SeedComment[] = [];
  const comment = (
    userId: number,
    targetType: CommentTargetType,
    targetId: number,
    approved: boolean,
    content?: string,
  ) => {
    const user = users[userId - 1];
    comments.push({
      id: comments.length + 1,
      userId,
      targetType,
      targetId,
      content:
        content ??
        rng.pick(
          targetType === 'event'
            ? latin(user)
              ? EVENT_COMMENTS_EN
              : EVENT_COMMENTS_FA
            : latin(user)
              ? COMMENTS_EN
              : COMMENTS_FA,
        ),
      approved,
      createdAt: minutesFrom(now, -rng.int(60, 30 * 24 * 60)),
    });
  };
  for (const c of companies) {
    const n = c.id <= 12 ? rng.int(1, 3) : rng.chance(0.45) ? rng.int(1, 2) : 0;
    for (let k = 0; k < n; k++) comment(rng.pick(writers).id, 'company', c.id, rng.chance(0.88));
  }
  for (const p of products) {
    if (rng.chance(0.12)) comment(rng.pick(writers).id, 'product', p.id, rng.chance(0.88));
  }
  for (const e of events) {
    for (let k = rng.int(0, 3); k > 0; k--) comment(rng.pick(writers).id, 'event', e.id, rng.chance(0.88));
  }
  // the visitor's own comments still awaiting review
  comment(VISITOR.id, 'company', 9, false, 'آیا برای بیمارستان\u200cهای شهرستان هم خدمات نصب دارید؟');
  comment(VISITOR.id, 'product', products[0].id, false, 'قیمت عمده این محصول را از کجا بپرسم؟');
  comment(
    VISITOR.id,
    'event',
    2,
    true,
    'کارگاه بسیار مفیدی به نظر می\u200cرسد؛ گواهی آن امتیاز بازآموزی دارد؟',
  );

  // ------------------------------------------------------------ likes, registrations
  const likes: SeedLike[] = [];
  const like = (userId: number, type: CommentTargetType, targetId: number) =>
    likes.push({
      id: likes.length + 1,
      userId,
      type,
      targetId,
      createdAt: minutesFrom(now, -rng.int(60, 20 * 24 * 60)),
    });
  for (const id of [9, 21, 3]) like(VISITOR.id, 'company', id);
  for (const id of [products[0].id, firstProduct(21), firstProduct(42)]) like(VISITOR.id, 'product', id);
  for (const id of [1, 5]) like(VISITOR.id, 'event', id);
  for (const id of [2, 24]) like(REPRESENTATIVE.id, 'company', id);
  like(REPRESENTATIVE.id, 'event', 7);

  const registrations: SeedRegistration[] = [];
  const register = (userId: number, eventId: number, pending: RegistrationPending, minutesAgo: number) => {
    const paid = events[eventId - 1].premium === 1;
    registrations.push({
      id: registrations.length + 1,
      userId,
      eventId,
      pending,
      nationalCode: paid ? `00${rng.digits(8)}` : '',
      medicalId: paid ? rng.digits(6) : '',
      studyField: paid ? 'Emergency medicine' : '',
      createdAt: minutesFrom(now, -minutesAgo),
    });
  };
  register(VISITOR.id, 3, 0, 20 * 24 * 60); // free, already held
  register(VISITOR.id, 9, 0, 25 * 24 * 60); // paid, accepted, already held
  register(VISITOR.id, 5, 2, 3 * 24 * 60); // paid, receipt refused: the offer is shown again
  register(VISITOR.id, 2, 1, 2 * 24 * 60); // paid, awaiting the organiser
  register(VISITOR.id, 1, 0, 24 * 60); // free, upcoming
  register(REPRESENTATIVE.id, 7, 0, 4 * 24 * 60);
  for (const u of writers.slice(5, 12))
    register(u.id, rng.pick([1, 4, 8, 10, 14]), 0, rng.int(60, 9 * 24 * 60));

  // ------------------------------------------------------------ support requests, in every status
  const info = {
    wait: bi('wait', 'wait'),
    done: bi('done', 'done'),
    progress: bi('کارشناس در راه غرفه است', 'A technician is on the way'),
    cancelled: bi('لغو شد: درخواست تکراری بود', 'Cancelled: duplicate request'),
  };
  const serviceRequests: SeedServiceRequest[] = [];
  const request = (
    companyId: number,
    userId: number,
    serviceId: number,
    status: ServiceRequestStatus,
    rating: number | null,
    declined: boolean,
    commentText: string,
    minutesAgo: number,
  ) =>
    serviceRequests.push({
      id: serviceRequests.length + 1,
      serviceId,
      companyId,
      userId,
      comment: commentText,
      status,
      rating,
      declined,
      info: {
        [ServiceRequestStatus.waiting]: info.wait,
        [ServiceRequestStatus.inProgress]: info.progress,
        [ServiceRequestStatus.done]: info.done,
        [ServiceRequestStatus.cancelled]: info.cancelled,
      }[status],
      createdAt: minutesFrom(now, -minutesAgo),
    });
  request(1, 2, 2, 2, 4, false, 'لطفاً پیش از ساعت ۹ انجام شود.', 3 * 24 * 60);
  request(1, 2, 7, 2, null, true, '', 2 * 24 * 60);
  request(1, 2, 3, 2, null, false, 'Two wired ports, please.', 26 * 60); // finished, awaiting a rating
  request(1, 2, 6, 3, null, false, '', 20 * 60);
  request(1, 2, 4, 1, null, false, 'دو صندلی کافی است.', 90);
  request(1, 2, 1, 0, null, false, '', 25);
  request(9, 3, 1, 0, null, false, 'For the demo ventilator.', 40);
  request(9, 3, 2, 2, null, false, '', 30 * 60);
  request(62, 5, 5, 1, null, false, '', 5 * 60);

  // ------------------------------------------------------------ meetings, in every status
  const meetings: SeedMeeting[] = [];
  const meeting = (
    userId: number,
    companyId: number,
    status: MeetingStatus,
    time: string | null,
    message: string,
    minutesAgo: number,
  ) =>
    meetings.push({
      id: meetings.length + 1,
      userId,
      companyId,
      status,
      comment: rng.pick(MEETING_COMMENTS),
      message,
      time,
      createdAt: minutesFrom(now, -minutesAgo),
    });
  meeting(VISITOR.id, 21, 1, tehranAt(now, 1, 11, 30), MEETING_ANSWERS[0], 3 * 24 * 60);
  meeting(VISITOR.id, 3, 2, null, MEETING_ANSWERS[2], 2 * 24 * 60);
  meeting(VISITOR.id, 9, 0, null, '', 26 * 60);
  meeting(VISITOR.id, 1, 0, null, '', 5 * 60);
  meeting(6, 1, 1, tehranAt(now, 2, 15, 0), MEETING_ANSWERS[1], 4 * 24 * 60);
  meeting(7, 1, 2, null, MEETING_ANSWERS[2], 3 * 24 * 60);
  meeting(9, 1, 0, null, '', 7 * 60);
  meeting(11, 1, 0, null, '', 50);
  meeting(8, 9, 0, null, '', 2 * 60);

  // ------------------------------------------------------------ a stand reservation under way
  const reservable = [...units.values()].find(
    (u) => u.length === 1 && u[0].companyId === null && u[0].hall === 'B' && u[0].zone?.includes(2) === true,
  )!;
  const reservations = [
    {
      id: 1,
      companyId: 62,
      userId: 5,
      mapKey: reservable[0].key,
      title: reservable[0].title.fa,
      description: 'ترجیحاً نزدیک راهروی مرکزی',
      status: 0 as const,
      createdAt: minutesFrom(now, -8 * 60),
    },
  ];

  return {
    builtAt: apiDateTime(now),
    jobs,
    categories,
    tags,
    groups,
    companyFilters,
    productFilters,
    companies,
    products,
    news,
    events,
    speakers,
    timetable,
    slides,
    links,
    services,
    users,
    comments,
    likes,
    registrations,
    serviceRequests,
    meetings,
    upgradePins: PINS.map((p) => ({ ...p })),
    reservations,
    map,
    settings: {
      reservationDescription: bi(
        'غرفه\u200cها پس از بررسی درخواست و دریافت تصویر فیش واریزی تأیید می\u200cشوند. هزینه هر متر مربع **۱۲٬۰۰۰٬۰۰۰ ریال** است.',
        'Stands are confirmed once your request and a photo of the payment slip have been checked. The fee is **12,000,000 rials** per square metre.',
      ),
      update: {
        version: 6,
        changelog: bi(
          '- بهبود نقشه نمایشگاه\n- رفع اشکال\u200cهای جزئی',
          '- A smoother exhibition map\n- Small fixes',
        ),
        store: '',
        localstore: '',
        link: '',
      },
    },
  };
}
