// Sign-in: e-mail and password, then the authenticator's code when the account has a second factor.
import { useState } from 'react';
import { Alert, Button, Card, Form, Input, Typography } from 'antd';
import { ApiError, type ApiClient } from '../api/client';
import type { SessionAnswer } from '../api/types';
import { usePhrases } from '../i18n';
import { latinDigits } from '../format';
import { LangSwitch } from '../LangSwitch';

/**
 * totp_hint takes the place of subtitle in the second step, so the text above the form tells the
 * user which step they are in.
 */
const phrases = {
  title: { en: 'Organiser console', fa: 'کنسول برگزارکننده' },
  subtitle: { en: 'Sign in with your staff account', fa: 'با حساب کارمندی خود وارد شوید' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  password: { en: 'Password', fa: 'رمز عبور' },
  totp: { en: 'Code from your authenticator app', fa: 'کد برنامه‌ی احراز هویت' },
  totp_hint: {
    en: 'Your account has two-step sign-in. Enter the six digits your app shows now.',
    fa: 'حساب شما ورود دومرحله‌ای دارد. شش رقمی را که برنامه اکنون نشان می‌دهد وارد کنید.',
  },
  sign_in: { en: 'Sign in', fa: 'ورود' },
  required: { en: 'Required', fa: 'لازم است' },
  back: { en: 'Back', fa: 'بازگشت' },
};

/**
 * totp is optional because its field is mounted only in the second step; the first submit has no
 * such value.
 */
interface Values {
  email: string;
  password: string;
  totp?: string;
}

/**
 * Both steps use one form and one endpoint. The first submit sends e-mail and password; if the
 * server answers totp_required, the code field appears and the next submit sends all three
 * together. The session answer goes up through onSignedIn, and nothing of it is kept here.
 */
export function SignIn({
  client,
  onSignedIn,
}: {
  client: ApiClient;
  onSignedIn: (a: SessionAnswer) => void;
}) {
  const t = usePhrases(phrases);
  const [form] = Form.useForm<Values>();
  // Switched on by the server's answer alone, so an account without a second factor never sees the
  // code field.
  const [needsTotp, setNeedsTotp] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The old error is cleared before the request, so a message from an earlier try does not stand
  // beside the new one while it runs.
  const submit = async (values: Values) => {
    setBusy(true);
    setError(null);
    try {
      // The code is sent only in the second step. It goes through latinDigits and then loses its
      // spaces, so '123 456' is sent as '123456'. The password is sent untrimmed, since a space
      // may be part of it.
      const answer = await client.post<SessionAnswer>('/session/login', {
        email: values.email.trim(),
        password: values.password,
        ...(needsTotp && values.totp ? { totp: latinDigits(values.totp).replace(/\s/g, '') } : {}),
      });
      onSignedIn(answer);
    } catch (err) {
      const e = err as ApiError;
      // The same code can come back when the code field is already open; then its message is shown
      // and the step stays. Other errors show their message without changing the step.
      if (e.code === 'totp_required') {
        // the first time it is a step, not a mistake
        if (needsTotp) setError(e.message);
        setNeedsTotp(true);
      } else setError(e.message);
    } finally {
      // Runs after success and failure alike, so the button cannot stay in its loading state.
      setBusy(false);
    }
  };

  // In the second step the first two fields are hidden, not unmounted: they stay registered in the
  // form, and their values go out again with the code. Removing them would submit a code without
  // an account. The code input takes 12 characters to leave room for spaces among the six digits.
  return (
    <main className="console-center">
      <Card style={{ width: 400, maxWidth: '100%' }}>
        <div className="console-signin-top">
          <LangSwitch />
        </div>
        <Typography.Title level={1} style={{ fontSize: 24, marginTop: 8 }}>
          {t('title')}
        </Typography.Title>
        <Typography.Paragraph type="secondary">
          {needsTotp ? t('totp_hint') : t('subtitle')}
        </Typography.Paragraph>
        {error && <Alert type="error" title={error} showIcon style={{ marginBottom: 16 }} role="alert" />}
        <Form form={form} layout="vertical" onFinish={submit} requiredMark={false}>
          <div hidden={needsTotp}>
            <Form.Item label={t('email')} name="email" rules={[{ required: true, message: t('required') }]}>
              <Input type="email" autoComplete="username" dir="ltr" />
            </Form.Item>
            <Form.Item
              label={t('password')}
              name="password"
              rules={[{ required: true, message: t('required') }]}
            >
              <Input.Password autoComplete="current-password" dir="ltr" />
            </Form.Item>
          </div>
          {needsTotp && (
            <Form.Item label={t('totp')} name="totp" rules={[{ required: true, message: t('required') }]}>
              <Input inputMode="numeric" autoComplete="one-time-code" autoFocus dir="ltr" maxLength={12} />
            </Form.Item>
          )}
          <Button type="primary" htmlType="submit" block loading={busy}>
            {t('sign_in')}
          </Button>
          {needsTotp && (
            <Button
              type="link"
              block
              onClick={() => {
                // Going back brings the filled e-mail and password into view again. With needsTotp
                // off, submit leaves out any code typed earlier.
                setNeedsTotp(false);
                setError(null);
              }}
            >
              {t('back')}
            </Button>
          )}
        </Form>
      </Card>
    </main>
  );
}
