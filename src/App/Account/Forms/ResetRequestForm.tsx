// The forgotten-password path: the address, the mailed code, the new password, the confirmation.
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Separator } from '@/Framework/Components/Separator';
import { __ } from '../phrases';
import type { AccountDeps } from './models/deps';
import { ResetRequestModel } from './models/reset';
import { EmailCodeForm } from './EmailCodeForm';
import { NewPasswordForm } from './NewPasswordForm';
import { useBackHandler } from '../../Shared/useBackHandler';
import { MessageLine, TextLink, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export interface ResetRequestFormProps extends AccountDeps {
  onBack: () => void;
}

export const ResetRequestForm = observer(function ResetRequestForm(props: ResetRequestFormProps) {
  const form = useFormModel(() => new ResetRequestModel(props.session, props.onBack));
  useBackHandler(() => form.back());

  if (form.enterNewPassword) {
    return (
      <NewPasswordForm
        session={props.session}
        email={form.email}
        code={form.code}
        onDone={() => form.finished()}
      />
    );
  }
  if (form.recoveryEmailSent) {
    return (
      <EmailCodeForm
        session={props.session}
        global={props.global}
        type="reset"
        email={form.email}
        onDismiss={() => form.codeDismissed()}
        onDone={(code) => form.codeAccepted(code)}
      />
    );
  }

  const submit = () => void form.submit();
  return (
    <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
      <form className={styles.form} onSubmit={(e) => (e.preventDefault(), submit())} noValidate>
        <Separator title={__('reset_password')} />
        <ErrorTextField
          icon="email-variant"
          placeholder={__('email_address')}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="done"
          value={form.email}
          onChangeText={(text) => form.setEmail(text)}
          onSubmitEditing={submit}
          error={form.emailError}
        />
        <MessageLine text={form.errorMessage} />
        <MultiStateButton
          state={form.buttonState}
          states={{
            idle: resting(__('reset_account_password'), submit),
            login: busy(),
            error: failed(__('error')),
          }}
        />
        <TextLink onPress={() => form.cancel()}>{__('cancel')}</TextLink>
      </form>
    </KeyboardAwareScrollView>
  );
});

export default ResetRequestForm;
