// Companies with their representatives and upgrade PINs: issue PINs (shown once, printable), revoke unused
// ones, see who used which, remove a representative.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import {
  Alert,
  App,
  Button,
  Checkbox,
  Drawer,
  Input,
  InputNumber,
  Modal,
  Popconfirm,
  Space,
  Table,
  Tag,
  Typography,
} from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { ConsoleCompany, ConsolePin, PinsIssued, Representative } from '../api/types';
import { digits, formatDateTime, formatNumber } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useLoad, useServerList } from '../load';
import { LoadError, pagination } from '../common';
import { ListTable } from '../cells';
import { useSession } from '../session';

/**
 * Shared by the list, the drawer and the window with new PINs. The keys unused, used and revoked
 * are also the values of a PIN's state and are looked up directly with t(s), so they have to stay
 * equal to them.
 */
const phrases = {
  search: { en: 'Search companies', fa: 'جست‌وجوی شرکت‌ها' },
  without: { en: 'Only without a representative', fa: 'فقط بدون نماینده' },
  company: { en: 'Company', fa: 'شرکت' },
  stand: { en: 'Stand', fa: 'غرفه' },
  representatives: { en: 'Representatives', fa: 'نماینده‌ها' },
  unused_pins: { en: 'Unused PINs', fa: 'پین‌های استفاده‌نشده' },
  open: { en: 'Representatives and PINs', fa: 'نماینده‌ها و پین‌ها' },
  manage: { en: 'Manage', fa: 'مدیریت' },
  none: { en: 'None', fa: 'هیچ' },
  name: { en: 'Name', fa: 'نام' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  since: { en: 'Since', fa: 'از' },
  remove: { en: 'Remove', fa: 'حذف' },
  remove_confirm: {
    en: 'Remove this representative? The account becomes a visitor again.',
    fa: 'این نماینده حذف شود؟ حساب دوباره بازدیدکننده می‌شود.',
  },
  removed: { en: 'The representative was removed.', fa: 'نماینده حذف شد.' },
  yes: { en: 'Yes', fa: 'بله' },
  no: { en: 'No', fa: 'خیر' },
  pins: { en: 'Upgrade PINs', fa: 'پین‌های ارتقا' },
  issue_count: { en: 'How many', fa: 'تعداد' },
  issue: { en: 'Issue PINs', fa: 'صدور پین' },
  issued_title: { en: 'New PINs for {company}', fa: 'پین‌های تازه‌ی {company}' },
  issued_once: {
    en: 'These PINs are shown only now. Print the sheet or write them down before you close this window.',
    fa: 'این پین‌ها فقط همین حالا نشان داده می‌شوند. پیش از بستن این پنجره، برگه را چاپ کنید یا آن‌ها را یادداشت کنید.',
  },
  print: { en: 'Print sheet', fa: 'چاپ برگه' },
  close: { en: 'Close', fa: 'بستن' },
  sheet_title: { en: 'Kavora upgrade PINs: {company}', fa: 'پین‌های ارتقای کاورا: {company}' },
  sheet_hint: {
    en: 'In the Kavora app: My Kavora → Upgrade to VIP → enter one PIN. Each PIN works once.',
    fa: 'در برنامه‌ی کاورا: کاورای من ← ارتقا به حساب ویژه ← یک پین را وارد کنید. هر پین یک بار کار می‌کند.',
  },
  issued_at: { en: 'Issued', fa: 'زمان صدور' },
  state: { en: 'State', fa: 'وضعیت' },
  unused: { en: 'Unused', fa: 'استفاده‌نشده' },
  used: { en: 'Used', fa: 'استفاده‌شده' },
  revoked: { en: 'Revoked', fa: 'باطل‌شده' },
  used_by: { en: 'Used by', fa: 'استفاده‌کننده' },
  revoke: { en: 'Revoke', fa: 'ابطال' },
  revoke_confirm: {
    en: 'Revoke this PIN? It can no longer be used.',
    fa: 'این پین باطل شود؟ دیگر قابل استفاده نیست.',
  },
  revoked_done: { en: 'The PIN was revoked.', fa: 'پین باطل شد.' },
};

/**
 * The list is the entry point: a row's button puts its company in open, which mounts
 * CompanyDrawer, where PINs are issued or revoked and representatives removed. Closing the drawer
 * leads back here with a fresh load.
 */
export function Companies() {
  const t = usePhrases(phrases);
  const lang = useLang();
  // Set when the search is submitted or cleared, not on each keystroke.
  const [search, setSearch] = useState('');
  const [without, setWithout] = useState(false);
  // Holds the row itself, so the drawer has the title and id without loading the company again.
  // Null means the drawer is not mounted.
  const [open, setOpen] = useState<ConsoleCompany | null>(null);
  // Filters that are off are undefined: a blank search, or an unticked box. The ticked box is sent
  // as the text 'true', never as 'false'. The last argument is the same key that the sortable
  // company column uses.
  const list = useServerList<ConsoleCompany>(
    '/companies',
    { search: search.trim() || undefined, withoutRepresentative: without ? 'true' : undefined },
    'title',
  );
  // Render function for both number columns. Zero is falsy and gives a muted "None", which makes
  // companies without representatives or unused PINs easy to spot.
  const count = (n: number) =>
    n ? formatNumber(n, lang) : <Typography.Text type="secondary">{t('none')}</Typography.Text>;
  const columns: ColumnsType<ConsoleCompany> = [
    {
      title: t('company'),
      dataIndex: 'title',
      key: 'title',
      sorter: true,
      render: (v: string) => <span dir="auto">{v}</span>,
    },
    {
      title: t('stand'),
      dataIndex: 'stand',
      width: 100,
      // A company without a stand gets a dash. Stand labels are kept left to right in the Persian
      // layout too.
      render: (v: string) => (v ? <span dir="ltr">{v}</span> : '—'),
    },
    { title: t('representatives'), dataIndex: 'representatives', width: 140, render: count },
    { title: t('unused_pins'), dataIndex: 'unusedPins', width: 150, render: count },
    {
      title: t('manage'),
      key: 'open',
      fixed: 'end' as const,
      width: 200,
      render: (_v, c) => (
        <Button size="small" onClick={() => setOpen(c)}>
          {t('open')}
        </Button>
      ),
    },
  ];
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Space wrap>
        <Input.Search
          aria-label={t('search')}
          placeholder={t('search')}
          allowClear
          onSearch={setSearch}
          style={{ width: 300, maxWidth: '100%' }}
        />
        <Checkbox checked={without} onChange={(e) => setWithout(e.target.checked)}>
          {t('without')}
        </Checkbox>
      </Space>
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<ConsoleCompany> list={list} columns={columns} scrollX={720} />
      {open && (
        <CompanyDrawer
          company={open}
          onClose={() => {
            setOpen(null);
            // The row's numbers of representatives and unused PINs may have changed through the
            // drawer, which doesn't touch this list itself. It reloads on every close, whether or
            // not something was changed.
            list.reload();
          }}
        />
      )}
    </Space>
  );
}

