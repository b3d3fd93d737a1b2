// "kavora.account": the signed-in user's picture, name, country and job.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import type { BaseStores } from '../../Stores';
import { ProfileFields } from '../../Shared/Forms/ProfileFields';
import { MessageLine, busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { __ as account__ } from '../../Account/phrases';
import { account as phrases } from '../../Shared/phrases';
import { AccountEditModel } from './model';
import styles from './AccountScreen.module.css';

export interface AccountScreenProps extends ScreenBaseProps {
  stores: BaseStores;
}

const AccountForm = observer(function AccountForm({ form }: { form: AccountEditModel }) {
  const submit = () => void form.submit();
  return (
    <div className={styles.form}>
      <ProfileFields
        form={form}
        editing
        labels={{
          takePhoto: account__('take_photo'),
          choosePhoto: account__('choose_photo'),
          name: phrases.__('name_family'),
          job: phrases.__('job_title'),
        }}
      />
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
