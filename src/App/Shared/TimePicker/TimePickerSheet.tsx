// A time of day on wheels for hours, minutes and (when asked) seconds.
import { Component, createRef } from 'react';
import { I18n } from '@/Framework/Localization/I18n';
import { confirmTime, currentTime, TIME_RANGES, type TimePart } from './logic';
import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';
import { timeI18n } from './phrases';

export interface TimePickerSheetProps {
  locale?: 'fa' | 'en';
  hours?: boolean;
  minutes?: boolean;
  seconds?: boolean;
  /** The parts joined by ":" without leading zeros ("9:5"), and the same in the locale's digits. */
  onSelect?: (value: string, text: string) => void;
  now?: () => Date;
}

type State = Record<TimePart, number>;

export class TimePickerSheet extends Component<TimePickerSheetProps, State> {
  private sheet = createRef<PickerSheet>();

  constructor(props: TimePickerSheetProps) {
    super(props);
    this.state = currentTime(props.now?.() ?? new Date());
  }

  private get locale() {
    return this.props.locale ?? 'en';
  }

  private get shown(): TimePart[] {
    const { hours = true, minutes = true, seconds = false } = this.props;
    return (['hours', 'minutes', 'seconds'] as const).filter((part) =>
      part === 'hours' ? hours : part === 'minutes' ? minutes : seconds,
    );
  }

  show = () => this.sheet.current?.show();

  hide = () => this.sheet.current?.hide();

  private confirm = () => {
    const { value, text } = confirmTime(this.locale, this.shown, this.state);
    this.props.onSelect?.(value, text);
    void this.hide();
  };

  override render() {
    const shown = this.shown;
    // With no wheel shown there is nothing to choose.
    if (shown.length === 0) return null;
    const locale = this.locale;
    const digits = (n: number) => I18n.number(n, locale);
    const wheels = shown.map((part) => (
      <Wheel
        key={part}
        label={timeI18n._(part)}
        values={TIME_RANGES[part]}
        value={this.state[part]}
        format={digits}
        onChange={(value) => this.setState({ [part]: value } as Pick<State, TimePart>)}
      />
    ));
    return (
      <PickerSheet
        ref={this.sheet}
        fromRight={locale !== 'en'}
        label={timeI18n._('time')}
        doneText={timeI18n._('done')}
        onDone={this.confirm}
      >
        {wheels}
      </PickerSheet>
    );
  }
}

export default TimePickerSheet;
