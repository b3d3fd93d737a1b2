// Service requests: waiting → in progress → done, or cancelled with a message.
import { useState } from 'react';
import { Button, Rate, Segmented, Space, Tag } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { ConsoleServiceRequest, ServiceStatus } from '../api/types';
import { useLang, usePhrases } from '../i18n';
import { useServerList } from '../load';
import { LoadError } from '../common';
import { useSession } from '../session';
import { goAhead, refusal, useDecision } from '../decisions';
import { ListTable, NoteCell, PersonCell, sentColumn } from '../cells';

/**
 * The filter options and the status tag look up their labels by value, so open, waiting,
 * in_progress, done and cancelled must keep the exact spelling of Filter. The wording of the
 * buttons has separate keys: done names the state, finish names the act.
 */
const phrases = {
  status: { en: 'Status', fa: 'وضعیت' },
  open: { en: 'Open', fa: 'باز' },
  waiting: { en: 'Waiting', fa: 'در انتظار' },
  in_progress: { en: 'In progress', fa: 'در حال انجام' },
  done: { en: 'Done', fa: 'انجام‌شده' },
  cancelled: { en: 'Cancelled', fa: 'لغوشده' },
  service: { en: 'Service', fa: 'خدمت' },
  company: { en: 'Company', fa: 'شرکت' },
  requester: { en: 'Requested by', fa: 'درخواست‌کننده' },
  comment: { en: 'Comment', fa: 'توضیح' },
  sent: { en: 'Sent', fa: 'زمان ارسال' },
  rating: { en: 'Rating', fa: 'امتیاز' },
  actions: { en: 'Status and next step', fa: 'وضعیت و گام بعد' },
  start: { en: 'Start', fa: 'شروع' },
  finish: { en: 'Done', fa: 'انجام شد' },
  cancel: { en: 'Cancel request', fa: 'لغو درخواست' },
  start_title: { en: 'Start this request', fa: 'شروع این درخواست' },
  finish_title: { en: 'Mark this request done', fa: 'ثبت انجام این درخواست' },
  cancel_title: { en: 'Cancel this request', fa: 'لغو این درخواست' },
  started: { en: 'The request is in progress.', fa: 'درخواست در حال انجام است.' },
  finished: {
    en: 'Done. The company is asked for a rating.',
    fa: 'انجام شد. از شرکت خواسته می‌شود امتیاز بدهد.',
  },
  cancelled_done: { en: 'The request was cancelled.', fa: 'درخواست لغو شد.' },
  empty: { en: '—', fa: '—' },
};

/**
 * 'open' is a filter value only, not a status a request can have; it is sent to the server as it
 * stands, and this page does not work out which statuses it covers.
 */
type Filter = 'open' | ServiceStatus;
/**
 * The statuses a request can be moved to from here. Waiting is missing because no button leads
 * back to it.
 */
type Move = 'in_progress' | 'done' | 'cancelled';
/**
 * Typed as a full Record, so adding a ServiceStatus without a colour fails to compile rather than
 * drawing an uncoloured tag.
 */
const colors: Record<ServiceStatus, string> = {
  waiting: 'default',
  in_progress: 'processing',
  done: 'success',
  cancelled: 'error',
};

/**
 * A request's status decides which moves its row offers, a move goes through ask with the
 * request's id, and list.reload is handed over so the rows can be read again under the same
 * filter.
 */
export function Services() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const [status, setStatus] = useState<Filter>('open');
  const list = useServerList<ConsoleServiceRequest>('/services', { status });
  // The move itself is the new status in the body: Start on request 7 posts { status:
  // 'in_progress' } to /services/7/status. A message is added only when it is not empty. The
  // wording is chosen by elimination, so a fourth Move would get the cancel texts unless a branch
  // is added for it.
  const { ask, dialog } = useDecision<Move>(
    (id, next, message) =>
      client.post(`/services/${id}/status`, { status: next, ...(message ? { message } : {}) }),
    list.reload,
    (m) =>
      m === 'in_progress'
        ? goAhead(t('start_title'), t('start'), t('started'))
        : m === 'done'
          ? goAhead(t('finish_title'), t('finish'), t('finished'))
          : refusal(t('cancel_title'), t('cancel'), t('cancelled_done')),
  );

  // Service and company have no width and share what the fixed columns leave; their titles take
  // their direction from their own text.
  const columns: ColumnsType<ConsoleServiceRequest> = [
    { title: t('service'), key: 'service', render: (_v, r) => <span dir="auto">{r.service.title}</span> },
    { title: t('company'), key: 'company', render: (_v, r) => <span dir="auto">{r.company.title}</span> },
    {
      title: t('requester'),
      key: 'requester',
      width: 200,
      render: (_v, r) => <PersonCell name={r.requester.name} contact={r.requester.email} />,
    },
    {
      title: t('comment'),
      dataIndex: 'comment',
      // A missing comment becomes a dash, while the message is passed beside it and does not
      // depend on the comment.
      render: (text: string, r) => <NoteCell text={text || t('empty')} message={r.message} />,
    },
    sentColumn(t('sent'), lang, 170),
    {
      title: t('actions'),
      key: 'actions',
      fixed: 'end' as const,
      width: 230,
      // A waiting row offers Start and Cancel, a row in progress offers Done and Cancel, and a
      // done or cancelled row has no buttons. The rating is compared with null instead of tested
      // for truth, so a rating of 0 would still draw its stars, while an unrated request draws
      // none.
      render: (_v, r) => (
        <Space orientation="vertical" size={6}>
          <Space size={4} wrap>
            <Tag color={colors[r.status]}>{t(r.status)}</Tag>
            {r.rating !== null && (
              <Rate disabled value={r.rating} aria-label={t('rating')} style={{ fontSize: 12 }} />
            )}
          </Space>
          {(r.status === 'waiting' || r.status === 'in_progress') && (
            <Space wrap>
              {r.status === 'waiting' ? (
                <Button size="small" type="primary" onClick={() => ask(r.id, 'in_progress')}>
                  {t('start')}
                </Button>
              ) : (
                <Button size="small" type="primary" onClick={() => ask(r.id, 'done')}>
                  {t('finish')}
                </Button>
              )}
              <Button size="small" danger onClick={() => ask(r.id, 'cancelled')}>
                {t('cancel')}
              </Button>
            </Space>
          )}
        </Space>
      ),
    },
  ];

  // The options are declared as const so that each value keeps its literal type; that is what lets
  // it serve both as a Filter and as a phrase key.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Segmented<Filter>
        aria-label={t('status')}
        value={status}
        onChange={setStatus}
        options={(['open', 'waiting', 'in_progress', 'done', 'cancelled'] as const).map((s) => ({
          value: s,
          label: t(s),
        }))}
      />
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<ConsoleServiceRequest> list={list} columns={columns} scrollX={980} />
      {dialog}
    </Space>
  );
}
