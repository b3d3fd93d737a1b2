import { describe, expect, it } from 'vitest';
import {
  labelRecord,
  parseMap,
  planOf,
  plainStand,
  readAttributes,
  readOutline,
  readRotation,
} from './mapPlan.ts';

const doc = (...lines: string[]) =>
  ['<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">', ...lines, '</svg>'].join('\n');

describe('the attribute reader', () => {
  it.each([
    ['digits become whole numbers', 'x="30"', { x: 30 }],
    ['digits and dots become decimals', 'opacity="0.5"', { opacity: 0.5 }],
    ['a negative number stays text', 'x="-12"', { x: '-12' }],
    ['anything else stays text', 'fill="#2DA561"', { fill: '#2DA561' }],
    ['an empty value is no pair', 'data-title="" x="5"', { x: 5 }],
    ['the last of a name wins', 'width="1" width="2"', { width: 2 }],
  ])('%s', (_name, line, expected) => {
    expect(readAttributes('<rect ' + line + '/>')).toEqual(expected);
  });

  it.each([
    ['rotate(-90 10 20)', -90],
    ['rotate(45 1 2)', 45],
    ['rotate(-90)', null],
    ['no turn', null],
  ])('reads the rotation of %s as %s', (transform, degrees) => {
    expect(readRotation(`<rect transform="${transform}" x="1"/>`)).toBe(degrees);
  });
});

describe('building the map', () => {
  it('turns a stand line into a record, its lengths divided by the scale divisor', () => {
    const line =
      '<rect id="A1" x="30" y="60" width="90" height="30" fill="#cccccc" data-title="Stand A1" data-company="17" data-companyTitle="Acme"/>';
    const android = parseMap(doc(line), 3)!;
    expect(android.stands[0]).toMatchObject({ key: 'A1', x: 10, y: 20, width: 30, height: 10, id: 17 });
    expect(android.stands[0]).toMatchObject({ title: 'Stand A1', company: 'Acme', color: '#cccccc' });
    expect(android.width).toBe(300);
    const plain = parseMap(doc(line), 1)!;
    expect(plain.stands[0]).toMatchObject({
      x: 30,
      y: 60,
      width: 90,
      height: 30,
      borderRadius: 0,
      opacity: 1,
    });
  });

  it('keeps a company title only with a company id, and reads zones as lists', () => {
    const map = parseMap(
      doc(
        '<rect id="B1" x="0" y="0" width="9" height="9" data-title="B1" data-companyTitle="Ghost" data-zone="1,3"/>',
        '<rect id="B2" x="0" y="0" width="9" height="9" data-title="B2" data-zone="2"/>',
      ),
      1,
    )!;
    expect(map.stands[0].company).toBeUndefined();
    expect(map.stands[0].zone).toEqual([1, 3]);
    expect(map.stands[1].zone).toEqual([2]);
  });

  it.each([
    [
      'a stand',
      '<rect id="0101" x="0" y="0" width="9" height="9" data-title="0101" data-companyTitle="007" data-company="3"/>',
    ],
    [
      'a stand of a join group',
      '<rect id="0101" x="0" y="0" width="9" height="9" data-join="010" data-title="0101" data-companyTitle="007" data-company="3"/>',
    ],
  ])('keeps the key, title and names of %s made of digits as written', (_n, line) => {
    const map = parseMap(
      doc(line, '<rect id="1.10" x="0" y="0" width="9" height="9" data-title="1.10"/>'),
      1,
    )!;
    const [stand, decimal] = map.stands.map(plainStand);
    expect(stand).toMatchObject({ key: '0101', title: '0101', company: '007', id: 3 });
    expect(decimal).toMatchObject({ key: '1.10', title: '1.10' });
    if (stand.join !== undefined) {
      expect(stand.join).toBe('010');
      expect(map.groupKeys.get('0101')).toEqual(['0101']);
      expect(map.groupRecords.get('010')?.key).toBe('0101');
    }
  });

  it('makes rects without a title or a join group background boxes', () => {
    const map = parseMap(doc('<rect x="0" y="0" width="900" height="600" fill="#F4F8F5" rx="24"/>'), 1)!;
    expect(map.stands).toEqual([]);
    expect(map.backgrounds[0]).toMatchObject({ width: 900, height: 600, color: '#F4F8F5', borderRadius: 24 });
  });

  it('lets the last rect of a join group stand for the group, and maps every key to the group', () => {
    const map = parseMap(
      doc(
        '<rect id="P1" x="0" y="0" width="9" height="9" data-join="pav"/>',
        '<rect id="P2" x="9" y="0" width="9" height="9" data-join="pav" data-title="Pavilion" data-company="4" data-companyTitle="Big"/>',
      ),
      1,
    )!;
    expect(map.stands.map((s) => s.key)).toEqual(['P1', 'P2']);
    expect(map.groupRecords.get('pav')?.key).toBe('P2');
    expect(map.groupKeys.get('P1')).toEqual(['P1', 'P2']);
    expect(map.groupKeys.get('P2')).toEqual(['P1', 'P2']);
  });

  it('places labels by their font size and keeps their text as it stands', () => {
    const map = parseMap(
      doc('<text x="100" y="50" font-size="20" fill="#14532D">Hall A &amp; <b>B</b></text>'),
      1,
    )!;
    expect(map.labels[0]).toMatchObject({
      x: 80,
      y: 24,
      fontSize: 20,
      width: 200,
      text: 'Hall A &amp; <b>B</b>',
    });
  });

  it.each([
    ['without a font size', '<text x="0" y="0">L</text>', 14],
    ['with font size 0', '<text x="0" y="0" font-size="0">L</text>', 14],
  ])('gives a label %s the default size', (_n, line, size) => {
    expect(labelRecord(line, readAttributes(line), null, 1).fontSize).toBe(size);
  });

  it('skips lines that hold more than one element, and numbers that are no numbers leave an empty box', () => {
    const map = parseMap(
      doc(
        '<rect id="A" x="0" y="0" width="5" height="5" data-title="A"/><rect id="B" x="0" y="0" width="5" height="5" data-title="B"/>',
        '<rect id="C" x="left" y="0" width="wide" height="5" data-title="C"/>',
      ),
      1,
    )!;
    expect(map.stands.map((s) => s.key)).toEqual(['C']);
    expect(map.stands[0]).toMatchObject({ x: 0, width: 0 });
  });

  it('accepts colours only as colours', () => {
    const map = parseMap(
      doc(
        '<rect x="0" y="0" width="5" height="5" fill="red;background:url(x)"/>',
        '<rect x="0" y="0" width="5" height="5" fill="rgb(1, 2, 3)"/>',
      ),
      1,
    )!;
    expect(map.backgrounds.map((b) => b.color)).toEqual(['transparent', 'rgb(1, 2, 3)']);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a number', 42],
    ['a record', { svg: '<svg/>' }],
    ['a document without a size', '<svg>\n<rect x="1" y="1" width="1" height="1" data-title="A"/>\n</svg>'],
    [
      'a document on one line',
      '<svg width="10" height="10"><rect id="A" x="0" y="0" width="5" height="5" data-title="A"/></svg>',
    ],
    ['a document with no element', '<svg width="10" height="10">\n</svg>'],
  ])('gives up on %s without throwing', (_n, document) => {
    expect(parseMap(document, 1)).toBeNull();
  });
});

