// "kavora.account": the signed-in user's picture, name, country and job.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '../../../Framework/Navigation/Screen';
import { ErrorTextField } from '../../../Framework/Components/ErrorTextField';
import { MultiStateButton } from '../../../Framework/Components/MultiStateButton';
import { Root } from '../../../Framework/Components/Root';
import type { AccountStores } from '../../Account/Forms/models/deps';
import { AvatarRow } from '../../Account/Forms/ProfileCompletionForm';
import { MessageLine, busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { __ as account__ } from '../../Account/phrases';
import { account as phrases } from '../../Shared/phrases';
import { CountryPicker } from '../../Shared/Pickers/CountryPicker';
import { JobPicker } from '../../Shared/Pickers/JobPicker';
import type { PickerItem } from '../../Shared/Pickers/logic';
import { AccountEditModel } from './model';
import { ReloadButton } from '../../Shared/ReloadView';
import formStyles from '../../Account/Forms/Forms.module.css';
import styles from './AccountScreen.module.css';

export interface AccountScreenProps extends ScreenBaseProps {
  stores: AccountStores;
}

const AccountForm = observer(function AccountForm({ form }: { form: AccountEditModel }) {
  const submit = () => void form.submit();
  return (
    <div className={styles.form}>
      <AvatarRow
        avatar={form.avatar || null}
        onCamera={() => void form.choosePicture('camera')}
        onGallery={() => void form.choosePicture('gallery')}
        cameraLabel={account__('take_photo')}
        galleryLabel={account__('choose_photo')}
      />
      <div className={styles.centered}>
        <ErrorTextField
          placeholder={phrases.__('name_family')}
          textAlign="center"
          autoComplete="name"
          returnKeyType="done"
          value={form.name}
          onChangeText={(text) => form.setName(text)}
          enableErrors={false}
        />
      </div>
      <div className={styles.picker}>
        <CountryPicker
          selectedItems={form.country ? [form.country] : undefined}
          onSelect={({ id }) => form.setCountry(id)}
        />
      </div>
      <div className={styles.picker}>
        {form.jobsState === 'failed' ? (
          <div className={formStyles.reload}>
            <ReloadButton onPress={() => form.loadJobs(true)} />
          </div>
        ) : (
          <JobPicker
            items={form.jobs as unknown as PickerItem[]}
            selectedItems={form.job === '' || form.job === undefined || form.job === null ? [] : [form.job]}
            placeholder={phrases.__('job_title')}
            onSelect={({ id }) => form.setJob(id)}
          />
        )}
      </div>
      <MessageLine text={form.errorMessage} height={40} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          register: resting(phrases.__('submit_information'), submit),
          registering: busy(),
          error: failed(phrases.__('error_local')),
          success: succeeded(phrases.__('success')),
        }}
      />
    </div>
  );
});

export class AccountScreen extends Component<AccountScreenProps> {
  static options() {
    return { title: phrases.__('account_information') };
  }

  private readonly form: AccountEditModel;

  constructor(props: AccountScreenProps) {
    super(props);
    this.form = new AccountEditModel(props.stores.session, props.stores.user);
  }

  override componentDidMount() {
    this.form.revive();
    this.form.loadJobs();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  override render() {
    return (
      <Root scrollable>
        <AccountForm form={this.form} />
      </Root>
    );
  }
}

export default AccountScreen;
