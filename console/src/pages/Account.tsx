// The own account: who I am, my password, two-step sign-in with an authenticator app (its QR code drawn here).
import { useEffect, useState } from 'react';
import { Alert, App, Button, Card, Descriptions, Input, Space, Typography } from 'antd';
import QRCode from 'qrcode';
import type { Staff, TotpSetup } from '../api/types';
import { latinDigits } from '../format';
import { useLang, usePhrases } from '../i18n';
import { useSession } from '../session';
import { roleNames } from '../roles';
import { PasswordChange } from './PasswordChange';

/**
 * Both components below read this one table, and each entry carries an English and a Persian text.
 * The two status texts, totp_on and totp_off, are chosen by the flag on the signed-in staff
 * member.
 */
const phrases = {
  me: { en: 'Your account', fa: 'حساب شما' },
  name: { en: 'Name', fa: 'نام' },
  email: { en: 'E-mail', fa: 'ایمیل' },
  role: { en: 'Role', fa: 'نقش' },
  totp: { en: 'Two-step sign-in', fa: 'ورود دومرحله‌ای' },
  totp_off: {
    en: 'Off. With it on, signing in also asks for a code from an authenticator app on your phone.',
    fa: 'خاموش است. با روشن بودن آن، ورود کدی از برنامه‌ی احراز هویت گوشی شما را هم می‌خواهد.',
  },
  totp_on: {
    en: 'On: signing in asks for a code of your authenticator app.',
    fa: 'روشن است: ورود، کد برنامه‌ی احراز هویت شما را می‌خواهد.',
  },
  totp_required: {
    en: 'An administrator requires it for your account.',
    fa: 'مدیر سامانه آن را برای حساب شما لازم کرده است.',
  },
  set_up: { en: 'Set up', fa: 'راه‌اندازی' },
  scan: {
    en: 'Scan this code with your authenticator app, or type the key, then enter the six digits it shows.',
    fa: 'این کد را با برنامه‌ی احراز هویت اسکن کنید یا کلید را وارد کنید؛ سپس شش رقمی را که نشان می‌دهد بنویسید.',
  },
  qr_alt: { en: 'QR code for your authenticator app', fa: 'کد QR برای برنامه‌ی احراز هویت' },
  key: { en: 'Key', fa: 'کلید' },
  code: { en: 'Six-digit code', fa: 'کد شش‌رقمی' },
  confirm: { en: 'Turn on', fa: 'روشن کردن' },
  disable: { en: 'Turn off', fa: 'خاموش کردن' },
  disable_hint: {
    en: 'Enter a current code to turn it off.',
    fa: 'برای خاموش کردن، یک کد فعلی را وارد کنید.',
  },
  turned_on: { en: 'Two-step sign-in is on.', fa: 'ورود دومرحله‌ای روشن شد.' },
  turned_off: { en: 'Two-step sign-in is off.', fa: 'ورود دومرحله‌ای خاموش شد.' },
  cancel: { en: 'Cancel', fa: 'انصراف' },
};

/**
 * Nothing is fetched here: the details come straight from the session. TotpCard hands the staff
 * record it gets back from the server to the same session, so both cards work from one record.
 */
export function Account() {
  const t = usePhrases(phrases);
  const lang = useLang();
  const { staff } = useSession();
  return (
    <Space orientation="vertical" size={16} style={{ width: '100%', maxWidth: 760 }}>
      <Card title={<h2 className="console-card-title">{t('me')}</h2>}>
        <Descriptions column={1} size="small">
          <Descriptions.Item label={t('name')}>
            <span dir="auto">{staff.name}</span>
          </Descriptions.Item>
          <Descriptions.Item label={t('email')}>
            <span dir="ltr">{staff.email}</span>
          </Descriptions.Item>
          <Descriptions.Item label={t('role')}>{roleNames[staff.role][lang]}</Descriptions.Item>
        </Descriptions>
      </Card>
      <TotpCard />
      <PasswordChange />
    </Space>
  );
}

/**
 * What the card offers follows from staff.totpEnabled and setup. Off without a setup gives the
 * button that starts one; off with a setup gives the QR code, the key and the code field. On gives
 * the field for turning it off, unless the account is required to have it, and then only the
 * status texts remain.
 */
