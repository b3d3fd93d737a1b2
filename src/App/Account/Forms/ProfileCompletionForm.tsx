// Profile completion of a new account: picture, name, country and job.
import { observer } from 'mobx-react';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import type { SessionStore } from '../../Stores/session';
import { ProfileFields } from '../../Shared/Forms/ProfileFields';
import { __ } from '../phrases';
import { ProfileModel } from './models/signUp';
import { MessageLine, busy, failed, resting, useFormModel } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export const ACCOUNT_MODAL = 'account.modal';

export const ProfileCompletionForm = observer(function ProfileCompletionForm({
  session,
  onDone,
}: {
  session: SessionStore;
  onDone: () => void;
}) {
  const form = useFormModel(
    () => new ProfileModel(session, onDone),
    (model) => model.loadJobs(),
  );
  const submit = () => void form.submit();

  return (
    <div className={styles.form}>
      <ProfileFields
        form={form}
        modal={ACCOUNT_MODAL}
        labels={{
          takePhoto: __('take_photo'),
          choosePhoto: __('choose_photo'),
          name: __('name_family'),
          job: __('job_title'),
        }}
      />
      <MessageLine text={form.errorMessage} height={40} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          register: resting(__('submit_information'), submit),
          registering: busy(),
          error: failed(__('error_local')),
        }}
      />
    </div>
  );
});

export default ProfileCompletionForm;
