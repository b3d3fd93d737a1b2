// The profile fields of an account: picture row, name, country and job, for sign-up completion and editing.
import { observer } from 'mobx-react';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { Spinner } from '@/Framework/Components/Spinners';
import { Icon } from '@/Platform/Icons';
import { Colors } from '@/Framework/Components/Colors';
import { ReloadButton } from '../ReloadView';
import { CountryPicker } from '../Pickers/CountryPicker';
import { JobPicker } from '../Pickers/JobPicker';
import type { PickerItem } from '../Pickers/logic';
import type { ProfileFieldsModel } from './profile';
import styles from './Fields.module.css';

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
      {avatar ? (
        <img className={styles.avatar} src={avatar} alt="" />
      ) : (
        <div className={styles.avatar} aria-hidden />
      )}
      <button type="button" className={styles.iconButton} onClick={onGallery} aria-label={galleryLabel}>
        <Icon name="folder-image" size={26} color={Colors.iconPicker} />
      </button>
    </div>
  );
}

export interface ProfileFieldsProps {
  form: ProfileFieldsModel<string>;
  /** Texts from the phrase table of the form around the fields. */
  labels: { takePhoto: string; choosePhoto: string; name: string; job: string };
  /** The overlay host the pickers open in. */
  modal?: string;
  /**
   * An account being edited: its country and job show as chosen, and the job picker shows while the list
   * loads. A new account waits for the list.
   */
  editing?: boolean;
}

export const ProfileFields = observer(function ProfileFields({
  form,
  labels,
  modal,
  editing,
}: ProfileFieldsProps) {
  const reload = (
    <div className={styles.reload}>
      <ReloadButton onPress={() => form.loadJobs(true)} />
    </div>
  );
  let jobSlot;
  if (form.jobsState === 'failed') jobSlot = reload;
  else if (form.jobsState === 'ready' || editing) {
    const { job } = form;
    jobSlot = (
      <JobPicker
        modal={modal}
        items={form.jobs as unknown as PickerItem[]}
        selectedItems={editing ? (job === '' || job === undefined || job === null ? [] : [job]) : undefined}
        placeholder={labels.job}
        onSelect={({ id }) => form.setJob(id)}
      />
    );
  } else {
    jobSlot = (
      <div className={styles.reload}>
        <Spinner size="small" />
      </div>
    );
  }

  return (
    <>
      <AvatarRow
        avatar={form.avatar || null}
        onCamera={() => void form.choosePicture('camera')}
        onGallery={() => void form.choosePicture('gallery')}
        cameraLabel={labels.takePhoto}
        galleryLabel={labels.choosePhoto}
      />
      <div className={styles.centered}>
        <ErrorTextField
          placeholder={labels.name}
          textAlign="center"
          autoComplete="name"
          returnKeyType="done"
          value={form.name}
          onChangeText={(text) => form.setName(text)}
          enableErrors={false}
        />
      </div>
      <div className={styles.pickerSlot}>
        <CountryPicker
          modal={modal}
          selectedItems={editing && form.country ? [form.country] : undefined}
          onSelect={({ id }) => form.setCountry(id)}
        />
      </div>
      <div className={styles.pickerSlot}>{jobSlot}</div>
    </>
  );
});
