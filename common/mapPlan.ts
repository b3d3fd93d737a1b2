// The exhibition map document, rebuilt line by line: every "<rect" line becomes a stand or a background box,
// every "<text" line a label. One element per line is the document's format; no SVG engine, no XML parser.
// Plain string work only: the app reads plans with it (in a worker where it can), and so can Node.

/** A value of the attribute reader: digits become numbers, anything else stays text. */
export type AttributeValue = string | number;
export type Attributes = Record<string, AttributeValue>;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BackgroundRecord extends Box {
  color: string;
  borderRadius: number;
  opacity: number;
  rotate: number | null;
}

export interface StandRecord extends BackgroundRecord {
  key: string;
  /** the occupying company's id, when there is one */
  id?: AttributeValue;
  title: string;
  /** the occupying company's name (only with an id) */
  company?: string;
  join?: string;
  zone?: number[];
}

export interface LabelRecord extends Box {
  fontSize: number;
  color: string;
  opacity: number;
  rotate: number | null;
  text: string;
}

export interface MapLayout {
  /** the document's size, divided by the scale divisor */
  width: number;
  height: number;
  backgrounds: BackgroundRecord[];
  stands: StandRecord[];
  labels: LabelRecord[];
  /** every key of a join group → the group's keys in file order */
  groupKeys: Map<string, string[]>;
  /** join name → the group's record (its last rect in file order) */
  groupRecords: Map<string, StandRecord>;
}

// the angle runs up to the next space: "rotate(-90)" with a single argument gives none
const ROTATION = /rotate\(([^\s)]+) /;

const NUMBER = /^[\d.]+$/;

function readValue(value: string): AttributeValue {
  if (!NUMBER.test(value)) return value;
  return value.includes('.') ? parseFloat(value) : parseInt(value, 10);
}

/**
 * The attributes the map reads, in one fixed shape (no property names made from the text). Keys, titles and
 * join names are identifiers, kept as written: "0101" is not stand 101, nor "1.10" stand 1.1.
 */
export interface LineAttributes {
  id?: string;
  x?: AttributeValue;
  y?: AttributeValue;
  width?: AttributeValue;
  height?: AttributeValue;
  fill?: AttributeValue;
  rx?: AttributeValue;
  opacity?: AttributeValue;
  'font-size'?: AttributeValue;
  'data-title'?: string;
  'data-company'?: AttributeValue;
  'data-companyTitle'?: string;
  'data-join'?: string;
  'data-zone'?: AttributeValue;
}

// name: a run without spaces (the shortest one before '="', so that pairs written without a space between stay
// apart); value: a non-empty run without a double quote
const ATTRIBUTE = /(\S+?)="([^"]+)"/g;

/** The pairs of the line that the map reads; the last of a name wins. */
export function readLineAttributes(line: string): LineAttributes {
  const a: LineAttributes = {
    id: undefined,
    x: undefined,
    y: undefined,
    width: undefined,
    height: undefined,
    fill: undefined,
    rx: undefined,
    opacity: undefined,
    'font-size': undefined,
    'data-title': undefined,
    'data-company': undefined,
    'data-companyTitle': undefined,
    'data-join': undefined,
    'data-zone': undefined,
  };
  ATTRIBUTE.lastIndex = 0;
  for (let m = ATTRIBUTE.exec(line); m !== null; m = ATTRIBUTE.exec(line)) {
    const name = m[1];
    switch (name) {
      case 'id':
      case 'data-title':
      case 'data-companyTitle':
      case 'data-join':
        a[name] = m[2];
        break;
      case 'x':
      case 'y':
      case 'width':
      case 'height':
      case 'fill':
      case 'rx':
      case 'opacity':
      case 'font-size':
      case 'data-company':
      case 'data-zone':
        a[name] = readValue(m[2]);
    }
  }
  return a;
}

