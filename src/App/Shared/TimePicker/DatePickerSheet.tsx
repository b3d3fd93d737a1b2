// A date on three wheels in the calendar of the language (Solar Hijri in Persian, Gregorian in English);
// whatever is chosen, a Gregorian date comes back.
import { Component, createRef } from 'react';
import { I18n } from '@/Framework/Localization/I18n';
import type { CalendarDate } from '@/Platform/Calendar';
import { confirmDate, dateWheels, type DateWheels } from './logic';
import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';
import { dateI18n } from './phrases';

export interface DatePickerSheetProps {
  locale?: 'fa' | 'en';
  /** The Gregorian "YYYY-MM-DD" and its display text. */
  onSelect?: (value: string, text: string) => void;
  /** "Today" of the wheels; the device's clock when not given. */
  now?: () => Date;
}

type State = CalendarDate;

export class DatePickerSheet extends Component<DatePickerSheetProps, State> {
  // Built once: the lists and the first choice are those of the moment the widget was made.
  private readonly wheels: DateWheels;
  private sheet = createRef<PickerSheet>();

  constructor(props: DatePickerSheetProps) {
    super(props);
    this.wheels = dateWheels(this.locale, props.now?.() ?? new Date());
    this.state = { ...this.wheels.initial };
  }

  private get locale() {
    return this.props.locale ?? 'en';
  }

  show = () => this.sheet.current?.show();

  hide = () => this.sheet.current?.hide();

  private confirm = () => {
    const { value, text } = confirmDate(this.locale, this.state);
    this.props.onSelect?.(value, text);
    void this.hide();
  };

  override render() {
    const locale = this.locale;
    const t = (key: string) => dateI18n._(key);
    const digits = (n: number) => I18n.number(n, locale);
    const wheels = [
      <Wheel
        key="year"
        label={t('year')}
        values={this.wheels.years}
        value={this.state.year}
        format={digits}
        onChange={(year) => this.setState({ year })}
      />,
      <Wheel
        key="month"
        label={t('month')}
        values={this.wheels.months}
        value={this.state.month}
        format={digits}
        onChange={(month) => this.setState({ month })}
      />,
      <Wheel
        key="day"
        label={t('day')}
        values={this.wheels.days}
        value={this.state.day}
        format={digits}
        onChange={(day) => this.setState({ day })}
      />,
    ];
    return (
      <PickerSheet
        ref={this.sheet}
        fromRight={locale !== 'en'}
        label={t('date')}
        doneText={t('done')}
        onDone={this.confirm}
      >
        {wheels}
      </PickerSheet>
    );
  }
}

export default DatePickerSheet;
