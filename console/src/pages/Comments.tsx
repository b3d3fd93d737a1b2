// The comments waiting for review, with what they are about and who wrote them; approve or reject one or many.
import { useState } from 'react';
import { App, Button, Checkbox, Popconfirm, Segmented, Select, Space, Tag } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { CommentStatus, ConsoleComment, Decided } from '../api/types';
import { formatNumber } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useServerList } from '../load';
import { LoadError } from '../common';
import { ListTable, PersonCell, sentColumn } from '../cells';
import { useSession } from '../session';
import { Clamp } from '../Clamp';

/**
 * Some keys double as data values: the three statuses and the three target kinds are passed to t
 * directly, so renaming one of those keys breaks the label. The {count} and {name} parts are
 * filled from the second argument of t.
 */
const phrases = {
  waiting: { en: 'Waiting', fa: 'در انتظار' },
  approved: { en: 'Approved', fa: 'تأییدشده' },
  rejected: { en: 'Rejected', fa: 'ردشده' },
  status: { en: 'Status', fa: 'وضعیت' },
  about: { en: 'About', fa: 'درباره‌ی' },
  any_target: { en: 'Companies, products and events', fa: 'شرکت‌ها، محصولات و رویدادها' },
  company: { en: 'Company', fa: 'شرکت' },
  product: { en: 'Product', fa: 'محصول' },
  event: { en: 'Event', fa: 'رویداد' },
  content: { en: 'Comment', fa: 'نظر' },
  author: { en: 'Author', fa: 'نویسنده' },
  written: { en: 'Written', fa: 'زمان نوشتن' },
  actions: { en: 'Decision', fa: 'تصمیم' },
  approve: { en: 'Approve', fa: 'تأیید' },
  reject: { en: 'Reject', fa: 'رد' },
  approve_selected: { en: 'Approve {count} selected', fa: 'تأیید {count} مورد انتخاب‌شده' },
  reject_selected: { en: 'Reject {count} selected', fa: 'رد {count} مورد انتخاب‌شده' },
  reject_confirm: {
    en: 'Reject? It will never be shown in the app.',
    fa: 'رد شود؟ هرگز در برنامه نشان داده نمی‌شود.',
  },
  select: { en: 'Select', fa: 'انتخاب' },
  select_one: { en: 'Select the comment of {name}', fa: 'انتخاب نظر {name}' },
  select_page: { en: 'All on this page', fa: 'همه‌ی این صفحه' },
  yes: { en: 'Yes', fa: 'بله' },
  no: { en: 'No', fa: 'خیر' },
  decided: { en: '{count} decided', fa: '{count} مورد تصمیم‌گیری شد' },
  skipped: {
    en: '{count} had already been decided by someone else',
    fa: '{count} مورد را پیش‌تر شخص دیگری تصمیم‌گیری کرده بود',
  },
};

/**
 * Each member must also be a key of phrases, because the tag and the filter options use it to look
 * up their label.
 */
type Target = 'company' | 'product' | 'event';

/**
 * The chosen status shapes the page. Only the waiting list has the decision column, the row
 * checkboxes and the bulk buttons; approved and rejected comments are just listed. Single and bulk
 * decisions both end in decide, which reloads the list.
 */
