import { describe, expect, it } from 'vitest';
import type { Lead } from '../../Stores/leads';
import { csvCell, filterLeads, leadsCsv } from './logic';

const lead = (given: Partial<Lead>): Lead => ({
  id: 1,
  name: 'Vida Visitor',
  job: 'Physician',
  country: 'IR',
  note: '',
  interest: 0,
  createdAt: '2026-03-01 10:00:00',
  updatedAt: '2026-03-01 10:00:00',
  ...given,
});
const names: Record<string, string> = { IR: 'Iran', DE: 'Germany' };
const countryName = (code: string) => names[code] ?? '';

describe('searching leads', () => {
  const leads = [
    lead({ id: 1, name: 'Vida Visitor', note: 'Wants a demo' }),
    lead({ id: 2, name: 'سارا کریمی', job: 'داروساز', country: 'DE' }),
  ];
  it.each([
    ['', [1, 2]],
    ['vida', [1]],
    ['DEMO', [1]],
    ['germany', [2]],
    ['داروساز', [2]],
    ['  سارا ', [2]],
    ['nobody', []],
  ])('finds %j in names, jobs, countries and notes', (term, ids) => {
    expect(filterLeads(leads, term, countryName).map((l) => l.id)).toEqual(ids);
  });
});

describe('the CSV file', () => {
  it('starts with a byte-order mark, ends lines with CR LF and quotes every cell', () => {
    const csv = leadsCsv(
      [
        lead({ name: 'سارا "سرا" کریمی', note: 'line one\nline two, more', interest: 2 }),
        lead({ country: 'XX' }),
      ],
      {
        name: 'Name',
        job: 'Job',
        country: 'Country',
        interest: 'Interest',
        note: 'Note',
        scanned: 'Scanned at',
      },
      countryName,
    );
    expect(csv.startsWith('\uFEFF"Name","Job","Country","Interest","Note","Scanned at"\r\n')).toBe(true);
    expect(csv).toContain(
      '"سارا ""سرا"" کریمی","Physician","Iran","2","line one\nline two, more","2026-03-01 10:00:00"\r\n',
    );
    // an unknown country code stands as it is; no interest is an empty cell
    expect(csv.endsWith('"Vida Visitor","Physician","XX","","","2026-03-01 10:00:00"\r\n')).toBe(true);
  });

  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+98 912', `"'+98 912"`],
    ['-1', `"'-1"`],
    ['@cmd', `"'@cmd"`],
    ['\tx', `"'\tx"`],
    ['plain', '"plain"'],
    // programs that split on ";" (the list separator of many locales) keep a quoted cell whole
    ["a;=cmd|' /C calc'!A0", `"a;=cmd|' /C calc'!A0"`],
    ['x\r\n=1+1', '"x\r\n=1+1"'],
  ])('keeps %j from running as a formula', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
