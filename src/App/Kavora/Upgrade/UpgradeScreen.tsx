// "kavora.upgrade": a visitor becomes a company representative with the PIN that support hands out.
import { useRef } from 'react';
import { observer } from 'mobx-react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Fonts } from '@/Framework/Components/Fonts';
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { Root } from '@/Framework/Components/Root';
import { I18n } from '@/Framework/Localization/I18n';
import type { BaseStores } from '../../Stores';
import { busy, failed, resting, succeeded } from '../../Shared/Forms/ui';
import { upgrade as phrases } from '../../Shared/phrases';
import { PIN_LENGTH, UpgradeModel } from './model';
import styles from './UpgradeScreen.module.css';

export interface UpgradeScreenProps extends ScreenBaseProps {
  stores: BaseStores;
}

/** Six boxes over a hidden input that takes the typing; box n shows the n-th digit. */
export const PinBoxes = observer(function PinBoxes({ form, label }: { form: UpgradeModel; label: string }) {
  const input = useRef<HTMLInputElement>(null);
  const digits = Array.from({ length: PIN_LENGTH }, (_, i) => form.value[i] ?? '');
  return (
    <div className={styles.pin} onClick={() => input.current?.focus()}>
      <div className={styles.boxes} aria-hidden>
        {digits.map((digit, i) => (
          <span key={i} className={styles.box} style={Fonts.IranSansBold} data-pin-box="">
            {digit ? I18n.number(digit) : ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={PIN_LENGTH}
        value={I18n.number(form.value)}
        onChange={(e) => form.setValue(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            if (form.buttonState === 'idle') void form.submit();
          }
        }}
      />
    </div>
  );
});

const UpgradeForm = observer(function UpgradeForm({ form }: { form: UpgradeModel }) {
  return (
    <>
      <h2 className={styles.title} style={Fonts.IranSansMedium}>
        {phrases.__('enter_pin_code')}
      </h2>
      <PinBoxes form={form} label={phrases.__('enter_pin_code')} />
      <div className={styles.button}>
        <MultiStateButton
          state={form.buttonState}
          states={{
            idle: resting(phrases.__('submit'), () => void form.submit()),
            progress: busy(),
            success: succeeded(phrases.__('success')),
            error: failed(form.errorText || phrases.__('error')),
          }}
        />
      </div>
    </>
  );
});

export class UpgradeScreen extends Component<UpgradeScreenProps> {
  static options() {
    return { title: phrases.__('upgrade_title') };
  }

  private readonly form: UpgradeModel;

  constructor(props: UpgradeScreenProps) {
    super(props);
    this.form = new UpgradeModel(props.stores.session, props.stores.user, () => this.navigation.pop());
  }

  override componentDidMount() {
    this.form.revive();
  }

  override componentWillUnmount() {
    this.form.dispose();
  }

  override render() {
    return (
      <Root scrollable padding>
        <UpgradeForm form={this.form} />
      </Root>
    );
  }
}

export default UpgradeScreen;
