// "kavora.service.details": one service, and the form to request it.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { ErrorTextField } from '@/Framework/Components/ErrorTextField';
import { Fonts } from '@/Framework/Components/Fonts';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { RtlText } from '@/Framework/Components/RtlText';
import { Separator } from '@/Framework/Components/Separator';
import { I18n } from '@/Framework/Localization/I18n';
import { Icon } from '@/Platform/Icons';
import type { KavoraStores } from '../../Stores/content';
import { serviceDetails as phrases } from '../../Shared/phrases';
import { __ as readMore } from '../../Shared/ReadMoreText/phrases';
import { text, type AnyRecord } from '../../Shared/records';
import { MessageLine, busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { ServiceRequestModel } from './model';
import styles from './ServiceDetails.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface ServiceDetailsProps extends ScreenBaseProps {
  stores: KavoraStores;
  item: AnyRecord;
}

const FOLDED_LINES = 5;

/** The description folded to five lines, with a control that unfolds and folds it. */
export function FoldedText({ children }: { children: string }) {
  const [open, setOpen] = useState(false);
  // The control shows only when five lines do not hold the whole text.
  const [foldable, setFoldable] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const rtl = I18n.Language === 'fa';
  useLayoutEffect(() => {
    const el = box.current?.firstElementChild;
    if (!open && el) setFoldable(el.scrollHeight > el.clientHeight + 1);
  }, [open, children]);
  return (
    <div className={styles.description} ref={box}>
      <RtlText
        numberOfLines={open ? undefined : FOLDED_LINES}
        style={Fonts.IranSans}
        className={styles.descriptionText}
      >
        {children}
      </RtlText>
      {!foldable ? null : open ? (
        <button
          type="button"
          className={styles.fold}
          aria-expanded
          aria-label={readMore('read_less')}
          onClick={() => setOpen(false)}
        >
          <Icon name="chevron-up" size={20} color={Colors.accent} />
        </button>
      ) : (
        <button type="button" className={styles.fold} aria-expanded={false} onClick={() => setOpen(true)}>
          {/* icon and text change places under Persian */}
          {rtl ? <span style={Fonts.IranSans}>{readMore('read_more')}</span> : null}
          <Icon name="chevron-down" size={20} color={Colors.accent} />
          {rtl ? null : <span style={Fonts.IranSans}>{readMore('read_more')}</span>}
        </button>
      )}
    </div>
  );
}

const RequestForm = observer(function RequestForm({ form }: { form: ServiceRequestModel }) {
  const __ = phrases.__;
  return (
    <>
      <Separator title={__('submit_request')} />
      {form.done ? (
        <p className={styles.done} style={Fonts.IranSans} role="status">
          {__('service_done_message')}
        </p>
      ) : (
        <ErrorTextField
          multiline
          placeholder={__('write_your_comment')}
          value={form.comment}
          onChangeText={(value) => form.setComment(value)}
          enableErrors={false}
          inputStyle={{ minBlockSize: 6 * 22 }}
        />
      )}
      <MessageLine text={form.errorMessage} />
      <MultiStateButton
        state={form.buttonState}
        states={{
          idle: resting(__('send_request'), () => void form.submit()),
          progress: busy(),
          success: succeeded(__('success')),
          error: failed(__('error')),
        }}
      />
    </>
  );
});

export class ServiceDetails extends Component<ServiceDetailsProps> {
  private readonly form: ServiceRequestModel;

  constructor(props: ServiceDetailsProps) {
    super(props);
    this.form = new ServiceRequestModel(props.stores.services, (props.item?.id ?? '') as string);
  }

  override componentDidMount() {
    this.form.revive();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  override render() {
    const description = text(this.props.item?.description);
    return (
      <Root scrollable>
        <div className={styles.page}>
          {description ? <FoldedText>{description}</FoldedText> : null}
          <RequestForm form={this.form} />
        </div>
      </Root>
    );
  }
}

export default ServiceDetails;