interface RectOutline {
  id?: string;
  x?: AttributeValue;
  y?: AttributeValue;
  width?: AttributeValue;
  height?: AttributeValue;
  titled: boolean;
  joined: boolean;
}

/** What every rect line must give at once: its box and key, and whether it is a stand or in a join group. */
function readRectOutline(line: string): RectOutline {
  const o: RectOutline = {
    id: undefined,
    x: undefined,
    y: undefined,
    width: undefined,
    height: undefined,
    titled: false,
    joined: false,
  };
  ATTRIBUTE.lastIndex = 0;
  for (let m = ATTRIBUTE.exec(line); m !== null; m = ATTRIBUTE.exec(line)) {
    const name = m[1];
    switch (name) {
      case 'id':
        o.id = m[2];
        break;
      case 'x':
      case 'y':
      case 'width':
      case 'height':
        o[name] = readValue(m[2]);
        break;
      case 'data-title':
        o.titled = true;
        break;
      case 'data-join':
        o.joined = true;
    }
  }
  return o;
}

/**
 * A stand whose box and key are read with the document and the rest of its line (colour, title, company, zone,
 * rotation) the first time it is drawn: of thousands of stands only those near the view ever are.
 */
class LazyStand implements StandRecord {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  private readonly document: string;
  /** where its line runs in the document */
  private readonly start: number;
  private readonly end: number;
  private readonly z: number;
  private full: StandRecord | null = null;

  constructor(document: string, start: number, end: number, z: number, key: string, box: Box) {
    this.document = document;
    this.start = start;
    this.end = end;
    this.z = z;
    this.key = key;
    this.x = box.x;
    this.y = box.y;
    this.width = box.width;
    this.height = box.height;
  }

  private get rest(): StandRecord {
    if (!this.full) {
      const line = this.document.slice(this.start, this.end);
      this.full = standRecord(readLineAttributes(line), readRotation(line), this.z);
    }
    return this.full;
  }
  get color() {
    return this.rest.color;
  }
  get borderRadius() {
    return this.rest.borderRadius;
  }
  get opacity() {
    return this.rest.opacity;
  }
  get rotate() {
    return this.rest.rotate;
  }
  get id() {
    return this.rest.id;
  }
  get title() {
    return this.rest.title;
  }
  get company() {
    return this.rest.company;
  }
  get join() {
    return this.rest.join;
  }
  get zone() {
    return this.rest.zone;
  }
}

/** A plain copy of a stand record (a lazy one's fields read out). */
export function plainStand(s: StandRecord): StandRecord {
  return {
    x: s.x,
    y: s.y,
    width: s.width,
    height: s.height,
    color: s.color,
    borderRadius: s.borderRadius,
    opacity: s.opacity,
    rotate: s.rotate,
    key: s.key,
    id: s.id,
    title: s.title,
    company: s.company,
    join: s.join,
    zone: s.zone,
  };
}

/** Every name="value" pair of the line; a later pair of the same name replaces an earlier one. */
export function readAttributes(line: string): Attributes {
  const out: Attributes = {};
  ATTRIBUTE.lastIndex = 0;
  for (let m = ATTRIBUTE.exec(line); m !== null; m = ATTRIBUTE.exec(line)) out[m[1]] = readValue(m[2]);
  return out;
}

/** Whole degrees after "rotate(" up to the next space, or null. */
export function readRotation(line: string): number | null {
  if (!line.includes('rotate(')) return null;
  const m = ROTATION.exec(line);
  if (!m) return null;
  const degrees = parseInt(m[1], 10);
  return Number.isFinite(degrees) ? degrees : null;
}

/** A length divided by the scale divisor; text that is not a number gives 0 (an empty or misplaced box). */
function length(value: AttributeValue | undefined, z: number): number {
  const n = Number(value) / z;
  return Number.isFinite(n) ? n : 0;
}

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]{3,30}|(rgba?|hsla?)\([\d\s.,%+-]+\))$/i;

