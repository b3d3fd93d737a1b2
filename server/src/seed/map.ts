// The exhibition floor plan: three halls, a start-up corner and a round innovation pavilion with turned stands.
// The app rebuilds the map line by line, so `renderMapSvg` writes exactly one element per line.

import type { Bi, Lang, SeedMap, SeedMapLabel, SeedMapRect, SeedStand } from './types.ts';

const STAND_W = 90;
const STAND_H = 60;
const GAP = 4;

export const HALL_COLORS: Record<string, { taken: string; free: string }> = {
  A: { taken: '#2DA561', free: '#CDEBD7' },
  B: { taken: '#1FA2A6', free: '#CBEBEC' },
  C: { taken: '#5FAE3E', free: '#DCEFCF' },
  S: { taken: '#E0A526', free: '#F7E6BF' },
  R: { taken: '#2181EE', free: '#CFE1FA' },
};
export const PAVILION_COLOR = '#1E7A46';

const bi = (fa: string, en: string): Bi => ({ fa, en });

function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  rx = 0,
  opacity = 1,
): SeedMapRect {
  return { x, y, width, height, fill, rx, opacity, rotate: 0 };
}

function label(
  x: number,
  y: number,
  text: Bi,
  fontSize = 28,
  fill = '#14532D',
  rotate = 0,
  opacity = 1,
): SeedMapLabel {
  return { x, y, fontSize, fill, opacity, rotate, text };
}

/** Rects that form one larger stand: join name → row/column cells of a grid. */
interface JoinPlan {
  name: string;
  cells: [number, number][];
}

function grid(
  hall: string,
  keyPrefix: string,
  originX: number,
  originY: number,
  cols: number,
  rows: number,
  colGroup: number,
  zoneOfRow: (row: number) => number[] | null,
  joins: JoinPlan[],
  out: SeedStand[],
): void {
  const joinOf = new Map<string, string>();
  for (const j of joins) for (const [r, c] of j.cells) joinOf.set(`${r}:${c}`, j.name);
  let n = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      n++;
      const key = `${keyPrefix}${String(n).padStart(3, '0')}`;
      const join = joinOf.get(`${r}:${c}`) ?? null;
      out.push({
        key,
        x: originX + c * STAND_W + Math.floor(c / colGroup) * 50 + GAP / 2,
        y: originY + r * STAND_H + Math.floor(r / 2) * 50 + GAP / 2,
        width: STAND_W - GAP,
        height: STAND_H - GAP,
        fill: join ? PAVILION_COLOR : HALL_COLORS[hall].free,
        rx: 4,
        opacity: 1,
        rotate: 0,
        title: join ? bi(`پاویون ${join}`, `Pavilion ${join}`) : bi(`غرفه ${key}`, `Stand ${key}`),
        companyId: null,
        join,
        zone: zoneOfRow(r),
        hall,
      });
    }
  }
}

