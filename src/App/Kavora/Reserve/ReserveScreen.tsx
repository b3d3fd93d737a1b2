// "kavora.reserve": the representative asks for the stand chosen on the map, with a picture and a note.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { Fonts } from '@/Framework/Components/Fonts';
import { Icon } from '@/Platform/Icons';
import { toDataUrl } from '@/Platform/ImagePicker';
import type { KavoraStores } from '../../Stores/content';
import type { Id } from '../../Stores/likes';
import { busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { text } from '../../Shared/records';
import { plainText } from '../../Shared/plainText';
import { ReserveModel } from './model';
import { __, label } from './phrases';
import styles from './ReserveScreen.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface ReserveScreenProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
  mapId?: Id | false;
  mapKey?: string;
  mapTitle?: string;
  rootId?: string;
}

const Notes = observer(function Notes({ stores }: { stores: KavoraStores }) {
  const description = plainText(text(stores.settings.reservation.description));
  return description ? (
    <p className={styles.notes} style={Fonts.IranSans} dir="auto">
      {description}
    </p>
  ) : null;
});

const ReserveForm = observer(function ReserveForm({ form }: { form: ReserveModel }) {
  const submit = () => void form.submit();
  return (
    <div className={styles.form}>
      {form.picture ? (
        <img className={styles.picture} src={toDataUrl(form.picture)} alt={label('picture')} />
      ) : null}
      <div className={styles.sources}>
        <button
          type="button"
          className={styles.source}
          onClick={() => void form.choosePicture('camera')}
          aria-label={label('take_photo')}
        >
          <Icon name="camera" size={30} color={Colors.iconPicker} />
        </button>
        <button
          type="button"
          className={styles.source}
          onClick={() => void form.choosePicture('gallery')}
          aria-label={label('choose_photo')}
        >
          <Icon name="folder-image" size={30} color={Colors.iconPicker} />
        </button>
      </div>
      <ErrorTextField
        placeholder={__('description')}
        textAlign="center"
        multiline
        value={form.description}
        onChangeText={(value) => form.setDescription(value)}
        enableErrors={false}
      />
      <p className={styles.message} style={Fonts.IranSans} role="alert" aria-live="assertive">
        {form.errorMessage}
      </p>
      <MultiStateButton
        state={form.buttonState}
        states={{
          register: resting(__('submit_information'), submit),
          registering: busy(),
          error: failed(__('error_local')),
          success: succeeded(__('success')),
        }}
      />
    </div>
  );
});

export class ReserveScreen extends Component<ReserveScreenProps> {
  static options() {
    return { title: __('reserve_title') };
  }

  private readonly form: ReserveModel;

  constructor(props: ReserveScreenProps) {
    super(props);
    const { mapId, mapKey, mapTitle } = props;
    this.form = new ReserveModel(props.stores.reservation, { mapId, mapKey, mapTitle }, () =>
      this.returnToHub(),
    );
  }

  override componentDidMount() {
    this.form.revive();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  /** Back to the hub, the map included. */
  private returnToHub() {
    const { rootId } = this.props;
    if (rootId) this.navigation.popTo(rootId);
    else this.navigation.pop();
  }

  override render() {
    return (
      <Root scrollable padding>
        <Notes stores={this.props.stores} />
        <ReserveForm form={this.form} />
      </Root>
    );
  }
}

export default ReserveScreen;
