// Paid event registrations per event: every field the form sent and the receipt picture; accept or refuse.
import { useState } from 'react';
import { Descriptions, Image, Segmented, Select, Space, Typography } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { ConsoleRegistration, PaidEvent, RegistrationStatus } from '../api/types';
import { formatDateTime, formatNumber } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useLoad, useServerList } from '../load';
import { LoadError } from '../common';
import { useSession } from '../session';
import { goAhead, refusal, useDecision } from '../decisions';
import { DecisionCell, ListTable, PersonCell, sentColumn } from '../cells';

/**
 * The names waiting, accepted and refused are also the values of RegistrationStatus: the filter
 * and the decision column pass a status straight to t(). Renaming one of these phrases breaks that
 * lookup.
 */
const phrases = {
  event: { en: 'Event', fa: 'رویداد' },
  all_events: { en: 'All paid events', fa: 'همه‌ی رویدادهای پولی' },
  event_option: { en: '{title} ({count} waiting)', fa: '{title} ({count} در انتظار)' },
  status: { en: 'Status', fa: 'وضعیت' },
  waiting: { en: 'Waiting', fa: 'در انتظار' },
  accepted: { en: 'Accepted', fa: 'پذیرفته‌شده' },
  refused: { en: 'Refused', fa: 'ردشده' },
  visitor: { en: 'Visitor', fa: 'بازدیدکننده' },
  sent: { en: 'Sent', fa: 'زمان ارسال' },
  receipt: { en: 'Receipt', fa: 'رسید پرداخت' },
  receipt_of: { en: 'Receipt of {name}', fa: 'رسید پرداخت {name}' },
  no_receipt: { en: 'No receipt', fa: 'بدون رسید' },
  national_code: { en: 'National code', fa: 'کد ملی' },
  medical_id: { en: 'Medical council number', fa: 'شماره‌ی نظام پزشکی' },
  study_field: { en: 'Field of study', fa: 'رشته‌ی تحصیلی' },
  description: { en: 'Description', fa: 'توضیحات' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  phone: { en: 'Mobile', fa: 'موبایل' },
  language: { en: 'Language', fa: 'زبان' },
  message: { en: 'Message', fa: 'پیام' },
  decided: { en: 'Decided', fa: 'زمان تصمیم' },
  actions: { en: 'Decision', fa: 'تصمیم' },
  accept: { en: 'Accept', fa: 'پذیرش' },
  refuse: { en: 'Refuse', fa: 'رد' },
  accept_title: { en: 'Accept this registration', fa: 'پذیرش این ثبت‌نام' },
  refuse_title: { en: 'Refuse this registration', fa: 'رد این ثبت‌نام' },
  accepted_done: {
    en: 'Accepted. The visitor is told and sees the entrance code.',
    fa: 'پذیرفته شد. به بازدیدکننده اطلاع داده می‌شود و کد ورود را می‌بیند.',
  },
  refused_done: {
    en: 'Refused. The visitor is told and may register again.',
    fa: 'رد شد. به بازدیدکننده اطلاع داده می‌شود و می‌تواند دوباره ثبت‌نام کند.',
  },
  empty: { en: '—', fa: '—' },
  price: { en: 'Price', fa: 'قیمت' },
};

/**
 * The event and the status chosen at the top select the list. The buttons in a row call ask(), the
 * dialog collects the decision and posts it, and done() then loads the list and the events again.
 */
export function Registrations() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  // Undefined stands for all events. The Select needs a real value for that choice, so it shows
  // 'all' and its onChange turns 'all' back into undefined.
  const [eventId, setEventId] = useState<number | undefined>();
  // Starts with the registrations that still need a decision.
  const [status, setStatus] = useState<RegistrationStatus>('waiting');
  // Does not depend on the filters, so choosing an event or a status leaves it alone; done() is
  // what refreshes it.
  const events = useLoad(() => client.get<PaidEvent[]>('/events', { paid: 'true' }), []);
  // Both filters go along as parameters, so the service does the selecting and the table shows
  // what it sends.
  const list = useServerList<ConsoleRegistration>('/registrations', { eventId, status });
  // A decision touches two things: the row no longer fits the waiting list, and the count beside
  // the title of its event goes down. With 5 waiting, accepting one should show 4, which needs the
  // events as well. The retry button uses the same function, as either load may have failed.
  const done = () => {
    list.reload();
    events.reload();
  };
  // Three parts are handed over: the request for a decision, what to run after it, and the texts
  // of the dialog for accepting or refusing. An empty message is left out of the body instead of
  // being sent as an empty string. The dialog that comes back must be rendered below, or ask()
  // would have nothing to show.
  const { ask, dialog } = useDecision<'accept' | 'refuse'>(
    (id, decision, message) =>
      client.post(`/registrations/${id}/decide`, { decision, ...(message ? { message } : {}) }),
    done,
    (d) =>
      d === 'accept'
        ? goAhead(t('accept_title'), t('accept'), t('accepted_done'))
        : refusal(t('refuse_title'), t('refuse'), t('refused_done')),
  );
  // For optional text from the form: an empty one becomes a dash. With dir="auto" each text takes
  // its direction from its own first letters, so a Persian answer reads correctly on an English
  // page and the other way round.
  const value = (text: string) => (text ? <span dir="auto">{text}</span> : t('empty'));

  // The widths come to 930, counting the 150 passed to sentColumn, while scrollX is 980. That
  // leaves 50 for the expand buttons, so a wider column calls for a larger scrollX.
  const columns: ColumnsType<ConsoleRegistration> = [
    {
      title: t('visitor'),
      key: 'visitor',
      width: 200,
      // With || an empty e-mail address also falls back to the phone number, which ?? would not
      // do.
      render: (_v, r) => <PersonCell name={r.visitor.name} contact={r.visitor.email || r.visitor.phone} />,
    },
    {
      title: t('event'),
      key: 'event',
      width: 200,
      render: (_v, r) => <span dir="auto">{r.event.title}</span>,
    },
    {
      title: t('national_code'),
      dataIndex: 'nationalCode',
      width: 120,
      // The code keeps its left-to-right order in a Persian table as well.
      render: (v: string) => (v ? <span dir="ltr">{v}</span> : t('empty')),
    },
    sentColumn(t('sent'), lang, 150),
    {
      title: t('receipt'),
      key: 'receipt',
      width: 100,
      // The thumbnail is cropped to a square of 72 pixels, so parts of a receipt may be cut off
      // here; a click opens the whole picture in the antd preview. The alternative text names the
      // visitor, which tells the receipts apart for screen readers.
      render: (_v, r) =>
        r.receiptUrl ? (
          <Image
            src={r.receiptUrl}
            width={72}
            height={72}
            style={{ objectFit: 'cover' }}
            alt={t('receipt_of', { name: r.visitor.name })}
          />
        ) : (
          t('no_receipt')
        ),
    },
    {
      title: t('actions'),
      key: 'actions',
      fixed: 'end' as const,
      width: 160,
      // The cell is given both actions and the outcome, and the waiting flag tells it whether a
      // decision is still open. The actions only open the dialog through ask(); nothing is sent by
      // the click itself.
      render: (_v, r) => (
        <DecisionCell
          waiting={r.status === 'waiting'}
          yes={{ label: t('accept'), act: () => ask(r.id, 'accept') }}
          no={{ label: t('refuse'), act: () => ask(r.id, 'refuse') }}
          outcome={{ label: t(r.status), good: r.status === 'accepted' }}
        />
      ),
    },
  ];

  // If both loads fail, the error of the events is the one shown, and its retry repeats both.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Space wrap>
        <Select<number | 'all'>
          aria-label={t('event')}
          style={{ minWidth: 300, maxWidth: '100%' }}
          value={eventId ?? 'all'}
          loading={events.loading}
          onChange={(v) => setEventId(v === 'all' ? undefined : v)}
          options={[
            { value: 'all', label: t('all_events') },
            ...(events.data ?? []).map((e) => ({
              value: e.id,
              label: t('event_option', { title: e.title, count: formatNumber(e.waiting, lang) }),
            })),
          ]}
        />
        <Segmented<RegistrationStatus>
          aria-label={t('status')}
          value={status}
          onChange={setStatus}
          options={(['waiting', 'accepted', 'refused'] as const).map((s) => ({ value: s, label: t(s) }))}
        />
      </Space>
      <LoadError error={events.error ?? list.error} retry={done} />
      <ListTable<ConsoleRegistration>
        list={list}
        columns={columns}
        scrollX={980}
        expandable={{
          expandRowByClick: false,
          // Shows the fields that have no column of their own and repeats the national code. The
          // time of the decision and its message appear only when the status is no longer waiting.
          // The description keeps the line breaks the visitor typed. Rows open by their expand
          // button alone, so a click on the receipt or on a decision does not unfold them.
          expandedRowRender: (r) => (
            <Descriptions size="small" bordered column={{ xs: 1, md: 2 }}>
              <Descriptions.Item label={t('national_code')}>{value(r.nationalCode)}</Descriptions.Item>
              <Descriptions.Item label={t('medical_id')}>{value(r.medicalId)}</Descriptions.Item>
              <Descriptions.Item label={t('study_field')}>{value(r.studyField)}</Descriptions.Item>
              <Descriptions.Item label={t('email')}>
                <span dir="ltr">{r.visitor.email || t('empty')}</span>
              </Descriptions.Item>
              <Descriptions.Item label={t('phone')}>
                <span dir="ltr">{r.visitor.phone || t('empty')}</span>
              </Descriptions.Item>
              <Descriptions.Item label={t('language')}>
                {r.visitor.language === 'fa' ? 'فارسی' : 'English'}
              </Descriptions.Item>
              <Descriptions.Item label={t('description')} span={2}>
                <Typography.Paragraph style={{ margin: 0, whiteSpace: 'pre-wrap' }} dir="auto">
                  {r.description || t('empty')}
                </Typography.Paragraph>
              </Descriptions.Item>
              {r.status !== 'waiting' && (
                <>
                  <Descriptions.Item label={t('decided')}>
                    {formatDateTime(r.decidedAt, lang)}
                  </Descriptions.Item>
                  <Descriptions.Item label={t('message')}>{value(r.message)}</Descriptions.Item>
                </>
              )}
            </Descriptions>
          ),
        }}
      />
      {dialog}
    </Space>
  );
}
