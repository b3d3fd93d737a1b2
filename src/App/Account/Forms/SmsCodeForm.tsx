// The SMS code step of the mobile sign-in.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { __ } from '../phrases';
import { CountdownText } from './CountdownText';
import type { AccountDeps } from './models/deps';
import { SmsCodeModel, type CodeModel } from './models/smsCode';
import { useBackHandler } from '../../Shared/useBackHandler';
import { MessageLine, Title, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface SmsCodeFormProps extends AccountDeps {
  phone: string;
  onDismiss: () => void;
}

/** The code field, the button and the "wrong number" (or e-mail) link that both code steps draw. */
export const CodeFields = observer(function CodeFields({
  form,
  placeholder,
  address,
  rtl,
  end,
  backText = __('wrong_number'),
}: {
  form: CodeModel;
  placeholder: string;
  address: string;
  rtl: boolean;
  end?: ReactNode;
  /** the link back to the address, named for what it is */
  backText?: string;
}) {
  const submit = () => void form.submit();
  return (
    <>
      <div className={styles.codeField}>
        <ErrorTextField
          icon="verified"
          placeholder={placeholder}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          returnKeyType="done"
          textAlign="center"
          value={form.code}
          onChangeText={(text) => form.setCode(text)}
          onSubmitEditing={submit}
          error={form.codeError}
        />
      </div>
      <MessageLine text="" height={8} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          idle: resting(__('validate'), submit),
          login: busy(),
          resend: busy(),
          error: failed(__('invalid_activation_code')),
        }}
      />
      <div className={styles.codeRow}>
        <button type="button" className={styles.back} onClick={() => form.dismiss()}>
          <span className={styles.backLine} style={Fonts.IranSans}>
            <Icon name={rtl ? 'chevron-right' : 'chevron-left'} size={20} color={Colors.iconLink} />
            {backText}
          </span>
          <span className={styles.address} style={Fonts.IranSans}>
            {address}
          </span>
        </button>
        {end}
      </div>
    </>
  );
});

export const SmsCodeForm = observer(function SmsCodeForm(props: SmsCodeFormProps) {
  const form = useFormModel(
    () => new SmsCodeModel(props, { phone: props.phone, onDismiss: props.onDismiss }),
  );
  // Back returns to the number, as "wrong number" does.
  useBackHandler(() => form.dismiss());
  const { user, global } = props;
  const rtl = global.getLanguageDirection() === 'rtl';
  const timer = user.timer;

  let resend: ReactNode = null;
  if (timer) {
    resend = (
      <div className={styles.resend} aria-disabled="true">
        <CountdownText
          className={styles.countdown}
          initialSecondsRemaining={timer * 1000}
          onTick={(ms) => form.tick(ms)}
          onTimeElapsed={() => form.countdownEnded()}
        />
      </div>
    );
  } else if (form.buttonState !== 'resend') {
    resend = (
      <button
        type="button"
        className={styles.resend}
        style={Fonts.IranSans}
        onClick={() => void form.resend()}
      >
        <Icon name="refresh" size={20} color={Colors.iconLink} />
        {__('resend_activation_code')}
      </button>
    );
  }

  return (
    <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
      <div className={styles.form}>
        <Title>{__('we_send_an_activation_sms')}</Title>
        <CodeFields
          form={form}
          placeholder={__('activation_code')}
          address={I18n.number(props.phone)}
          rtl={rtl}
          end={resend}
        />
      </div>
    </KeyboardAwareScrollView>
  );
});

export default SmsCodeForm;
