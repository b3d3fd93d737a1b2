// Stand reservations: the request's picture and note; approve (the stand becomes the company's) or refuse.
import { useState } from 'react';
import { Image, Segmented, Space } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { ConsoleReservation, ReservationStatus } from '../api/types';
import { useLang, usePhrases } from '../i18n';
import { useServerList } from '../load';
import { LoadError } from '../common';
import { useSession } from '../session';
import { goAhead, refusal, useDecision } from '../decisions';
import { DecisionCell, ListTable, NoteCell, PersonCell, sentColumn } from '../cells';

/**
 * The keys waiting, approved and refused double as the status values: t(r.status) and the filter's
 * t(s) look them up directly, so renaming one here breaks the label of that status.
 */
const phrases = {
  status: { en: 'Status', fa: 'وضعیت' },
  waiting: { en: 'Waiting', fa: 'در انتظار' },
  approved: { en: 'Approved', fa: 'تأییدشده' },
  refused: { en: 'Refused', fa: 'ردشده' },
  company: { en: 'Company', fa: 'شرکت' },
  stand: { en: 'Stand', fa: 'غرفه' },
  picture: { en: 'Picture', fa: 'تصویر' },
  picture_of: { en: 'Picture sent for stand {stand}', fa: 'تصویر ارسالی برای غرفه‌ی {stand}' },
  no_picture: { en: 'No picture', fa: 'بدون تصویر' },
  note: { en: 'Note', fa: 'یادداشت' },
  requested_by: { en: 'Requested by', fa: 'درخواست‌کننده' },
  sent: { en: 'Sent', fa: 'زمان ارسال' },
  actions: { en: 'Decision', fa: 'تصمیم' },
  approve: { en: 'Approve', fa: 'تأیید' },
  refuse: { en: 'Refuse', fa: 'رد' },
  approve_title: { en: 'Approve this reservation', fa: 'تأیید این رزرو' },
  refuse_title: { en: 'Refuse this reservation', fa: 'رد این رزرو' },
  approved_done: {
    en: 'Approved. The stand is the company’s on the map.',
    fa: 'تأیید شد. غرفه روی نقشه به شرکت تعلق دارد.',
  },
  refused_done: { en: 'Refused. The stand is free again.', fa: 'رد شد. غرفه دوباره آزاد است.' },
  empty: { en: '—', fa: '—' },
};

/**
 * The chosen status feeds the list request, the rows come back into the table, and a row's buttons
 * pass its id to ask. The same list.reload goes to useDecision and to the retry of a failed load,
 * so both bring back the list under the current filter.
 */
export function Reservations() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  // Opens on waiting, the one status whose rows can still be decided.
  const [status, setStatus] = useState<ReservationStatus>('waiting');
  const list = useServerList<ConsoleReservation>('/reservations', { status });
  // The first function sends the decision, the last picks the wording for it. An empty message is
  // left out of the body altogether: an approval without text posts { decision: 'approve' }, a
  // refusal with a reason posts { decision: 'refuse', message: '…' }.
  const { ask, dialog } = useDecision<'approve' | 'refuse'>(
    (id, decision, message) =>
      client.post(`/reservations/${id}/decide`, { decision, ...(message ? { message } : {}) }),
    list.reload,
    (d) =>
      d === 'approve'
        ? goAhead(t('approve_title'), t('approve'), t('approved_done'))
        : refusal(t('refuse_title'), t('refuse'), t('refused_done')),
  );

  const columns: ColumnsType<ConsoleReservation> = [
    {
      title: t('company'),
      key: 'company',
      width: 150,
      // dir="auto" takes the direction from the title itself, so a Persian name reads correctly in
      // the English console and the reverse.
      render: (_v, r) => <span dir="auto">{r.company.title}</span>,
    },
    {
      title: t('stand'),
      key: 'stand',
      width: 90,
      // A stand with an empty title is shown by its key; the picture's alt text below uses the
      // same fallback, so both name the stand alike.
      render: (_v, r) => <span dir="auto">{r.stand.title || r.stand.key}</span>,
    },
    {
      title: t('picture'),
      key: 'picture',
      width: 96,
      // A null or empty pictureUrl gives the words instead of a broken image. The cover fit crops
      // to a 72 by 72 square, which keeps row heights even whatever the picture's shape.
      render: (_v, r) =>
        r.pictureUrl ? (
          <Image
            src={r.pictureUrl}
            width={72}
            height={72}
            style={{ objectFit: 'cover' }}
            alt={t('picture_of', { stand: r.stand.title || r.stand.key })}
          />
        ) : (
          t('no_picture')
        ),
    },
    {
      title: t('note'),
      dataIndex: 'note',
      width: 190,
      // The dash replaces only a missing note; the row's message travels separately and is passed
      // on even when there is no note.
      render: (note: string, r) => <NoteCell text={note || t('empty')} message={r.message} />,
    },
    {
      title: t('requested_by'),
      key: 'requestedBy',
      width: 180,
      render: (_v, r) => <PersonCell name={r.requestedBy.name} contact={r.requestedBy.email} />,
    },
    sentColumn(t('sent'), lang, 150),
    {
      title: t('actions'),
      key: 'actions',
      fixed: 'end' as const,
      width: 150,
      // Both actions go through ask rather than posting directly. For a decided row the outcome
      // label comes from the status, and good is true for approved alone, so refused gives good:
      // false.
      render: (_v, r) => (
        <DecisionCell
          waiting={r.status === 'waiting'}
          yes={{ label: t('approve'), act: () => ask(r.id, 'approve') }}
          no={{ label: t('refuse'), act: () => ask(r.id, 'refuse') }}
          outcome={{ label: t(r.status), good: r.status === 'approved' }}
        />
      ),
    },
  ];

  // The dialog element has to stay in this tree, or a click on a decision would have nothing to
  // show.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Segmented<ReservationStatus>
        aria-label={t('status')}
        value={status}
        onChange={setStatus}
        options={(['waiting', 'approved', 'refused'] as const).map((s) => ({ value: s, label: t(s) }))}
      />
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<ConsoleReservation> list={list} columns={columns} scrollX={1010} />
      {dialog}
    </Space>
  );
}