/** The floor plan with every stand free; the seed builder then places the companies. */
export function buildMapLayout(): SeedMap {
  const width = 3400;
  const height = 2400;
  const stands: SeedStand[] = [];

  const backgrounds: SeedMapRect[] = [
    rect(0, 0, width, height, '#F4F8F5'),
    rect(80, 160, 1530, 920, '#FFFFFF', 24),
    rect(1790, 160, 1530, 920, '#FFFFFF', 24),
    rect(80, 1260, 3240, 1060, '#FFFFFF', 24),
    rect(1640, 160, 120, 920, '#E3F1E8', 12),
    rect(1540, 1320, 720, 520, '#FFF8E6', 18),
    rect(2600, 1580, 360, 360, '#E6F0FD', 180),
    // services along the band between the halls
    rect(300, 1110, 260, 120, '#E8F5E9', 12),
    rect(700, 1110, 220, 120, '#E3F2FD', 12),
    rect(1060, 1110, 220, 120, '#FDECEA', 12),
    rect(2000, 1110, 260, 120, '#F3E5F5', 12),
    rect(2400, 1110, 520, 120, '#E8F5E9', 12),
    // entrances
    rect(1580, 40, 240, 80, '#2DA561', 10),
    rect(1580, 2330, 240, 60, '#2DA561', 10),
  ];

  grid(
    'A',
    'A',
    120,
    240,
    15,
    10,
    5,
    () => [1],
    [
      {
        name: 'A-P1',
        cells: [
          [0, 0],
          [0, 1],
        ],
      },
      {
        name: 'A-P2',
        cells: [
          [0, 5],
          [0, 6],
        ],
      },
      {
        name: 'A-P3',
        cells: [
          [4, 10],
          [4, 11],
          [4, 12],
        ],
      },
      {
        name: 'A-P4',
        cells: [
          [6, 0],
          [6, 1],
          [7, 0],
          [7, 1],
        ],
      },
    ],
    stands,
  );

  grid(
    'B',
    'B',
    1830,
    240,
    15,
    10,
    5,
    () => [2],
    [
      {
        name: 'B-P1',
        cells: [
          [0, 0],
          [0, 1],
        ],
      },
      {
        name: 'B-P2',
        cells: [
          [2, 5],
          [2, 6],
          [2, 7],
        ],
      },
      {
        name: 'B-P3',
        cells: [
          [8, 13],
          [8, 14],
          [9, 13],
          [9, 14],
        ],
      },
    ],
    stands,
  );

  // Along Hall C's west wall the stands are taller than wide.
  for (let i = 0; i < 8; i++) {
    const key = `CW${i + 1}`;
    stands.push({
      key,
      x: 122,
      y: 1342 + i * 95,
      width: 56,
      height: 90,
      fill: HALL_COLORS.C.free,
      rx: 4,
      opacity: 1,
      rotate: 0,
      title: bi(`غرفه ${key}`, `Stand ${key}`),
      companyId: null,
      join: null,
      zone: [2],
      hall: 'C',
    });
  }

  grid(
    'C',
    'C',
    260,
    1340,
    12,
    8,
    4,
    (r) => (r < 4 ? null : [1, 2]),
    [
      {
        name: 'C-P1',
        cells: [
          [0, 0],
          [0, 1],
          [0, 2],
        ],
      },
    ],
    stands,
  );

  // Start-up corner: smaller stands for young teams.
  let s = 0;
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 8; c++) {
      s++;
      const key = `S${String(s).padStart(2, '0')}`;
      stands.push({
        key,
        x: 1562 + c * 80 + (c >= 4 ? 40 : 0),
        y: 1362 + r * 60 + Math.floor(r / 2) * 40,
        width: 72,
        height: 52,
        fill: HALL_COLORS.S.free,
        rx: 4,
        opacity: 1,
        rotate: 0,
        title: bi(`غرفه ${key}`, `Stand ${key}`),
        companyId: null,
        join: null,
        zone: [3],
        hall: 'C',
      });
    }
  }

  // Innovation pavilion: a ring of stands, each turned to face the centre.
  const cx = 2780;
  const cy = 1760;
  const radius = 330;
  for (let i = 0; i < 18; i++) {
    const deg = i * 20;
    const rad = (deg * Math.PI) / 180;
    const px = Math.round(cx + radius * Math.cos(rad));
    const py = Math.round(cy + radius * Math.sin(rad));
    let turn = (deg + 90) % 180;
    if (turn > 90) turn -= 180;
    const key = `R${String(i + 1).padStart(2, '0')}`;
    stands.push({
      key,
      x: px - 50,
      y: py - 30,
      width: 100,
      height: 60,
      fill: HALL_COLORS.R.free,
      rx: 6,
      opacity: 1,
      rotate: turn,
      title: bi(`غرفه ${key}`, `Stand ${key}`),
      companyId: null,
      join: null,
      zone: [1, 2],
      hall: 'C',
    });
  }

  const labels: SeedMapLabel[] = [
    label(120, 215, bi('سالن A - داروسازی', 'Hall A - Pharmaceuticals'), 40),
    label(1830, 215, bi('سالن B - تجهیزات پزشکی', 'Hall B - Medical equipment'), 40),
    label(
      120,
      1315,
      bi('سالن C - آزمایشگاه، فناوری و نوآوری', 'Hall C - Laboratory, technology and innovation'),
      40,
    ),
    label(1610, 95, bi('ورودی اصلی', 'Main entrance'), 26, '#FFFFFF'),
    label(1610, 2370, bi('ورودی جنوبی', 'South entrance'), 24, '#FFFFFF'),
    label(1712, 900, bi('راهروی مرکزی', 'Central corridor'), 30, '#2DA561', -90),
    label(330, 1180, bi('کافه و رستوران', 'Café and restaurant'), 26),
    label(730, 1180, bi('اطلاعات', 'Information'), 26, '#1565C0'),
    label(1090, 1180, bi('درمانگاه', 'First aid'), 26, '#C62828'),
    label(2030, 1180, bi('نمازخانه', 'Prayer room'), 26, '#6A1B9A'),
    label(2430, 1180, bi('سالن همایش و کارگاه\u200cها', 'Conference and workshop hall'), 26),
    label(1562, 1350, bi('بخش استارتاپ\u200cها', 'Start-up corner'), 26, '#8D6E00'),
    label(2660, 1770, bi('پاویون نوآوری', 'Innovation pavilion'), 28, '#1565C0'),
    label(104, 2090, bi('ردیف توانبخشی', 'Rehabilitation row'), 20, '#2DA561', -90, 0.8),
  ];

  return { width, height, backgrounds, stands, labels };
}

