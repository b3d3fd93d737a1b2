// The kit's text field with an error line drawn by the app, above or below the field.
import {
  useId,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { I18n } from '../Localization/I18n';
import { Icon } from '../../Platform/Icons';
import { Fonts } from './Fonts';
import './colors.css';
import { Typography } from './Typography';
import { UiHelpers } from './UiHelpers';
import styles from './ErrorTextField.module.css';
import { Colors } from './Colors';

export type KeyboardType = 'default' | 'email-address' | 'number-pad' | 'numeric' | 'phone-pad' | 'url';
export type ReturnKeyType = 'done' | 'next' | 'go' | 'search' | 'send';

export interface ErrorTextFieldProps {
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  title?: string;
  /** Hidden entry (passwords). */
  secureTextEntry?: boolean;
  keyboardType?: KeyboardType;
  returnKeyType?: ReturnKeyType;
  /** The keyboard's return key on a one-line field. */
  onSubmitEditing?: () => void;
  multiline?: boolean;
  /** Height of a multi-line field in lines (default 3). */
  numberOfLines?: number;
  maxLength?: number;
  showCharacterCounter?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  selectTextOnFocus?: boolean;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  autoComplete?: string;
  /** Glyph drawn at the start of the field. */
  icon?: string;
  iconColor?: string;
  error?: string;
  enableErrors?: boolean;
  useTopErrors?: boolean;
  errorStyle?: CSSProperties;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Extra content at the end of the field row. */
  trailing?: ReactNode;
}

const keyboards: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url' | 'decimal' }
> = {
  default: { type: 'text', inputMode: 'text' },
  'email-address': { type: 'email', inputMode: 'email' },
  // Digits stay text: the field keeps Persian digits as typed.
  'number-pad': { type: 'text', inputMode: 'numeric' },
  numeric: { type: 'text', inputMode: 'decimal' },
  'phone-pad': { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

export function ErrorTextField({
  value,
  defaultValue,
  onChangeText,
  placeholder,
  title,
  secureTextEntry = false,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
  multiline = false,
  numberOfLines = 3,
  maxLength,
  showCharacterCounter = false,
  editable = true,
  autoFocus,
  selectTextOnFocus = false,
  textAlign,
  autoComplete,
  icon,
  iconColor = Colors.iconEmpty,
  error = '',
  enableErrors = true,
  useTopErrors = false,
  errorStyle,
  style,
  inputStyle,
  onFocus,
  onBlur,
  inputRef,
  trailing,
}: ErrorTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = enableErrors && error !== '';
  const keyboard = keyboards[keyboardType];

  const common = {
    id,
    value,
    defaultValue,
    placeholder,
    maxLength,
    readOnly: !editable,
    autoFocus,
    autoComplete: autoComplete ?? (secureTextEntry ? 'current-password' : 'off'),
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint: returnKeyType,
    inputMode: keyboard.inputMode,
    'aria-label': title ? undefined : placeholder,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    className: [styles.input, Typography.className('text70')].join(' '),
    style: { ...(textAlign ? { textAlign } : null), ...inputStyle },
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChangeText?.(e.target.value),
    onFocus: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (selectTextOnFocus) e.target.select();
      onFocus?.(e);
    },
    onBlur,
  } as const;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitEditing?.();
  };

  const errorLine = enableErrors ? (
    <div
      id={errorId}
      className={styles.error}
      style={{ ...Fonts.IranSans, ...UiHelpers.textStyle, ...errorStyle }}
      role={hasError ? 'alert' : undefined}
    >
      {error}
    </div>
  ) : null;

  const length = Array.from(value ?? '').length;

  return (
    <div className={styles.field} style={style}>
      {title ? (
        <label htmlFor={id} className={styles.title} style={Fonts.IranSans}>
          {title}
        </label>
      ) : null}
      {useTopErrors ? errorLine : null}
      <div
        className={[styles.row, hasError ? styles.rowError : null, editable ? null : styles.readOnly]
          .filter(Boolean)
          .join(' ')}
      >
        {icon ? <Icon name={icon} size={20} color={iconColor} className={styles.icon} /> : null}
        {multiline ? (
          <textarea {...common} ref={inputRef} rows={numberOfLines} />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={secureTextEntry ? 'password' : keyboard.type}
            onKeyDown={onKeyDown}
          />
        )}
        {trailing}
      </div>
      {showCharacterCounter && maxLength ? (
        <div className={styles.counter} aria-hidden>
          {I18n.number(`${length}/${maxLength}`)}
        </div>
      ) : null}
      {useTopErrors ? null : errorLine}
    </div>
  );
}

// Entry fields take "text70": 14 in IranSans, aligned for the current language, re-aligned on every change.
Typography.loadTypographies({
  text70: {
    fontSize: 14,
    ...Fonts.IranSans,
    textAlign: UiHelpers.textInputStyle.textAlign as 'right' | undefined,
  },
});
I18n.onChange = (language) => {
  Typography.loadTypographies({
    text70: { fontSize: 14, ...Fonts.IranSans, textAlign: language === 'en' ? 'left' : 'right' },
  });
};

export default ErrorTextField;
