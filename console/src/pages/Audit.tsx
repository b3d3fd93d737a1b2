// The audit log (administrators): who changed what and when, the record before and after; filters and CSV.
import { useState } from 'react';
import { Button, DatePicker, Input, Select, Space, Typography } from 'antd';
import { DownloadOutlined } from '@ant-design/icons';
import type { ColumnsType } from 'antd/es/table';
import type { Dayjs } from 'dayjs';
import type { AuditEntry, Paged, Staff } from '../api/types';
import { formatDateTime } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useLoad, useServerList } from '../load';
import { LoadError } from '../common';
import { ListTable } from '../cells';
import { useSession } from '../session';
import { gregorianDay, pickerFormat } from '../calendar';

/**
 * The keys before and after are also the field names of an entry, which lets the expanded row use
 * one value both for the heading and for the record's text.
 */
const phrases = {
  at: { en: 'When', fa: 'زمان' },
  who: { en: 'Who', fa: 'چه کسی' },
  command_line: { en: 'command line', fa: 'خط فرمان' },
  action: { en: 'Action', fa: 'کار' },
  entity: { en: 'Record', fa: 'رکورد' },
  entity_filter: { en: 'Record kind (e.g. comment)', fa: 'نوع رکورد (مثلاً comment)' },
  action_filter: { en: 'Action (e.g. comment.approve)', fa: 'کار (مثلاً comment.approve)' },
  days: { en: 'Days', fa: 'روزها' },
  csv: { en: 'Download CSV', fa: 'دریافت CSV' },
  before: { en: 'Before', fa: 'پیش از تغییر' },
  after: { en: 'After', fa: 'پس از تغییر' },
  nothing: { en: '(none)', fa: '(هیچ)' },
  anyone: { en: 'Everyone', fa: 'همه' },
};

/** A JSON text laid out for reading; shown as text, never as markup. */
function pretty(text: string): string {
  // An entry may have no record on one side. The empty string goes back unchanged, and since it is
  // falsy the expanded row puts the "(none)" phrase in its place.
  if (!text) return '';
  try {
    // Parsing and printing again gives one property per line, indented by two spaces: {"a":1}
    // becomes three lines.
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // Text that is not valid JSON is shown as it stands, so one odd entry can't make the row fail
    // to render.
    return text;
  }
}

/**
 * One filters object feeds both the table and the CSV link, so the download follows the filters
 * now set. Page and sort order belong to the table alone and are not in the link.
 */
export function Audit() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  // This and the action filter are set from onSearch, not from each change of the text, so typing
  // alone does not alter the filters. Clearing the field also triggers onSearch, with an empty
  // string.
  const [entity, setEntity] = useState('');
  const [action, setAction] = useState('');
  // First and last day as text, or null for no limit; the two are set and cleared together.
  const [days, setDays] = useState<[string, string] | null>(null);
  const [staffId, setStaffId] = useState<number | undefined>();
  // Fills the "Who" choice with one page of at most 100 staff members, ordered by e-mail. The
  // empty dependency list means it does not reload when filters change.
  const staff = useLoad(() => client.get<Paged<Staff>>('/staff', { pageSize: 100, sort: 'email' }), []);
  // Blank fields become undefined and not an empty string, so they don't stand for a search for
  // nothing: " comment " gives "comment", while "   " gives undefined.
  const filters = {
    staffId,
    entity: entity.trim() || undefined,
    action: action.trim() || undefined,
    from: days?.[0],
    to: days?.[1],
  };
  const list = useServerList<AuditEntry>('/audit', filters);

  const columns: ColumnsType<AuditEntry> = [
    {
      title: t('at'),
      dataIndex: 'at',
      key: 'at',
      width: 180,
      sorter: true,
      render: (v: string) => formatDateTime(v, lang),
    },
    {
      title: t('who'),
      key: 'who',
      // A null staffId marks an entry made without a signed-in staff member, from the command
      // line, so there is no e-mail to show.
      render: (_v, e) => <span dir="ltr">{e.staffId === null ? t('command_line') : e.staffEmail}</span>,
    },
    { title: t('action'), dataIndex: 'action', render: (v: string) => <code dir="ltr">{v}</code> },
    {
      title: t('entity'),
      key: 'entity',
      render: (_v, e) => (
        <span dir="ltr">
          {e.entity} #{e.entityId}
        </span>
      ),
    },
  ];

  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Space wrap>
        <Input.Search
          aria-label={t('entity_filter')}
          placeholder={t('entity_filter')}
          allowClear
          onSearch={setEntity}
          style={{ width: 270 }}
          dir="ltr"
        />
        <Input.Search
          aria-label={t('action_filter')}
          placeholder={t('action_filter')}
          allowClear
          onSearch={setAction}
          style={{ width: 300 }}
          dir="ltr"
        />
        <Select<number | 'all'>
          aria-label={t('who')}
          style={{ minWidth: 220 }}
          value={staffId ?? 'all'}
          loading={staff.loading}
          onChange={(v) => setStaffId(v === 'all' ? undefined : v)}
          options={[
            { value: 'all', label: t('anyone') },
            ...(staff.data?.items ?? []).map((s) => ({ value: s.id, label: s.email })),
          ]}
        />
        <DatePicker.RangePicker
          aria-label={t('days')}
          format={pickerFormat(lang)}
          onChange={(values) => {
            // Clearing the picker passes null, which the empty array turns into two undefined
            // ends. The filter is set only when both ends exist; anything else removes it. The
            // chosen days are converted to Gregorian text whichever calendar format the picker
            // displays.
            const [from, to] = (values ?? []) as [Dayjs | null, Dayjs | null];
            setDays(from && to ? [gregorianDay(from), gregorianDay(to)] : null);
          }}
        />
        <Button icon={<DownloadOutlined />} href={client.url('/audit.csv', filters)} download>
          {t('csv')}
        </Button>
      </Space>
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<AuditEntry>
        list={list}
        columns={columns}
        scrollX={760}
        expandable={{
          // Both sides are always laid out, before first, so a created or deleted record still
          // shows two columns, one of them holding the "(none)" phrase.
          expandedRowRender: (e) => (
            <div className="audit-diff">
              {(['before', 'after'] as const).map((side) => (
                <div key={side}>
                  <Typography.Text strong>{t(side)}</Typography.Text>
                  <pre dir="ltr">{pretty(e[side]) || t('nothing')}</pre>
                </div>
              ))}
            </div>
          ),
        }}
      />
    </Space>
  );
}
