// "kavora.companyProfile": the representative edits the company's public profile.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ErrorTextField, type KeyboardType } from '@/Framework/Components/ErrorTextField';
import { Fonts } from '@/Framework/Components/Fonts';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { Item, Section } from '@/Framework/Components/Settings';
import { Device } from '@/Platform/Device';
import type { KavoraStores } from '../../Stores/content';
import { AvatarRow } from '../../Shared/Forms/ProfileFields';
import { MessageLine, busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { LoadingView } from '../../Shared/LoadingView';
import { CategoryPicker } from '../../Shared/Pickers/CategoryPicker';
import type { PickerItem, PickerKey } from '../../Shared/Pickers/logic';
import { CompanyProfileModel, DESCRIPTION_LIMIT, type TextField } from './model';
import { __ } from './phrases';
import styles from './CompanyProfile.module.css';

export interface CompanyProfileProps extends ScreenBaseProps {
  stores: KavoraStores;
}

interface LineProps {
  form: CompanyProfileModel;
  field: Exclude<TextField, 'description'>;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardType;
  autoComplete?: string;
}

const Line = observer(function Line({
  form,
  field,
  label,
  placeholder,
  keyboardType,
  autoComplete,
}: LineProps) {
  return (
    <div className={styles.line}>
      <span className={styles.label} style={Fonts.IranSans} aria-hidden>
        {label}
      </span>
      <div className={styles.field}>
        <ErrorTextField
          placeholder={placeholder}
          value={form[field]}
          onChangeText={(text) => form.setField(field, text)}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          returnKeyType="next"
          enableErrors={false}
        />
      </div>
    </div>
  );
});

const categoriesOf = (value: unknown): PickerItem[] => (Array.isArray(value) ? (value as PickerItem[]) : []);

const ProfileForm = observer(function ProfileForm({
  form,
  stores,
  onLocation,
}: {
  form: CompanyProfileModel;
  stores: KavoraStores;
  onLocation: () => void;
}) {
  const theme = Device.platformName();
  return (
    <div className={styles.form}>
      <Section noBorder theme={theme} direction={stores.global.getLanguageDirection()}>
        <Item title={__('set_location')} icon="map-marker-radius" arrow onPress={onLocation} />
        <Item title={__('update_information')} icon="pencil" />
      </Section>
      <AvatarRow
        avatar={form.avatar || null}
        onCamera={() => void form.chooseLogo('camera')}
        onGallery={() => void form.chooseLogo('gallery')}
        cameraLabel={__('take_photo')}
        galleryLabel={__('choose_photo')}
      />
      <div className={styles.lines}>
        <Line
          form={form}
          field="title"
          label={__('title_label')}
          placeholder={__('title')}
          autoComplete="organization"
        />
        <div className={styles.picker}>
          <CategoryPicker
            items={categoriesOf(stores.company.categories)}
            multiple
            placeholder={__('categories')}
            selectedItems={form.categories as PickerKey[]}
            onSelect={(choice) => 'items' in choice && form.setCategories(choice.items)}
          />
        </div>
        <Line
          form={form}
          field="phone"
          label={__('phone')}
          placeholder={__('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <Line form={form} field="fax" label={__('fax')} placeholder={__('fax')} keyboardType="phone-pad" />
        <Line
          form={form}
          field="email"
          label={__('email')}
          placeholder={__('email')}
          keyboardType="email-address"
          autoComplete="email"
        />
        <Line
          form={form}
          field="website"
          label={__('website')}
          placeholder={__('website')}
          keyboardType="url"
          autoComplete="url"
        />
        <Line
          form={form}
          field="address"
          label={__('address')}
          placeholder={__('address')}
          autoComplete="street-address"
        />
      </div>
      <div className={styles.description}>
        <ErrorTextField
          multiline
          placeholder={__('description')}
          value={form.description}
          onChangeText={(text) => form.setField('description', text)}
          maxLength={DESCRIPTION_LIMIT}
          showCharacterCounter
          returnKeyType="done"
          enableErrors={false}
          inputStyle={{ minBlockSize: 6 * 22 }}
        />
      </div>
      <MessageLine text={form.errorMessage} height={40} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          register: resting(__('submit_information'), () => void form.submit()),
          registering: busy(),
          error: failed(__('error_local')),
          success: succeeded(__('success')),
        }}
      />
    </div>
  );
});

const Body = observer(function Body({
  form,
  stores,
  onLocation,
}: {
  form: CompanyProfileModel;
  stores: KavoraStores;
  onLocation: () => void;
}) {
  if (form.loading) return <LoadingView error={form.loadFailed} onReloadPress={() => void form.load()} />;
  return (
    <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
      <ProfileForm form={form} stores={stores} onLocation={onLocation} />
    </KeyboardAwareScrollView>
  );
});

export class CompanyProfileScreen extends Component<CompanyProfileProps> {
  static options() {
    return { title: __('edit_company_profile') };
  }

  private readonly form: CompanyProfileModel;

  constructor(props: CompanyProfileProps) {
    super(props);
    this.form = new CompanyProfileModel(props.stores.company);
  }

  override componentDidMount() {
    this.form.revive();
    void this.form.load();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  private openMap = () => {
    const data = this.props.stores.company.data;
    const position = (value: unknown) =>
      value === undefined || value === null || value === '' || value === false ? false : value;
    void this.navigation.push('kavora.companyMap', {
      props: { lat: data ? position(data.lat) : false, lng: data ? position(data.lng) : false },
    });
  };

  override render() {
    return (
      <Root>
        <Body form={this.form} stores={this.props.stores} onLocation={this.openMap} />
      </Root>
    );
  }
}

export default CompanyProfileScreen;
