// The e-mail code step: activation of a new account's address, or the code of a password reset.
import { observer } from 'mobx-react';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import type { GlobalStore } from '../../Stores/global';
import type { SessionStore } from '../../Stores/session';
import { __ } from '../phrases';
import { EmailCodeModel } from './models/emailCode';
import { CodeFields } from './SmsCodeForm';
import { Title, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export interface EmailCodeFormProps {
  session: SessionStore;
  global: GlobalStore;
  type?: string;
  email?: string;
  onDismiss: () => void;
  onDone?: (code: string) => void;
  /** Room kept below the focused field (the sign-up tab keeps more than the reset path). */
  extraScrollHeight?: number;
}

export const EmailCodeForm = observer(function EmailCodeForm(props: EmailCodeFormProps) {
  const form = useFormModel(
    () => new EmailCodeModel(props),
    (model) => void model.sendMail(),
  );
  const rtl = props.global.getLanguageDirection() === 'rtl';
  return (
    <KeyboardAwareScrollView extraScrollHeight={props.extraScrollHeight ?? 50} className={styles.scroll}>
      <div className={styles.form}>
        <Title>{form.isReset ? __('we_send_an_reset_email') : __('we_send_an_activation_email')}</Title>
        <CodeFields
          form={form}
          placeholder={form.isReset ? __('reset_code') : __('activation_code')}
          address={form.address}
          rtl={rtl}
          backText={__('wrong_email')}
        />
      </div>
    </KeyboardAwareScrollView>
  );
});

export default EmailCodeForm;
