// The leads list's search and its CSV export.
import type { Lead } from '../../Stores/leads';

/** Leads whose name, job, country (code or name) or note holds the text, ignoring case; all for no text. */
export function filterLeads(leads: Lead[], term: string, countryName: (code: string) => string): Lead[] {
  const needle = term.trim().toLocaleLowerCase();
  if (!needle) return leads;
  return leads.filter((lead) =>
    [lead.name, lead.job, lead.country, countryName(lead.country), lead.note].some((field) =>
      String(field ?? '')
        .toLocaleLowerCase()
        .includes(needle),
    ),
  );
}

// A cell a spreadsheet would run as a formula (a visitor may have named themselves "=HYPERLINK(…)").
const FORMULA = /^[=+\-@\t\r]/;

/**
 * One CSV cell: formulas defused with a leading apostrophe, and always quoted, so that a program splitting on
 * another separator (";" in many locales) keeps "a;=cmd…" as one text cell.
 */
export function csvCell(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (FORMULA.test(text)) text = "'" + text;
  return '"' + text.replace(/"/g, '""') + '"';
}

export interface CsvColumns {
  name: string;
  job: string;
  country: string;
  interest: string;
  note: string;
  scanned: string;
}

/**
 * The leads as CSV text for spreadsheet programs: UTF-8 with a byte-order mark (so that Persian shows as Persian),
 * lines ended by CR LF, the header in the user's language.
 */
export function leadsCsv(leads: Lead[], columns: CsvColumns, countryName: (code: string) => string): string {
  const header = [
    columns.name,
    columns.job,
    columns.country,
    columns.interest,
    columns.note,
    columns.scanned,
  ];
  const rows = leads.map((lead) => [
    lead.name,
    lead.job,
    countryName(lead.country) || lead.country,
    lead.interest >= 1 ? lead.interest : '',
    lead.note,
    lead.createdAt,
  ]);
  return '\uFEFF' + [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
