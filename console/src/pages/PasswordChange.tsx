// Changing the own password: forced after a one-time password, or from the account page.
import { useState } from 'react';
import { Alert, App, Button, Card, Form, Input, Typography } from 'antd';
import type { ApiError } from '../api/client';
import type { SessionAnswer } from '../api/types';
import { usePhrases } from '../i18n';
import { useSession } from '../session';
import { LangSwitch } from '../LangSwitch';

/**
 * The 10 in too_short repeats the min rule of the new password field; the two must be changed
 * together.
 */
const phrases = {
  forced_title: { en: 'Choose your own password', fa: 'رمز عبور خودتان را انتخاب کنید' },
  forced_text: {
    en: 'You signed in with a one-time password. Choose a new one before you go on.',
    fa: 'با رمز عبور یک‌بارمصرف وارد شده‌اید. پیش از ادامه، رمز تازه‌ای انتخاب کنید.',
  },
  title: { en: 'Change password', fa: 'تغییر رمز عبور' },
  current: { en: 'Current password', fa: 'رمز عبور فعلی' },
  next: { en: 'New password', fa: 'رمز عبور تازه' },
  repeat: { en: 'New password again', fa: 'تکرار رمز عبور تازه' },
  too_short: { en: 'At least 10 characters', fa: 'دست‌کم ۱۰ نویسه' },
  not_email: { en: 'Not your e-mail address', fa: 'نباید نشانی ایمیل شما باشد' },
  mismatch: { en: 'The two passwords differ', fa: 'دو رمز عبور یکسان نیستند' },
  required: { en: 'Required', fa: 'لازم است' },
  save: { en: 'Change password', fa: 'تغییر رمز عبور' },
  saved: { en: 'Your password was changed.', fa: 'رمز عبور شما تغییر کرد.' },
  sign_out: { en: 'Sign out', fa: 'خروج' },
};

/**
 * These names must match the name of each Form.Item, which is how antd fills the object. The
 * repeat value serves the comparison in the form and is not sent.
 */
interface Values {
  current: string;
  next: string;
  repeat: string;
}

/**
 * The forced flag changes the frame and not the form: false gives a card to place in a page, true
 * a page of its own with a language switch and a way to sign out.
 */
export function PasswordChange({ forced = false }: { forced?: boolean }) {
  const t = usePhrases(phrases);
  const { staff, client, update, signOut } = useSession();
  const { message } = App.useApp();
  const [form] = Form.useForm<Values>();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // antd calls this only when all the rules of the form have passed. The order matters: the
  // password is changed first, then the session is read again, and what it answers replaces what
  // the client and the session hold.
  const submit = async (values: Values) => {
    setBusy(true);
    setError(null);
    try {
      await client.post('/session/password', { current: values.current, next: values.next });
      form.resetFields();
      message.success(t('saved'));
      // the session (and its CSRF value) may be renewed with the password
      const answer = await client.get<SessionAnswer>('/session');
      // Set before update(), so that whatever is drawn for the updated staff record already sends
      // its requests with the current value.
      client.setCsrf(answer.csrf);
      update(answer.staff);
    } catch (err) {
      // A failure of either request ends here, and its message appears above the fields.
      setError((err as ApiError).message);
    } finally {
      // Releases the button after success and failure alike, so a wrong current password can be
      // corrected and sent again.
      setBusy(false);
    }
  };

  // Both frames share this form. The hidden read-only field tells a password manager which account
  // the new password belongs to; it has no Form.Item around it and so stays out of the submitted
  // values.
  const body = (
    <Form form={form} layout="vertical" onFinish={submit} requiredMark={false} style={{ maxWidth: 400 }}>
      {error && <Alert type="error" title={error} showIcon style={{ marginBottom: 16 }} role="alert" />}
      <input type="text" autoComplete="username" value={staff.email} readOnly hidden />
      <Form.Item label={t('current')} name="current" rules={[{ required: true, message: t('required') }]}>
        <Input.Password autoComplete="current-password" dir="ltr" />
      </Form.Item>
      <Form.Item
        label={t('next')}
        name="next"
        rules={[
          { required: true, message: t('required') },
          { min: 10, message: t('too_short') },
          {
            // Spaces around the value and the case of its letters are ignored, so the address
            // typed in capitals is refused too. An empty value passes, because the required rule
            // already reports it.
            validator: (_r, value: string) =>
              value && value.trim().toLowerCase() === staff.email.toLowerCase()
                ? Promise.reject(new Error(t('not_email')))
                : Promise.resolve(),
          },
        ]}
      >
        <Input.Password autoComplete="new-password" dir="ltr" />
      </Form.Item>
      <Form.Item
        label={t('repeat')}
        name="repeat"
        dependencies={['next']}
        rules={[
          { required: true, message: t('required') },
          ({ getFieldValue }) => ({
            // An empty value is again left to the required rule. The dependency on next makes antd
            // run this check again when the new password changes after the repeat was filled in;
            // without it an outdated match would stand until the submit.
            validator: (_r, value: string) =>
              !value || value === getFieldValue('next')
                ? Promise.resolve()
                : Promise.reject(new Error(t('mismatch'))),
          }),
        ]}
      >
        <Input.Password autoComplete="new-password" dir="ltr" />
      </Form.Item>
      <Button type="primary" htmlType="submit" loading={busy}>
        {t('save')}
      </Button>
    </Form>
  );

  // In the account page the surroundings already exist, so a card is enough.
  if (!forced) return <Card title={<h2 className="console-card-title">{t('title')}</h2>}>{body}</Card>;
  return (
    <main className="console-center">
      <Card style={{ width: 440, maxWidth: '100%' }}>
        <div className="console-signin-top">
          <LangSwitch />
        </div>
        <Typography.Title level={1} style={{ fontSize: 22 }}>
          {t('forced_title')}
        </Typography.Title>
        <Typography.Paragraph type="secondary">{t('forced_text')}</Typography.Paragraph>
        {body}
        <Button type="link" onClick={() => void signOut()} style={{ paddingInline: 0, marginTop: 8 }}>
          {t('sign_out')}
        </Button>
      </Card>
    </main>
  );
}