/**
 * Mounted only while a company is open, so each opening starts with fresh state: the amount is
 * back at 10 and no issued PINs are held. Representatives and PINs load separately, each with its
 * own error and retry, and each action reloads just the table it affects.
 */
function CompanyDrawer({ company, onClose }: { company: ConsoleCompany; onClose: () => void }) {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const { message } = App.useApp();
  // How many PINs the next request asks for. The field allows 1 to 50, and emptying it gives 1. It
  // displays digits of the chosen language, and its parser turns Persian ones back by subtracting
  // the code of Persian zero, 0x06f0: "۲۵" gives 2 and 5, so 25.
  const [count, setCount] = useState<number>(10);
  const [issuing, setIssuing] = useState(false);
  // The only place that holds the readable PINs. The table of PINs has no column for them, so once
  // this is set back to null on closing the window, they are gone from the screen.
  const [issued, setIssued] = useState<PinsIssued | null>(null);
  // A plain list without pages; the company id is its dependency, so another company would load
  // its own representatives.
  const reps = useLoad(
    () => client.get<Representative[]>(`/companies/${company.id}/representatives`),
    [company.id],
  );
  // Paged by the server, unlike the representatives: the table below hands page changes to
  // pins.onChange.
  const pins = useServerList<ConsolePin>(`/companies/${company.id}/pins`, {});

  // Kept apart from act because the answer itself is needed: it carries the new PINs. The button
  // shows its loading state meanwhile, and in that state it ignores clicks, so a double click does
  // not issue two batches.
  const issue = async () => {
    setIssuing(true);
    try {
      // Storing the answer opens the window with the new PINs. The table behind it is reloaded
      // only after that, so the PINs on show don't depend on the reload. When the request fails
      // neither step runs, and only the error message appears.
      setIssued(await client.post<PinsIssued>(`/companies/${company.id}/pins`, { count }));
      pins.reload();
    } catch (err) {
      message.error((err as Error).message);
    } finally {
      setIssuing(false);
    }
  };
  // Common path for revoking a PIN and removing a representative. The caller passes the request,
  // the message for success and the reload of the table concerned. A failed request is caught
  // here, and the returned promise lets the confirm button show that it is working.
  const act = async (call: () => Promise<unknown>, done: string, reload: () => void) => {
    try {
      await call();
      message.success(done);
    } catch (err) {
      message.error((err as Error).message);
    }
    // Outside the try on purpose of the flow: it runs after a failure too. If a PIN was used while
    // the dialog stood open, for example, the reloaded row shows its present state.
    reload();
  };

  const pinColumns: ColumnsType<ConsolePin> = [
    { title: t('issued_at'), dataIndex: 'createdAt', render: (v: string) => formatDateTime(v, lang) || '—' },
    {
      title: t('state'),
      dataIndex: 'state',
      // Blue for a PIN that can still be used, green for a used one and grey for the rest, which
      // is revoked.
      render: (s: ConsolePin['state']) => (
        <Tag color={s === 'unused' ? 'processing' : s === 'used' ? 'success' : 'default'}>{t(s)}</Tag>
      ),
    },
    {
      title: t('used_by'),
      key: 'usedBy',
      // One column serves three cases, tested in this order: a used PIN shows who used it and
      // when, a revoked one shows only the time of revocation, and an unused one shows a dash.
      render: (_v, p) =>
        p.usedBy ? (
          <Space orientation="vertical" size={0}>
            <span dir="auto">{p.usedBy.name}</span>
            <Typography.Text type="secondary">{formatDateTime(p.usedAt, lang)}</Typography.Text>
          </Space>
        ) : p.revokedAt ? (
          formatDateTime(p.revokedAt, lang)
        ) : (
          '—'
        ),
    },
    {
      title: t('revoke'),
      key: 'revoke',
      // Only an unused PIN can be revoked; the other rows leave the cell empty.
      render: (_v, p) =>
        p.state === 'unused' ? (
          <Popconfirm
            title={t('revoke_confirm')}
            okText={t('yes')}
            cancelText={t('no')}
            onConfirm={() => act(() => client.post(`/pins/${p.id}/revoke`), t('revoked_done'), pins.reload)}
          >
            <Button size="small" danger>
              {t('revoke')}
            </Button>
          </Popconfirm>
        ) : null,
    },
  ];

  return (
    <Drawer open title={<span dir="auto">{company.title}</span>} size={720} onClose={onClose} destroyOnHidden>
      <Space orientation="vertical" size={24} style={{ width: '100%' }}>
        <section>
          <h2 className="console-card-title">{t('representatives')}</h2>
          <LoadError error={reps.error} retry={reps.reload} />
          <Table<Representative>
            rowKey="id"
            size="small"
            loading={reps.loading}
            dataSource={reps.data ?? []}
            pagination={false}
            scroll={{ x: 520 }}
            columns={[
              { title: t('name'), dataIndex: 'name', render: (v: string) => <span dir="auto">{v}</span> },
              {
                title: t('email'),
                key: 'email',
                // An account without an e-mail address shows its phone number here, so the row can
                // still be told from others of the same name.
                render: (_v, r) => <span dir="ltr">{r.email || r.phone}</span>,
              },
              {
                title: t('since'),
                dataIndex: 'since',
                // The dash covers a date for which the formatter returns an empty text.
                render: (v: string) => formatDateTime(v, lang) || '—',
              },
              {
                title: t('remove'),
                key: 'remove',
                // The request names both the company and the representative. After it, only the
                // representatives reload; the PINs table keeps its page.
                render: (_v, r) => (
                  <Popconfirm
                    title={t('remove_confirm')}
                    okText={t('yes')}
                    cancelText={t('no')}
                    onConfirm={() =>
                      act(
                        () => client.post(`/companies/${company.id}/representatives/${r.id}/remove`),
                        t('removed'),
                        reps.reload,
                      )
                    }
                  >
                    <Button size="small" danger>
                      {t('remove')}
                    </Button>
                  </Popconfirm>
                ),
              },
            ]}
          />
        </section>
        <section>
          <h2 className="console-card-title">{t('pins')}</h2>
          <Space wrap style={{ margin: '12px 0' }}>
            <label htmlFor="pin-count">{t('issue_count')}</label>
            <InputNumber<number>
              id="pin-count"
              min={1}
              max={50}
              value={count}
              onChange={(v) => setCount(v ?? 1)}
              formatter={(v) => digits(v ?? '', lang)}
              parser={(v) => Number((v ?? '').replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)))}
            />
            <Button type="primary" loading={issuing} onClick={() => void issue()}>
              {t('issue')}
            </Button>
          </Space>
          <LoadError error={pins.error} retry={pins.reload} />
          <Table<ConsolePin>
            rowKey="id"
            size="small"
            columns={pinColumns}
            dataSource={pins.data?.items ?? []}
            loading={pins.loading}
            pagination={pagination(pins, lang)}
            onChange={pins.onChange}
            scroll={{ x: 520 }}
          />
        </section>
      </Space>
      {issued && <IssuedPins issued={issued} onClose={() => setIssued(null)} />}
    </Drawer>
  );
}