// ---------------------------------------------------------------- writing the document

// The app reads an attribute value up to the next double quote and a label up to the last "</text>",
// and shows both as they stand (no entity decoding), so such characters are swapped for look-alikes
// instead of being written as entities.
export function mapText(text: string): string {
  return text
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/"/g, '\u201D')
    .replace(/</g, '\u2039')
    .replace(/>/g, '\u203A')
    .replace(/&/g, '\uFF06');
}

function colour(value: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(value) ? value : '#cccccc';
}

function num(n: number): string {
  return Number.isFinite(n) ? String(Math.round(n)) : '0';
}

// The app reads the angle up to the next space, so a space always follows it.
function turn(deg: number, x: number, y: number, w: number, h: number): string {
  return deg ? ` transform="rotate(${num(deg)} ${num(x + w / 2)} ${num(y + h / 2)})"` : '';
}

/**
 * The map document in one language. `companyTitle` names the occupant of a stand; a stand whose company is
 * unknown (null) is written as free. `fillOf` may override a stand's colour (e.g. once it is taken).
 */
export function renderMapSvg(
  map: SeedMap,
  lang: Lang,
  companyTitle: (id: number) => string | null,
  fillOf: (stand: SeedStand, taken: boolean) => string = (s) => s.fill,
): string {
  const lines: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(map.width)} ${num(map.height)}" width="${num(map.width)}" height="${num(map.height)}">`,
  ];
  for (const b of map.backgrounds) {
    lines.push(
      `<rect x="${num(b.x)}" y="${num(b.y)}" width="${num(b.width)}" height="${num(b.height)}" fill="${colour(b.fill)}"` +
        (b.rx ? ` rx="${num(b.rx)}"` : '') +
        (b.opacity !== 1 ? ` opacity="${b.opacity}"` : '') +
        turn(b.rotate, b.x, b.y, b.width, b.height) +
        '/>',
    );
  }
  for (const s of map.stands) {
    const title = s.companyId === null ? null : companyTitle(s.companyId);
    const company = title ? ` data-company="${s.companyId}" data-companyTitle="${mapText(title)}"` : '';
    lines.push(
      `<rect id="${mapText(s.key)}" x="${num(s.x)}" y="${num(s.y)}" width="${num(s.width)}" height="${num(s.height)}"` +
        ` fill="${colour(fillOf(s, Boolean(title)))}"` +
        (s.rx ? ` rx="${num(s.rx)}"` : '') +
        (s.opacity !== 1 ? ` opacity="${s.opacity}"` : '') +
        turn(s.rotate, s.x, s.y, s.width, s.height) +
        ` data-title="${mapText(s.title[lang])}"` +
        company +
        (s.join ? ` data-join="${mapText(s.join)}"` : '') +
        (s.zone ? ` data-zone="${s.zone.join(',')}"` : '') +
        '/>',
    );
  }
  for (const l of map.labels) {
    lines.push(
      `<text x="${num(l.x)}" y="${num(l.y)}" font-size="${num(l.fontSize)}" fill="${colour(l.fill)}"` +
        (l.opacity !== 1 ? ` opacity="${l.opacity}"` : '') +
        (l.rotate ? ` transform="rotate(${num(l.rotate)} ${num(l.x)} ${num(l.y)})"` : '') +
        `>${mapText(l.text[lang])}</text>`,
    );
  }
  lines.push('</svg>');
  return lines.join('\n');
}
