// The "Sign In" tab: e-mail and password, or (in Persian) a mobile number and an SMS code; the
// forgotten-password path and the language switch.
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Separator } from '@/Framework/Components/Separator';
import { __ } from '../phrases';
import type { AccountDeps } from './models/deps';
import { SignInModel } from './models/signIn';
import { WithSteps } from './laterSteps';
import { MessageLine, TextLink, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export const SignInForm = observer(function SignInForm(props: AccountDeps) {
  const form = useFormModel(() => new SignInModel(props));
  const password = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const rtl = props.global.getLanguageDirection() === 'rtl';

  if (form.forgetPassword)
    return <WithSteps render={({ ResetRequestForm }) => <ResetRequestForm {...props} onBack={() => form.closeReset()} />} />;
  if (form.activationCode)
    return (
      <WithSteps
        render={({ SmsCodeForm }) => <SmsCodeForm {...props} phone={form.phone} onDismiss={() => form.closeSmsCode()} />}
      />
    );

  const submit = () => void form.submit();
  return (
    <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
      <form className={styles.form} onSubmit={(e) => (e.preventDefault(), submit())} noValidate>
        <Separator title={__('login_via_email')} />
        <ErrorTextField
          icon="email-variant"
          placeholder={__('email_address')}
          keyboardType="email-address"
          autoComplete="username"
          returnKeyType="next"
          value={form.email}
          onChangeText={(text) => form.setEmail(text)}
          onSubmitEditing={() => password.current?.focus()}
          error={form.emailError}
        />
        <ErrorTextField
          inputRef={password}
          icon="textbox-password"
          placeholder={__('password')}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="done"
          value={form.password}
          onChangeText={(text) => form.setPassword(text)}
          onSubmitEditing={submit}
          error={form.passwordError}
        />
        {rtl ? (
          <>
            <Separator title={__('login_via_phone')} />
            <ErrorTextField
              icon="phone"
              placeholder={__('mobile_number')}
              keyboardType="number-pad"
              autoComplete="tel"
              returnKeyType="done"
              value={form.phone}
              onChangeText={(text) => form.setPhone(text)}
              onSubmitEditing={submit}
              error={form.phoneError}
            />
          </>
        ) : null}
        <MessageLine text={form.errorMessage} />
        <MultiStateButton
          state={form.buttonState}
          states={{ idle: resting(__('login'), submit), login: busy(), error: failed(__('error')) }}
        />
        <TextLink onPress={() => form.openReset()}>{__('forget_password')}</TextLink>
        <div className={styles.divider} aria-hidden />
        <TextLink onPress={() => void form.changeLanguage()}>
          <span lang={rtl ? 'en' : 'fa'}>{__('change_language')}</span>
        </TextLink>
      </form>
    </KeyboardAwareScrollView>
  );
});

export default SignInForm;