describe('reading a plan elsewhere', () => {
  it('gives the same map from an outline sent as a worker sends it, keys kept as text', () => {
    const plan = doc(
      '<rect x="0" y="0" width="900" height="600" fill="#F4F8F5"/>',
      '<rect id="0101" x="10" y="20" width="90" height="60" fill="#2DA561" data-title="Stand 0101" data-company="7" data-companyTitle="Acme"/>',
      '<rect id="0102" x="110" y="20" width="90" height="60" fill="#CDEBD7" data-title="Stand 0102" data-join="J1"/>',
      '<rect id="0103" x="210" y="20" width="90" height="60" transform="rotate(-90 1 2)" data-title="Stand 0103" data-join="J1" data-company="9" data-companyTitle="Beta"/>',
      '<text x="100" y="150" font-size="40" fill="#14532D">Hall 1</text>',
    );
    const outline = readOutline(plan, 2)!;
    // as postMessage copies it, the arrays' buffers handed over (the browser's and Node's own copy)
    const { structuredClone } = globalThis as unknown as {
      structuredClone<T>(value: T, options: { transfer: ArrayBufferLike[] }): T;
    };
    const sent = structuredClone(outline, { transfer: [outline.boxes.buffer, outline.lines.buffer] });
    const read = planOf(plan, sent, 2)!;
    const direct = parseMap(plan, 2)!;
    expect(read.stands.map(plainStand)).toEqual(direct.stands.map(plainStand));
    expect(read.stands.map((s) => s.key)).toEqual(['0101', '0102', '0103']);
    expect([read.width, read.height, read.backgrounds, read.labels]).toEqual([
      direct.width,
      direct.height,
      direct.backgrounds,
      direct.labels,
    ]);
    expect([...read.groupKeys]).toEqual([...direct.groupKeys]);
    expect(read.groupRecords.get('J1')).toMatchObject({ key: '0103', company: 'Beta' });
  });

  it.each([
    ['no text', 42],
    ['no size line', '<rect id="A" x="1" y="1" width="2" height="2" data-title="A"/>'],
    ['nothing on its own line', doc()],
  ])('draws nothing for %s', (_name, plan) => {
    const outline = readOutline(plan, 1);
    expect(outline === null || planOf(String(plan), outline, 1) === null).toBe(true);
    expect(parseMap(plan, 1)).toBeNull();
  });
});
