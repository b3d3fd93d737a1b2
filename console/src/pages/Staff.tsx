// Staff accounts (administrators): add one (a one-time password, shown once), change role, require the second
// factor, deactivate, reset the password or the second factor.
import { useState } from 'react';
import {
  Alert,
  App,
  Button,
  Form,
  Input,
  Modal,
  Popconfirm,
  Select,
  Space,
  Switch,
  Tag,
  Typography,
} from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { ROLES, type Role, type Staff, type StaffCreated } from '../api/types';
import { formatDateTime } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useServerList } from '../load';
import { LoadError } from '../common';
import { ListTable } from '../cells';
import { useSession } from '../session';
import { roleNames } from '../roles';

/**
 * Shared by StaffPage and AddStaff below. password_text carries the {email} placeholder, filled in
 * when the password window is drawn.
 */
const phrases = {
  add: { en: 'Add staff member', fa: 'افزودن کارمند' },
  name: { en: 'Name', fa: 'نام' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  role: { en: 'Role', fa: 'نقش' },
  all_roles: { en: 'All roles', fa: 'همه‌ی نقش‌ها' },
  active: { en: 'Active', fa: 'فعال' },
  totp: { en: 'Two-step sign-in', fa: 'ورود دومرحله‌ای' },
  totp_on: { en: 'On', fa: 'روشن' },
  totp_off: { en: 'Off', fa: 'خاموش' },
  require_totp: { en: 'Required', fa: 'الزامی' },
  last_seen: { en: 'Last seen', fa: 'آخرین حضور' },
  never: { en: 'Never', fa: 'هرگز' },
  more: { en: 'Other actions', fa: 'کارهای دیگر' },
  reset_password: { en: 'New password', fa: 'رمز تازه' },
  reset_password_confirm: {
    en: 'Give this account a new one-time password? Its sessions end.',
    fa: 'یک رمز یک‌بارمصرف تازه به این حساب داده شود؟ نشست‌های آن پایان می‌یابد.',
  },
  reset_totp: { en: 'Turn two-step off', fa: 'خاموش کردن دومرحله‌ای' },
  reset_totp_confirm: {
    en: 'Turn off this account’s two-step sign-in (a lost phone)? Its sessions end.',
    fa: 'ورود دومرحله‌ای این حساب خاموش شود (گوشی گم‌شده)؟ نشست‌های آن پایان می‌یابد.',
  },
  yes: { en: 'Yes', fa: 'بله' },
  no: { en: 'No', fa: 'خیر' },
  create: { en: 'Add', fa: 'افزودن' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
  required: { en: 'Required', fa: 'لازم است' },
  password_title: { en: 'One-time password', fa: 'رمز عبور یک‌بارمصرف' },
  password_text: {
    en: 'Give this password to {email}. It is shown only now and must be changed at the first sign-in.',
    fa: 'این رمز را به {email} بدهید. فقط همین حالا نشان داده می‌شود و باید در نخستین ورود تغییر کند.',
  },
  saved: { en: 'Saved.', fa: 'ذخیره شد.' },
  you: { en: 'you', fa: 'شما' },
  close: { en: 'Close', fa: 'بستن' },
};

/**
 * Every change to an account is posted at once from its table row; there is no save button. After
 * each one the list is loaded again, so the table shows what the server holds and not what was
 * clicked. New accounts and password resets end in the same window, through the shown state.
 */
export function StaffPage() {
  const t = usePhrases(phrases);
  const lang = useLang();
  // The signed-in person's own record, needed only to mark their row in the table.
  const { client, staff: me } = useSession();
  const { message } = App.useApp();
  // undefined stands for all roles. The select has no such value, so it shows and returns 'all',
  // which is translated in both directions where the select is drawn.
  const [role, setRole] = useState<Role | undefined>();
  const [adding, setAdding] = useState(false);
  // The only place this page keeps a one-time password. Closing the window sets it back to null,
  // after which it cannot be shown again from here; another reset would be needed.
  const [shown, setShown] = useState<{ email: string; password: string } | null>(null);
  // The role is part of the request, so filtering is done by the server and not on the rows
  // already loaded.
  const list = useServerList<Staff>('/staff', { role }, 'email');

  // Takes a partial body with just the changed field, such as { role: 'editor' } or { active:
  // false }, so one control does not overwrite what another one set.
  const change = async (id: number, body: object) => {
    try {
      await client.post(`/staff/${id}`, body);
      message.success(t('saved'));
    } catch (err) {
      message.error((err as Error).message);
    }
    // Outside the try on purpose of order: it runs after a failure too, which puts the controls
    // back in line with the server when a change was turned down.
    list.reload();
  };
  // Unlike the other two actions, success is not reported by a short message but by opening the
  // password window, since the answer holds something that must be read. On failure shown is left
  // as it was, so no window opens.
  const resetPassword = async (s: Staff) => {
    try {
      const { password } = await client.post<{ password: string }>(`/staff/${s.id}/reset-password`);
      // The e-mail is kept with the password so the window can say whom it belongs to, even once
      // the list has been reloaded.
      setShown({ email: s.email, password });
    } catch (err) {
      message.error((err as Error).message);
    }
    list.reload();
  };
  // Posts without a body; the account is named by the path alone. The reload afterwards updates
  // totpEnabled, on which the button that calls this depends.
  const resetTotp = async (s: Staff) => {
    try {
      await client.post(`/staff/${s.id}/reset-totp`);
      message.success(t('saved'));
    } catch (err) {
      message.error((err as Error).message);
    }
    list.reload();
  };

  // The columns are rebuilt on each render, so their labels follow the console's language and
  // their handlers use the current state.
  const columns: ColumnsType<Staff> = [
    {
      title: t('name'),
      dataIndex: 'name',
      key: 'name',
      width: 170,
      sorter: true,
      // sorter: true gives the column a sort control but no comparison of its own, so the order
      // has to come from outside the table. The same holds for the e-mail column, and both have a
      // key that names the field.
      render: (v: string, s) => (
        <span dir="auto">
          {v} {s.id === me.id && <Tag>{t('you')}</Tag>}
        </span>
      ),
    },
    {
      title: t('email'),
      dataIndex: 'email',
      key: 'email',
      width: 220,
      sorter: true,
      // Addresses are always laid out left to right, even in the Persian console, where
      // punctuation would otherwise jump to the wrong side.
      render: (v: string) => <span dir="ltr">{v}</span>,
    },
    {
      title: t('role'),
      dataIndex: 'role',
      width: 170,
      // The value shown is the one in the row, so a new choice appears only when the reloaded list
      // brings it. The e-mail in the label tells screen reader users which row's select they are
      // on; the switches do the same.
      render: (r: Role, s) => (
        <Select<Role>
          aria-label={`${t('role')}: ${s.email}`}
          size="small"
          value={r}
          style={{ width: 150 }}
          onChange={(next) => void change(s.id, { role: next })}
          options={ROLES.map((x) => ({ value: x, label: roleNames[x][lang] }))}
        />
      ),
    },
    {
      title: t('active'),
      dataIndex: 'active',
      width: 90,
      // Controlled by the row as well: clicking asks for the opposite state, and the switch moves
      // when the list confirms it.
      render: (v: boolean, s) => (
        <Switch
          aria-label={`${t('active')}: ${s.email}`}
          size="small"
          checked={v}
          onChange={(next) => void change(s.id, { active: next })}
        />
      ),
    },
    {
      title: t('totp'),
      key: 'totp',
      width: 170,
      // Two separate facts share this cell. The tag shows whether two-step sign-in is on for the
      // account and cannot be changed here; the switch sets whether it is required. An account can
      // thus read Off and Required at the same time.
      render: (_v, s) => (
        <Space orientation="vertical" size={2}>
          <Tag color={s.totpEnabled ? 'success' : 'default'}>
            {s.totpEnabled ? t('totp_on') : t('totp_off')}
          </Tag>
          <Space size={4}>
            <Switch
              aria-label={`${t('require_totp')}: ${s.email}`}
              size="small"
              checked={s.totpRequired}
              onChange={(next) => void change(s.id, { requireTotp: next })}
            />
            <Typography.Text type="secondary">{t('require_totp')}</Typography.Text>
          </Space>
        </Space>
      ),
    },
    {
      title: t('last_seen'),
      dataIndex: 'lastSeenAt',
      width: 160,
      // An empty or null time means the account has not been seen yet and is shown as a word,
      // which keeps formatDateTime from being called without a date.
      render: (v: string) => (v ? formatDateTime(v, lang) : t('never')),
    },
    {
      title: t('more'),
      key: 'more',
      fixed: 'end' as const,
      width: 220,
      // Both actions end the account's sessions according to their own question, so each asks
      // first. Turning two-step off is offered only where it is on; elsewhere there would be
      // nothing to reset.
      render: (_v, s) => (
        <Space wrap>
          <Popconfirm
            title={t('reset_password_confirm')}
            okText={t('yes')}
            cancelText={t('no')}
            onConfirm={() => resetPassword(s)}
          >
            <Button size="small">{t('reset_password')}</Button>
          </Popconfirm>
          {s.totpEnabled && (
            <Popconfirm
              title={t('reset_totp_confirm')}
              okText={t('yes')}
              cancelText={t('no')}
              onConfirm={() => resetTotp(s)}
            >
              <Button size="small">{t('reset_totp')}</Button>
            </Popconfirm>
          )}
        </Space>
      ),
    },
  ];

  // AddStaff is mounted only while adding is true, so each opening starts with an empty form and
  // no old error. The password window stays mounted and opens by shown, which is why its texts
  // fall back to empty strings while shown is null.
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%' }}>
      <Space wrap>
        <Button type="primary" onClick={() => setAdding(true)}>
          {t('add')}
        </Button>
        <Select<Role | 'all'>
          aria-label={t('role')}
          style={{ minWidth: 180 }}
          value={role ?? 'all'}
          onChange={(v) => setRole(v === 'all' ? undefined : v)}
          options={[
            { value: 'all', label: t('all_roles') },
            ...ROLES.map((x) => ({ value: x, label: roleNames[x][lang] })),
          ]}
        />
      </Space>
      <LoadError error={list.error} retry={list.reload} />
      <ListTable<Staff> list={list} columns={columns} scrollX={1120} />
      {adding && (
        <AddStaff
          onClose={() => setAdding(false)}
          onCreated={(created) => {
            // The form closes before the password window opens, so the two are not stacked. The
            // address shown is the one in the server's answer, not the one typed.
            setAdding(false);
            setShown({ email: created.staff.email, password: created.password });
            list.reload();
          }}
        />
      )}
      <Modal
        open={shown !== null}
        title={t('password_title')}
        onCancel={() => setShown(null)}
        footer={<Button onClick={() => setShown(null)}>{t('close')}</Button>}
      >
        <p>{t('password_text', { email: shown?.email ?? '' })}</p>
        <Typography.Paragraph copyable code dir="ltr" style={{ fontSize: 18 }}>
          {shown?.password ?? ''}
        </Typography.Paragraph>
      </Modal>
    </Space>
  );
}

/**
 * Collects and posts a new account, then hands the whole answer to onCreated. It shows its own
 * errors but leaves closing, the password and the reload to StaffPage.
 */
function AddStaff({ onClose, onCreated }: { onClose: () => void; onCreated: (s: StaffCreated) => void }) {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { client } = useSession();
  const [form] = Form.useForm<{ email: string; name: string; role: Role }>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  return (
    <Modal
      open
      title={t('add')}
      okText={t('create')}
      cancelText={t('cancel')}
      okButtonProps={{ loading: busy }}
      onCancel={onClose}
      onOk={() =>
        form.validateFields().then(async (values) => {
          // Reached only when the fields are valid, so an incomplete form sends nothing and does
          // not set the button loading.
          setBusy(true);
          setError(null);
          try {
            // The trimmed e-mail and name come after the spread so that they replace the raw
            // values; the role passes through unchanged. onCreated is called only once the post
            // has succeeded, so after a failure the window stays open with what was typed.
            onCreated(
              await client.post<StaffCreated>('/staff', {
                ...values,
                email: values.email.trim(),
                name: values.name.trim(),
              }),
            );
          } catch (err) {
            setError((err as Error).message);
          } finally {
            setBusy(false);
          }
        })
      }
    >
      {error && <Alert type="error" showIcon role="alert" title={error} style={{ marginBottom: 12 }} />}
      <Form form={form} layout="vertical" initialValues={{ role: 'support' }}>
        <Form.Item
          name="email"
          label={t('email')}
          rules={[{ required: true, type: 'email', message: t('required') }]}
        >
          <Input type="email" dir="ltr" />
        </Form.Item>
        <Form.Item
          name="name"
          label={t('name')}
          rules={[{ required: true, whitespace: true, message: t('required') }]}
        >
          <Input dir="auto" maxLength={100} />
        </Form.Item>
        <Form.Item name="role" label={t('role')}>
          <Select<Role> options={ROLES.map((x) => ({ value: x, label: roleNames[x][lang] }))} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
