// The "Sign Up" tab: the sign-up form, then the e-mail code, the profile and the success step of the
// half-open registration held by the session store.
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Separator } from '@/Framework/Components/Separator';
import { LoadingView } from '../../Shared/LoadingView';
import { __ } from '../phrases';
import type { AccountDeps } from './models/deps';
import { SignUpModel } from './models/signUp';
import { WithSteps } from './laterSteps';
import { MessageLine, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

/** Room kept below the focused field in every step of this tab. */
const SCROLL_ROOM = 100;

export const SignUpForm = observer(function SignUpForm(props: AccountDeps) {
  const form = useFormModel(
    () => new SignUpModel(props),
    (model) => void model.init(),
  );
  const phone = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const password = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const rtl = props.global.getLanguageDirection() === 'rtl';
  const step = form.step;

  if (step === 'loading') return <LoadingView />;

  let content;
  if (step === 'success') {
    content = <WithSteps render={({ SignUpSuccess }) => <SignUpSuccess {...props} />} />;
  } else if (step === 'profile') {
    content = (
      <WithSteps
        render={({ ProfileCompletionForm }) => (
          <ProfileCompletionForm session={props.session} onDone={() => form.profileDone()} />
        )}
      />
    );
  } else if (step === 'emailCode') {
    // The code step scrolls on its own, with the room this tab keeps.
    return (
      <WithSteps
        render={({ EmailCodeForm }) => (
          <EmailCodeForm
            key={String(props.session.id)}
            session={props.session}
            global={props.global}
            onDismiss={() => void form.endRegistration()}
            extraScrollHeight={SCROLL_ROOM}
          />
        )}
      />
    );
  } else {
    const submit = () => void form.submit();
    content = (
      <form className={styles.form} onSubmit={(e) => (e.preventDefault(), submit())} noValidate>
        <Separator title={__('create_new_account')} />
        <ErrorTextField
          icon="email-variant"
          placeholder={__('email_address')}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          value={form.email}
          onChangeText={(text) => form.setEmail(text)}
          onSubmitEditing={() => (rtl ? phone : password).current?.focus()}
          error={form.emailError}
        />
        {rtl ? (
          <ErrorTextField
            inputRef={phone}
            icon="phone"
            placeholder={__('mobile_number')}
            keyboardType="number-pad"
            autoComplete="tel"
            returnKeyType="next"
            value={form.phone}
            onChangeText={(text) => form.setPhone(text)}
            onSubmitEditing={() => password.current?.focus()}
            error={form.phoneError}
          />
        ) : null}
        <ErrorTextField
          inputRef={password}
          icon="textbox-password"
          placeholder={__('password')}
          secureTextEntry
          autoComplete="new-password"
          returnKeyType="done"
          value={form.password}
          onChangeText={(text) => form.setPassword(text)}
          onSubmitEditing={submit}
          error={form.passwordError}
        />
        <MessageLine text={form.errorMessage} />
        <MultiStateButton
          state={form.buttonState}
          states={{
            register: resting(__('sign_up'), () => form.press()),
            registering: { ...busy(), onPress: () => form.press() },
            error: failed(__('error')),
            errorInput: failed(__('error_local')),
          }}
        />
      </form>
    );
  }

  return (
    <KeyboardAwareScrollView extraScrollHeight={SCROLL_ROOM} className={styles.scroll}>
      {content}
    </KeyboardAwareScrollView>
  );
});

export default SignUpForm;
