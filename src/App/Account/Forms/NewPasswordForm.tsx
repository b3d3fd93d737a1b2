// The new password, typed twice, for the address whose code was accepted.
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import type { SessionStore } from '../../Stores/session';
import { __ } from '../phrases';
import { NewPasswordModel } from './models/reset';
import { ResetSuccess } from './ResetSuccess';
import { MessageLine, Title, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export interface NewPasswordFormProps {
  session: SessionStore;
  email: string;
  code: string;
  onDone: () => void;
}

export const NewPasswordForm = observer(function NewPasswordForm(props: NewPasswordFormProps) {
  const form = useFormModel(() => new NewPasswordModel(props.session, props.email, props.code));
  if (form.success) return <ResetSuccess onDone={props.onDone} />;

  const submit = () => void form.submit();
  return (
    <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
      <form className={styles.form} onSubmit={(e) => (e.preventDefault(), submit())} noValidate>
        <Title>{__('enter_the_new_password')}</Title>
        {/* The address lets the browser's password manager file the new password under it. */}
        <input type="email" autoComplete="username" value={props.email} readOnly hidden />
        <ErrorTextField
          icon="lock"
          placeholder={__('new_password')}
          secureTextEntry
          autoComplete="new-password"
          returnKeyType="next"
          value={form.password1}
          onChangeText={(text) => form.setPassword1(text)}
          error={form.password1Error}
        />
        <ErrorTextField
          icon="lock"
          placeholder={__('new_password_repeat')}
          secureTextEntry
          autoComplete="new-password"
          returnKeyType="done"
          value={form.password2}
          onChangeText={(text) => form.setPassword2(text)}
          error={form.password2Error}
        />
        <MessageLine text={form.errorMessage} />
        <MultiStateButton
          state={form.buttonState}
          states={{ idle: resting(__('submit_new_password'), submit), login: busy(), error: failed(__('error')) }}
        />
      </form>
    </KeyboardAwareScrollView>
  );
});

export default NewPasswordForm;
