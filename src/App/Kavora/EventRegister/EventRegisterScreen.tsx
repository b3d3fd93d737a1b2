// "kavora.event.register": the paid event's notes and fees, a few personal details and the photo of the bank
// receipt, sent in one request; the organiser then accepts or refuses the registration.
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ErrorTextField, type KeyboardType } from '@/Framework/Components/ErrorTextField';
import { Fonts } from '@/Framework/Components/Fonts';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { Separator } from '@/Framework/Components/Separator';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import { MessageLine, busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { ReadMoreText } from '../../Shared/ReadMoreText';
import { isRecord, text, type AnyRecord } from '../../Shared/records';
import type { KavoraStores } from '../../Stores/content';
import type { Id } from '../../Stores/likes';
import { EventRegisterModel, type TextField } from './model';
import { __, label } from './phrases';
import styles from './EventRegister.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface EventRegisterProps extends ScreenBaseProps {
  item?: unknown;
  stores: KavoraStores;
}

/** An amount in the language's digits with thousands grouping; "-" for none. */
export function amount(value: unknown): string {
  const shown = text(value).trim();
  return shown ? I18n.number(shown, null, { grouping: true }) : '-';
}

const Field = observer(function Field({
  form,
  field,
  title,
  keyboardType,
}: {
  form: EventRegisterModel;
  field: TextField;
  title: string;
  keyboardType?: KeyboardType;
}) {
  return (
    <div className={styles.line}>
      <span className={styles.label} style={Fonts.IranSans} aria-hidden>
        {title}
      </span>
      <div className={styles.field}>
        <ErrorTextField
          placeholder={title}
          value={form[field] ?? ''}
          onChangeText={(value) => form.setField(field, value)}
          keyboardType={keyboardType}
          returnKeyType="next"
          enableErrors={false}
        />
      </div>
    </div>
  );
});

const Receipt = observer(function Receipt({ form }: { form: EventRegisterModel }) {
  return (
    <>
      {form.avatar ? <img className={styles.receipt} src={form.avatar} alt={label('receipt')} /> : null}
      <div className={styles.pickers}>
        <button
          type="button"
          className={styles.picker}
          aria-label={label('take_photo')}
          onClick={() => void form.chooseReceipt('camera')}
        >
          <Icon name="camera" size={30} color={Colors.accent} />
        </button>
        <button
          type="button"
          className={styles.picker}
          aria-label={label('choose_photo')}
          onClick={() => void form.chooseReceipt('gallery')}
        >
          <Icon name="folder-image" size={30} color={Colors.accent} />
        </button>
      </div>
    </>
  );
});

const Submit = observer(function Submit({ form }: { form: EventRegisterModel }) {
  return (
    <>
      <MessageLine text={form.errorMessage} height={36} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          register: resting(__('submit_information'), () => void form.submit()),
          registering: busy(),
          error: failed(__('error_local')),
          success: succeeded(__('success')),
        }}
      />
    </>
  );
});

export class EventRegisterScreen extends Component<EventRegisterProps> {
  static options() {
    return { title: __('register_title') };
  }

  private readonly item: AnyRecord;
  private readonly form: EventRegisterModel;

  constructor(props: EventRegisterProps) {
    super(props);
    this.item = isRecord(props.item) ? props.item : {};
    this.form = new EventRegisterModel(this.item.id as Id, {
      events: props.stores.events,
      language: I18n.Language,
      close: () => this._isMounted && this.navigation.pop(),
    });
  }

  override componentDidMount() {
    this.form.revive();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  override render() {
    const item = this.item;
    const discount = text(item.discount).trim();
    return (
      <Root>
        <KeyboardAwareScrollView extraScrollHeight={50} className={styles.scroll}>
          <div className={styles.form}>
            <section className={styles.notes} aria-label={label('notes')}>
              <Icon
                name="information-outline"
                size={40}
                color={Colors.iconNote}
                className={styles.notesIcon}
              />
              <ReadMoreText>{text(item.registerDetails)}</ReadMoreText>
            </section>
            <div className={styles.price} style={Fonts.IranSans}>
              <Icon name="money-bill" size={22} color={Colors.accent} />
              <span className={styles.priceLabel}>{__('price')}</span>
              <span className={[styles.amount, discount ? styles.struck : ''].join(' ')}>
                {amount(item.price)}
              </span>
            </div>
            <div className={styles.price} style={Fonts.IranSans}>
              <Icon name="gift" size={22} color={Colors.accent} />
              <span className={styles.priceLabel}>{__('price_discount')}</span>
              <span className={styles.amount}>{amount(item.discount)}</span>
            </div>
            <Separator title={__('personal_section')} />
            <div className={styles.lines}>
              <Field
                form={this.form}
                field="nationalCode"
                title={__('national_code')}
                keyboardType="number-pad"
              />
              {this.form.asksMedicalId ? (
                <Field
                  form={this.form}
                  field="medicalId"
                  title={__('medical_id')}
                  keyboardType="number-pad"
                />
              ) : null}
              <Field form={this.form} field="studyField" title={__('field_of_study')} />
            </div>
            <Separator title={__('payment_section')} />
            <p className={styles.receiptText} style={Fonts.IranSans}>
              {__('receipt_description')}
            </p>
            <Receipt form={this.form} />
            <Submit form={this.form} />
          </div>
        </KeyboardAwareScrollView>
      </Root>
    );
  }
}

export default EventRegisterScreen;