// a plan has thousands of stands in a handful of colours
const colors = new Map<string, string>();

/** Colours only as colours: anything else draws nothing. */
export function readColor(value: AttributeValue | undefined): string {
  if (typeof value !== 'string') return 'transparent';
  let color = colors.get(value);
  if (color === undefined) {
    color = COLOR.test(value.trim()) ? value.trim() : 'transparent';
    if (colors.size < 1000) colors.set(value, color);
  }
  return color;
}

function readOpacity(value: AttributeValue | undefined): number {
  if (value === undefined) return 1;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
}

function readZone(value: AttributeValue | undefined): number[] | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return [Math.trunc(value)];
  return value.split(',').map((part) => parseInt(part, 10));
}

function textOf(value: AttributeValue | undefined): string {
  return value === undefined ? '' : String(value);
}

function background(a: LineAttributes, rotate: number | null, z: number): BackgroundRecord {
  return {
    x: length(a.x, z),
    y: length(a.y, z),
    width: length(a.width, z),
    height: length(a.height, z),
    color: readColor(a.fill),
    borderRadius: a.rx === undefined ? 0 : length(a.rx, z),
    opacity: readOpacity(a.opacity),
    rotate,
  };
}

/** The stand record of a rect line's attributes. */
export function standRecord(a: LineAttributes, rotate: number | null, z: number): StandRecord {
  const hasCompany = a['data-company'] !== undefined;
  // one literal, no spread: thousands of these are made per document
  return {
    x: length(a.x, z),
    y: length(a.y, z),
    width: length(a.width, z),
    height: length(a.height, z),
    color: readColor(a.fill),
    borderRadius: a.rx === undefined ? 0 : length(a.rx, z),
    opacity: readOpacity(a.opacity),
    rotate,
    key: textOf(a.id),
    id: a['data-company'],
    title: textOf(a['data-title']),
    company: hasCompany ? textOf(a['data-companyTitle']) : undefined,
    join: a['data-join'],
    zone: readZone(a['data-zone']),
  };
}

/** The label record of a text line. */
export function labelRecord(line: string, a: LineAttributes, rotate: number | null, z: number): LabelRecord {
  const size = parseInt(String(a['font-size'] ?? ''), 10);
  const fontSize = Number.isFinite(size) && size !== 0 ? size / z : 14 / z;
  const open = line.indexOf('>');
  const close = line.lastIndexOf('</text>');
  return {
    fontSize,
    x: length(a.x ?? 0, z) - fontSize,
    y: length(a.y ?? 0, z) - fontSize - 6 / z,
    width: 200 / z,
    height: 200 / z,
    color: readColor(a.fill),
    opacity: readOpacity(a.opacity),
    rotate,
    text: open !== -1 && close > open ? line.slice(open + 1, close) : '',
  };
}

