// "kavora.meeting.request": a visitor's request to a company, or the representative's answer to one.
import { createRef } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { Fonts } from '@/Framework/Components/Fonts';
import { KeyboardAwareScrollView } from '@/Framework/Components/KeyboardAwareScrollView';
import {
  DISABLED_COLORS,
  ERROR_COLORS,
  MultiStateButton,
  type ButtonState,
} from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { Separator } from '@/Framework/Components/Separator';
import type { KavoraStores } from '../../Stores/content';
import type { Id } from '../../Stores/likes';
import { meetingRequest as phrases } from '../../Shared/phrases';
import { DatePickerSheet } from '../../Shared/TimePicker/DatePickerSheet';
import { TimePickerSheet } from '../../Shared/TimePicker/TimePickerSheet';
import { MessageLine, busy, failed, succeeded } from '../../Shared/Forms/ui';
import { reminders } from '../../Reminders';
import { ConfirmDialog } from './ConfirmDialog';
import { MeetingFormModel, type MeetingRole } from './model';
import styles from './MeetingRequest.module.css';

export interface MeetingRequestProps extends ScreenBaseProps {
  stores: KavoraStores;
  /** Visitor: the company's id; company: the request's id. */
  id: Id;
  item?: Record<string, unknown>;
  type?: MeetingRole;
}

const __ = phrases.__;

function buttonStates(
  idleText: string,
  onPress: () => void,
  idleColors?: [string, string],
): Record<string, ButtonState> {
  return {
    idle: { text: idleText, onPress, colors: idleColors },
    progress: busy(),
    success: succeeded(__('success')),
    error: failed(__('error')),
    disabled: { text: idleText, colors: DISABLED_COLORS },
  };
}

interface PickersProps {
  form: MeetingFormModel;
  onDate: () => void;
  onTime: () => void;
}

const Pickers = observer(function Pickers({ form, onDate, onTime }: PickersProps) {
  return (
    <div className={styles.pickers}>
      <button type="button" className={styles.pickerButton} onClick={onDate}>
        <span className={styles.pickerLabel} style={Fonts.IranSansBold}>
          {__('meeting_date')}
        </span>
        <span className={styles.pickerValue} style={Fonts.IranSans}>
          {form.date ?? __('not_specified')}
        </span>
      </button>
      <button type="button" className={styles.pickerButton} onClick={onTime}>
        <span className={styles.pickerLabel} style={Fonts.IranSansBold}>
          {__('meeting_time')}
        </span>
        <span className={styles.pickerValue} style={Fonts.IranSans}>
          {form.time ?? __('not_specified')}
        </span>
      </button>
    </div>
  );
});

interface FormProps {
  form: MeetingFormModel;
  onDate: () => void;
  onTime: () => void;
}

const MeetingForm = observer(function MeetingForm({ form, onDate, onTime }: FormProps) {
  const company = form.role === 'company';
  return (
    <div className={styles.form}>
      <Separator title={__(company ? 'accept_request' : 'submit_request')} />
      {form.done ? (
        <p className={styles.done} style={Fonts.IranSans} role="status">
          {__(company ? 'operation_done' : 'request_done')}
        </p>
      ) : (
        <>
          <ErrorTextField
            multiline
            placeholder={__('write_your_comment')}
            value={form.comment}
            onChangeText={(text) => form.setComment(text)}
            enableErrors={false}
            inputStyle={{ minBlockSize: 6 * 22 }}
          />
          {company ? <Pickers form={form} onDate={onDate} onTime={onTime} /> : null}
        </>
      )}
      <MessageLine text={form.errorMessage} />
      <MultiStateButton
        state={form.buttonState}
        states={buttonStates(__(company ? 'accept_request' : 'send_request'), () => void form.press())}
      />
      {company ? (
        <MultiStateButton
          className={styles.cancelButton}
          state={form.cancelButtonState}
          states={buttonStates(__('cancel_request'), () => form.askCancel(), ERROR_COLORS)}
        />
      ) : null}
      {form.confirmDialog ? (
        <ConfirmDialog
          title={__('confirm_reject')}
          message={__('confirm_reject_message')}
          positive={__('reject_request')}
          negative={__('close')}
          onPositive={() => void form.confirmCancel()}
          onNegative={() => form.closeDialog()}
        />
      ) : null}
    </div>
  );
});

export class MeetingRequestScreen extends Component<MeetingRequestProps> {
  private readonly form: MeetingFormModel;
  private datePicker = createRef<DatePickerSheet>();
  private timePicker = createRef<TimePickerSheet>();

  constructor(props: MeetingRequestProps) {
    super(props);
    this.form = new MeetingFormModel(props.id, props.type === 'company' ? 'company' : 'user', {
      meeting: props.stores.meeting,
      pop: () => this.navigation.pop(),
      onAnswered: (answer) => reminders.meetingAnswered(answer, props.item, props.stores.user.account),
    });
  }

  override componentDidMount() {
    this.form.revive();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  override render() {
    const locale = this.props.stores.global.language;
    const company = this.form.role === 'company';
    return (
      <Root>
        <KeyboardAwareScrollView extraScrollHeight={40} className={styles.scroll}>
          <MeetingForm
            form={this.form}
            onDate={() => this.datePicker.current?.show()}
            onTime={() => this.timePicker.current?.show()}
          />
        </KeyboardAwareScrollView>
        {company ? (
          <>
            <DatePickerSheet
              ref={this.datePicker}
              locale={locale}
              onSelect={(value, text) => this.form.setDate(value, text)}
            />
            <TimePickerSheet
              ref={this.timePicker}
              locale={locale}
              onSelect={(value, text) => this.form.setTime(value, text)}
            />
          </>
        ) : null}
      </Root>
    );
  }
}

export default MeetingRequestScreen;