function TotpCard() {
  const t = usePhrases(phrases);
  const { staff, client, update } = useSession();
  const { message } = App.useApp();
  // Null means no setup is in progress. The server's answer, with the key and the otpauth URL, is
  // kept only in this component's state, so cancelling or leaving the page drops it.
  const [setup, setSetup] = useState<TotpSetup | null>(null);
  // A data URL for the image; it stays empty until the first drawing is ready, and the img is not
  // rendered while it is empty.
  const [qr, setQr] = useState('');
  // The raw text of the field, kept as typed so that the input shows what the user wrote. Requests
  // send the normalised form in typed instead.
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Drawing is asynchronous, so it runs in an effect keyed on setup and not during render. A null
  // setup has nothing to draw.
  useEffect(() => {
    if (!setup) return;
    // Guards against a late result: once setup changes or the card unmounts, the cleanup turns
    // this false and the finished drawing is ignored. Without it, a slow image of one setup could
    // replace that of the next.
    let live = true;
    QRCode.toDataURL(setup.otpauthUrl, { margin: 1, width: 200 }).then((url) => live && setQr(url));
    return () => {
      live = false;
    };
  }, [setup]);

  // All three requests of the card go through here. It clears the last error, marks the card busy
  // and shows a failure in the alert. Because the follow-up steps sit inside call after its await,
  // a rejected request skips them, leaving the setup and the typed code in place for another try.
  const run = async (call: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await call();
    } catch (err) {
      setError((err as Error).message);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the buttons
      // loading for good.
      setBusy(false);
    }
  };
  // Authenticator apps often show the code in two groups, so whitespace is dropped: "123 456" is
  // sent as "123456". The field's limit of 12 characters leaves room for such gaps. An empty
  // result keeps the submit buttons disabled; whether the code is right is for the server to
  // decide.
  const typed = latinDigits(code).replace(/\s/g, '');
  // the one field for the code, whether turning the second step on or off
  const codeInput = (
    <Input
      aria-label={t('code')}
      placeholder={t('code')}
      inputMode="numeric"
      autoComplete="one-time-code"
      dir="ltr"
      maxLength={12}
      value={code}
      onChange={(e) => setCode(e.target.value)}
      style={{ width: 180 }}
    />
  );

  return (
    <Card title={<h2 className="console-card-title">{t('totp')}</h2>}>
      <Space orientation="vertical" size={12} style={{ width: '100%' }}>
        <Typography.Text>{staff.totpEnabled ? t('totp_on') : t('totp_off')}</Typography.Text>
        {staff.totpRequired && <Typography.Text type="secondary">{t('totp_required')}</Typography.Text>}
        {error && <Alert type="error" showIcon role="alert" title={error} />}
        {!staff.totpEnabled && !setup && (
          <Button
            type="primary"
            loading={busy}
            onClick={() =>
              void run(async () => setSetup(await client.post<TotpSetup>('/session/totp/setup')))
            }
          >
            {t('set_up')}
          </Button>
        )}
        {!staff.totpEnabled && setup && (
          <>
            <Typography.Paragraph>{t('scan')}</Typography.Paragraph>
            {qr && <img src={qr} width={200} height={200} alt={t('qr_alt')} />}
            <Typography.Text>
              {t('key')}:{' '}
              <Typography.Text code copyable dir="ltr">
                {setup.secret}
              </Typography.Text>
            </Typography.Text>
            <Space wrap>
              {codeInput}
              <Button
                type="primary"
                loading={busy}
                disabled={!typed}
                onClick={() =>
                  void run(async () => {
                    // The answer is the whole staff record, and putting it in the session is what
                    // moves the card on to its "on" state.
                    update(await client.post<Staff>('/session/totp/confirm', { code: typed }));
                    // Drops the key from memory. If it stayed, turning the second step off later
                    // would bring the old QR code and key back, since that branch shows whenever a
                    // setup exists.
                    setSetup(null);
                    // The turn-off field shares this state, so the used code would otherwise
                    // already be standing in it.
                    setCode('');
                    message.success(t('turned_on'));
                  })
                }
              >
                {t('confirm')}
              </Button>
              <Button onClick={() => setSetup(null)}>{t('cancel')}</Button>
            </Space>
          </>
        )}
        {staff.totpEnabled && !staff.totpRequired && (
          <Space wrap>
            {codeInput}
            <Button
              danger
              loading={busy}
              disabled={!typed}
              onClick={() =>
                void run(async () => {
                  // Same order as when turning on: the session is updated only after the server
                  // accepts the code. With setup already null, the card then goes back to the
                  // button that starts a new setup.
                  update(await client.post<Staff>('/session/totp/disable', { code: typed }));
                  setCode('');
                  message.success(t('turned_off'));
                })
              }
            >
              {t('disable')}
            </Button>
            <Typography.Text type="secondary">{t('disable_hint')}</Typography.Text>
          </Space>
        )}
      </Space>
    </Card>
  );
}