/** Width and height of the "<svg" line: the last of each, as whole numbers; null when either is missing. */
export function readSize(line: string): { width: number; height: number } | null {
  const a = readAttributes(line);
  const width = parseInt(String(a.width ?? ''), 10);
  const height = parseInt(String(a.height ?? ''), 10);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * What reading a document gives before its stands are made: everything but the stands' lazy records, in a form a
 * worker can send (the boxes and line offsets in transferable arrays). The stands are in file order; a stand
 * read whole (a join group's rect) is in `whole` under its place in that order.
 */
export interface PlanOutline {
  size: { width: number; height: number } | null;
  backgrounds: BackgroundRecord[];
  labels: LabelRecord[];
  keys: string[];
  /** x, y, width and height of each stand, divided by the scale divisor */
  boxes: Float64Array;
  /** where each stand's line starts and ends in the document */
  lines: Uint32Array;
  whole: { index: number; record: StandRecord }[];
}

/** Reads a document's lines (see `parseMap`); null when it is not text. */
export function readOutline(document: unknown, z: number): PlanOutline | null {
  if (typeof document !== 'string' || document === '') return null;
  let size: { width: number; height: number } | null = null;
  const backgrounds: BackgroundRecord[] = [];
  const labels: LabelRecord[] = [];
  const keys: string[] = [];
  const boxes: number[] = [];
  const lines: number[] = [];
  const whole: { index: number; record: StandRecord }[] = [];

  // the lines of `document.split('\n')`, with where each starts
  for (let start = 0; start <= document.length;) {
    let end = document.indexOf('\n', start);
    if (end === -1) end = document.length;
    const line = document.slice(start, end);
    const at = start;
    start = end + 1;
    if (line.includes('<svg')) {
      size ??= readSize(line);
      continue;
    }
    const rect = line.indexOf('<rect');
    if (rect !== -1) {
      // a second element on the line: not this document format
      if (line.indexOf('<rect', rect + 5) !== -1 || line.includes('<text')) continue;
      const outline = readRectOutline(line);
      if (!outline.titled && !outline.joined) {
        backgrounds.push(background(readLineAttributes(line), readRotation(line), z));
        continue;
      }
      // a join group's rects are read whole at once: the group needs their keys and its last rect's company
      const index = keys.length;
      if (outline.joined) {
        const record = standRecord(readLineAttributes(line), readRotation(line), z);
        whole.push({ index, record });
        keys.push(record.key);
        boxes.push(record.x, record.y, record.width, record.height);
      } else {
        keys.push(textOf(outline.id));
        boxes.push(
          length(outline.x, z),
          length(outline.y, z),
          length(outline.width, z),
          length(outline.height, z),
        );
      }
      lines.push(at, end);
      continue;
    }
    if (line.includes('<text')) {
      if (line.indexOf('<text', line.indexOf('<text') + 5) !== -1) continue;
      labels.push(labelRecord(line, readLineAttributes(line), readRotation(line), z));
    }
  }
  return {
    size,
    backgrounds,
    labels,
    keys,
    boxes: Float64Array.from(boxes),
    lines: Uint32Array.from(lines),
    whole,
  };
}

/** The map of a document from its outline (read here or in a worker), or null when it cannot be drawn. */
export function planOf(document: string, outline: PlanOutline, z: number): MapLayout | null {
  const { size, backgrounds, labels, keys, boxes, lines, whole } = outline;
  if (!size) return null;
  if (backgrounds.length + keys.length + labels.length === 0) return null;
  const layout: MapLayout = {
    width: size.width / z,
    height: size.height / z,
    backgrounds,
    stands: [],
    labels,
    groupKeys: new Map(),
    groupRecords: new Map(),
  };
  const joinKeys = new Map<string, string[]>();
  let next = 0;
  for (let i = 0; i < keys.length; i++) {
    const read = whole[next]?.index === i ? whole[next++]!.record : null;
    if (read) {
      if (read.join !== undefined) {
        const group = joinKeys.get(read.join) ?? [];
        group.push(read.key);
        joinKeys.set(read.join, group);
        layout.groupRecords.set(read.join, read);
      }
      layout.stands.push(read);
      continue;
    }
    const box = {
      x: boxes[4 * i]!,
      y: boxes[4 * i + 1]!,
      width: boxes[4 * i + 2]!,
      height: boxes[4 * i + 3]!,
    };
    layout.stands.push(new LazyStand(document, lines[2 * i]!, lines[2 * i + 1]!, z, keys[i]!, box));
  }
  for (const group of joinKeys.values()) for (const key of group) layout.groupKeys.set(key, group);
  return layout;
}

/**
 * The map of a document, or null when it cannot be drawn: not text, no "<svg" line with a size, or no element
 * on a line of its own (a document written on one line, for instance).
 */
export function parseMap(document: unknown, z: number): MapLayout | null {
  const outline = readOutline(document, z);
  return outline && planOf(document as string, outline, z);
}