export function Comments() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const { message } = App.useApp();
  const [status, setStatus] = useState<CommentStatus>('waiting');
  // Undefined stands for every kind. The select needs a real value for that choice, so it shows
  // 'all' and maps it back to undefined on change.
  const [targetType, setTargetType] = useState<Target | undefined>();
  // Ids and not rows, because the rows are replaced on reload. The page checkbox, the table's row
  // selection and the bulk buttons all share this one array.
  const [selected, setSelected] = useState<number[]>([]);
  // Shared by the row buttons and the bulk buttons, so while one decision is on its way the others
  // are disabled.
  const [busy, setBusy] = useState(false);
  const list = useServerList<ConsoleComment>('/comments', { status, targetType });

  // Takes a list even for a single row. The server answers with the ids it decided and those it
  // skipped. For [4, 7, 9] with 7 already decided by a colleague, the user sees "2 decided" and a
  // warning for 1, and all three ids leave the selection. If the request fails, selection and list
  // stay as they were, so it can be tried again.
  const decide = async (ids: number[], decision: 'approve' | 'reject') => {
    setBusy(true);
    try {
      const answer = await client.post<Decided>('/comments/decide', { ids, decision });
      // The two messages are independent: a mixed answer shows both, and an empty half shows none.
      if (answer.decided.length)
        message.success(t('decided', { count: formatNumber(answer.decided.length, lang) }));
      if (answer.skipped.length)
        message.warning(t('skipped', { count: formatNumber(answer.skipped.length, lang) }));
      // Removes the ids that were sent, skipped ones included, since those no longer wait either.
      // Working from the current state keeps other ticks: with 4 and 7 selected, approving 7 from
      // its own row leaves 4 selected.
      setSelected((s) => s.filter((id) => !ids.includes(id)));
      list.reload();
    } catch (err) {
      message.error((err as Error).message);
    } finally {
      setBusy(false);
    }
  };

  // The decision column is spread in only for waiting comments; for the other two statuses the
  // spread adds an empty array, and the column is absent rather than blank.
  const columns: ColumnsType<ConsoleComment> = [
    {
      title: t('about'),
      key: 'target',
      width: 190,
      render: (_v, c) => (
        <Space orientation="vertical" size={0}>
          <Tag>{t(c.target.type as Target)}</Tag>
          <span dir="auto">{c.target.title}</span>
        </Space>
      ),
    },
    {
      title: t('content'),
      dataIndex: 'content',
      width: 260,
      render: (text: string) => <Clamp text={text} lines={4} />,
    },
    {
      title: t('author'),
      key: 'author',
      width: 180,
      render: (_v, c) => <PersonCell name={c.author.name} contact={c.author.email} />,
    },
    sentColumn(t('written'), lang, 150),
    ...(status === 'waiting'
      ? [
          {
            title: t('actions'),
            key: 'actions',
            fixed: 'end' as const,
            width: 170,
            // Approving acts at once, while rejecting asks first. onConfirm returns the promise of
            // decide, so the confirm button shows its loading state until the request settles;
            // decide catches its own errors, so that promise does not reject on a failed request.
            render: (_v: unknown, c: ConsoleComment) => (
              <Space wrap>
                <Button
                  size="small"
                  type="primary"
                  disabled={busy}
                  onClick={() => void decide([c.id], 'approve')}
                >
                  {t('approve')}
                </Button>
                <Popconfirm
                  title={t('reject_confirm')}
                  okText={t('yes')}
                  cancelText={t('no')}
                  onConfirm={() => decide([c.id], 'reject')}
                >
                  <Button size="small" danger disabled={busy}>
                    {t('reject')}
                  </Button>
                </Popconfirm>
              </Space>
            ),
          },
        ]
      : []),
  ];

  // Formatted once for the language, for the labels of both bulk buttons.
  const count = formatNumber(selected.length, lang);
  // Empty until the first page has loaded. The page checkbox therefore also tests the length:
  // every() on an empty array is true, and the box would otherwise look ticked with no rows.
  // Ticking it replaces the selection with exactly these ids, and unticking clears the selection.
  const pageIds = (list.data?.items ?? []).map((c) => c.id);
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Space wrap>
        <Segmented<CommentStatus>
          aria-label={t('status')}
          value={status}
          onChange={(s) => {
            setStatus(s);
            // The ticked comments belong to the list being left. Kept, they would still count in
            // the bulk buttons on return to the waiting list, though no longer ticked on purpose
            // there.
            setSelected([]);
          }}
          options={(['waiting', 'approved', 'rejected'] as const).map((s) => ({ value: s, label: t(s) }))}
        />
        <Select<Target | 'all'>
          aria-label={t('about')}
          style={{ minWidth: 220 }}
          value={targetType ?? 'all'}
          onChange={(v) => setTargetType(v === 'all' ? undefined : v)}
          options={[
            { value: 'all', label: t('any_target') },
            ...(['company', 'product', 'event'] as const).map((v) => ({ value: v, label: t(v) })),
          ]}
        />
      </Space>
      {status === 'waiting' && (
        <Space wrap>
          <Checkbox
            checked={pageIds.length > 0 && pageIds.every((id) => selected.includes(id))}
            indeterminate={selected.length > 0 && !pageIds.every((id) => selected.includes(id))}
            disabled={!pageIds.length}
            onChange={(e) => setSelected(e.target.checked ? pageIds : [])}
          >
            {t('select_page')}
          </Checkbox>
          <Button
            type="primary"
            disabled={!selected.length || busy}
            onClick={() => void decide(selected, 'approve')}
          >
            {t('approve_selected', { count })}
          </Button>
          <Popconfirm
            title={t('reject_confirm')}
            okText={t('yes')}
            cancelText={t('no')}
            disabled={!selected.length}
            onConfirm={() => decide(selected, 'reject')}
          >
            <Button danger disabled={!selected.length || busy}>
              {t('reject_selected', { count })}
            </Button>
          </Popconfirm>
        </Space>
      )}
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<ConsoleComment>
        list={list}
        columns={columns}
        scrollX={980}
        rowSelection={
          status === 'waiting'
            ? {
                selectedRowKeys: selected,
                // The table types its row keys broadly; here they are the numeric comment ids that
                // decide sends, hence the cast.
                onChange: (keys) => setSelected(keys as number[]),
                // the table measures its columns with a hidden copy of their titles: no checkbox in there
                hideSelectAll: true,
                columnTitle: <span className="console-hidden">{t('select')}</span>,
                // Names the author in each checkbox's label, so a screen reader can tell the rows
                // apart.
                getCheckboxProps: (c) => ({ 'aria-label': t('select_one', { name: c.author.name }) }),
              }
            : undefined
        }
      />
    </Space>
  );
}