/**
 * Shows the new PINs twice: in a window on screen, and in a sheet meant for paper. The print
 * button calls window.print(), which prints the page as a whole, so the styles decide that the
 * sheet and not the console comes out.
 */
function IssuedPins({ issued, onClose }: { issued: PinsIssued; onClose: () => void }) {
  const t = usePhrases(phrases);
  const lang = useLang();
  // Built once and placed in both the window and the sheet, so the two can't differ. It is marked
  // left to right, so PINs read the same way in the Persian layout.
  const list = (
    <ol className="pin-list" dir="ltr">
      {issued.pins.map((p) => (
        <li key={p.id}>{p.pin}</li>
      ))}
    </ol>
  );
  // A click beside the window does not close it, since the PINs can't be shown again; the close
  // icon and the close button still do. The sheet is attached to the body, outside the app's root
  // element, so hiding the console for print does not hide it too. It sets its own language and
  // direction there.
  return (
    <>
      <Modal
        open
        title={t('issued_title', { company: issued.company.title })}
        onCancel={onClose}
        closable
        maskClosable={false}
        footer={[
          <Button key="print" type="primary" onClick={() => window.print()}>
            {t('print')}
          </Button>,
          <Button key="close" onClick={onClose}>
            {t('close')}
          </Button>,
        ]}
      >
        <Alert type="warning" showIcon title={t('issued_once')} style={{ marginBottom: 12 }} />
        {list}
      </Modal>
      {/* the sheet is what prints: the console itself is hidden on paper */}
      {createPortal(
        <div className="pin-print" lang={lang} dir={lang === 'fa' ? 'rtl' : 'ltr'}>
          <div className="pin-sheet">
            <h1>{t('sheet_title', { company: issued.company.title })}</h1>
            <p>{t('sheet_hint')}</p>
            {list}
          </div>
        </div>,
        document.body,
      )}
    </>
  );
}
