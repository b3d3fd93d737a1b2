// Profile completion of a new account: picture, name, country and job.
import { observer } from 'mobx-react';
import { ErrorTextField } from '../../../Framework/Components/ErrorTextField';
import { MultiStateButton } from '../../../Framework/Components/MultiStateButton';
import { Spinner } from '../../../Framework/Components/Spinners';
import { Icon } from '../../../Platform/Icons';
import type { SessionStore } from '../../Stores/session';
import { ReloadButton } from '../../Shared/ReloadView';
import { CountryPicker } from '../../Shared/Pickers/CountryPicker';
import { JobPicker } from '../../Shared/Pickers/JobPicker';
import type { PickerItem } from '../../Shared/Pickers/logic';
import { __ } from '../phrases';
import { ProfileModel } from './models/signUp';
import { MessageLine, busy, failed, resting, useFormModel } from './ui';
import styles from './Forms.module.css';
import { Colors } from '../../../Framework/Components/Colors';

export const ACCOUNT_MODAL = 'account.modal';

export interface AvatarRowProps {
  avatar: string | null;
  onCamera: () => void;
  onGallery: () => void;
  cameraLabel: string;
  galleryLabel: string;
}

/** Camera icon, the round picture (grey until there is one), gallery icon. */
export function AvatarRow({ avatar, onCamera, onGallery, cameraLabel, galleryLabel }: AvatarRowProps) {
  return (
    <div className={styles.avatarRow}>
      <button type="button" className={styles.iconButton} onClick={onCamera} aria-label={cameraLabel}>
        <Icon name="camera" size={26} color={Colors.iconPicker} />
      </button>
      {avatar ? <img className={styles.avatar} src={avatar} alt="" /> : <div className={styles.avatar} aria-hidden />}
      <button type="button" className={styles.iconButton} onClick={onGallery} aria-label={galleryLabel}>
        <Icon name="folder-image" size={26} color={Colors.iconPicker} />
      </button>
    </div>
  );
}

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

  let jobSlot = null;
  if (form.jobsState === 'ready') {
    jobSlot = (
      <JobPicker
        modal={ACCOUNT_MODAL}
        items={form.jobs as unknown as PickerItem[]}
        placeholder={__('job_title')}
        onSelect={({ id }) => form.setJob(id)}
      />
    );
  } else if (form.jobsState === 'failed') {
    jobSlot = (
      <div className={styles.reload}>
        <ReloadButton onPress={() => form.loadJobs(true)} />
      </div>
    );
  } else {
    jobSlot = (
      <div className={styles.reload}>
        <Spinner size="small" />
      </div>
    );
  }

  return (
    <div className={styles.form}>
      <AvatarRow
        avatar={form.avatar}
        onCamera={() => void form.choosePicture('camera')}
        onGallery={() => void form.choosePicture('gallery')}
        cameraLabel={__('take_photo')}
        galleryLabel={__('choose_photo')}
      />
      <div className={styles.centered}>
        <ErrorTextField
          placeholder={__('name_family')}
          textAlign="center"
          autoComplete="name"
          returnKeyType="done"
          value={form.name}
          onChangeText={(text) => form.setName(text)}
          enableErrors={false}
        />
      </div>
      <div className={styles.pickerSlot}>
        <CountryPicker modal={ACCOUNT_MODAL} onSelect={({ id }) => form.setCountry(id)} />
      </div>
      <div className={styles.pickerSlot}>{jobSlot}</div>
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
