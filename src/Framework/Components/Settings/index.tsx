// A grouped list in the style of a phone's settings page: Settings > Section > Item / Input / Options.
import {
  Children,
  cloneElement,
  isValidElement,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Icon } from '@/Platform/Icons';
import { Device } from '@/Platform/Device';
import { KeyboardAwareScrollView } from '../KeyboardAwareScrollView';
import { RtlText } from '../RtlText';
import { Spinner } from '../Spinners';
import { Radio, Switch } from '../Switch';
import { UiHelpers, currentDirection, type Direction } from '../UiHelpers';
import '../colors.css';
import styles from './Settings.module.css';
import { Colors } from '../Colors';

export type Theme = 'ios' | 'android';

/** What a container hands down to each of its children. */
export interface PassedSettings {
  theme?: Theme | string;
  isLastChild?: boolean;
  textStyle?: CSSProperties;
  headingStyle?: CSSProperties;
  direction?: Direction;
}

function isVisible(child: ReactNode): child is ReactElement<{ visible?: boolean }> {
  return isValidElement(child) && (child.props as { visible?: boolean }).visible !== false;
}

/** Hidden children take no place, so the last visible one is the last child. */
function passDown(children: ReactNode, settings: PassedSettings): ReactNode[] {
  const shown = Children.toArray(children).filter(isVisible);
  return shown.map((child, i) =>
    cloneElement(child as ReactElement<PassedSettings>, { ...settings, isLastChild: i === shown.length - 1 }),
  );
}

const hairline = { blockSize: UiHelpers.hairline };

export interface SettingsProps {
  theme?: 'platform-adopted' | Theme | string;
  textStyle?: CSSProperties;
  headingStyle?: CSSProperties;
  direction?: Direction;
  style?: CSSProperties;
  children?: ReactNode;
}

export function resolveTheme(theme: string): string {
  return theme === 'platform-adopted' ? Device.platformName() : theme;
}

export function Settings({
  theme = 'platform-adopted',
  textStyle,
  headingStyle,
  direction,
  style,
  children,
}: SettingsProps) {
  const resolved = resolveTheme(theme);
  const dir = direction ?? currentDirection();
  return (
    <KeyboardAwareScrollView
      extraScrollHeight={20}
      className={[styles.settings, resolved === 'android' ? styles.androidBg : styles.iosBg].join(' ')}
      style={style}
      contentClassName={styles.content}
    >
      <div dir={dir}>{passDown(children, { theme: resolved, textStyle, headingStyle, direction: dir })}</div>
    </KeyboardAwareScrollView>
  );
}

export interface SectionProps extends PassedSettings {
  title?: ReactNode;
  description?: ReactNode;
  progress?: boolean;
  visible?: boolean;
  noBorder?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

export function Section({
  title,
  description,
  progress = false,
  visible = true,
  noBorder = false,
  theme = 'ios',
  isLastChild = false,
  textStyle,
  headingStyle,
  direction,
  style,
  children,
}: SectionProps) {
  if (!visible) return null;
  const android = theme === 'android';
  const dir = direction ?? currentDirection();
  const descriptionNode = description ? (
    <RtlText className={styles.description} style={textStyle}>
      {description}
    </RtlText>
  ) : null;
  return (
    <section
      className={[styles.section, android ? styles.sectionAndroid : null].filter(Boolean).join(' ')}
      style={style}
    >
      {title || progress ? (
        <div className={styles.sectionTitle}>
          {title ? (
            <RtlText inline style={headingStyle}>
              {title}
            </RtlText>
          ) : null}
          {progress ? <Spinner size={14} color={Colors.iconCool} /> : null}
        </div>
      ) : null}
      <div className={styles.frame}>
        {android ? null : <div className={styles.hairline} style={hairline} />}
        {passDown(children, { theme, textStyle, headingStyle, direction: dir })}
        {android ? descriptionNode : null}
        {/* Only the android theme leaves out the bottom line: the last section, or on request. */}
        {android && (isLastChild || noBorder) ? null : <div className={styles.hairline} style={hairline} />}
      </div>
      {android ? null : descriptionNode}
    </section>
  );
}

export interface ItemProps extends PassedSettings {
  title?: ReactNode;
  subtitle?: ReactNode;
  info?: ReactNode;
  /** A glyph name or a ready-made icon. */
  icon?: string | ReactNode;
  iconBackgroundColor?: string;
  arrow?: boolean;
  arrowIcon?: string | ReactNode;
  switch?: (value: boolean) => void;
  switchValue?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  visible?: boolean;
  progress?: boolean;
  render?: (settings: ItemProps) => ReactNode;
  center?: boolean;
  titleStyle?: CSSProperties;
}

function pressOnKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    action();
  };
}

export function Item(props: ItemProps) {
  const {
    title,
    subtitle,
    info,
    icon,
    iconBackgroundColor,
    arrow = false,
    arrowIcon,
    switch: onSwitch,
    switchValue = false,
    disabled = false,
    onPress,
    visible = true,
    progress = false,
    render,
    center = false,
    titleStyle,
    theme = 'ios',
    isLastChild = false,
    headingStyle,
    textStyle,
    direction,
  } = props;
  if (!visible) return null;
  const ios = theme !== 'android';
  const dir = direction ?? currentDirection();

  const press = disabled ? undefined : (onPress ?? (onSwitch ? () => onSwitch(!switchValue) : undefined));

  let content: ReactNode;
  if (render) {
    content = render(props);
  } else {
    const iconNode =
      typeof icon === 'string' ? (
        ios && iconBackgroundColor ? (
          <span className={styles.iconSquare} style={{ backgroundColor: iconBackgroundColor }}>
            <Icon name={icon} size={20} color={Colors.textInverse} />
          </span>
        ) : (
          <Icon name={icon} size={24} color={Colors.iconRow} className={styles.icon} />
        )
      ) : (
        (icon ?? null)
      );
    const arrowNode = arrow ? (
      typeof arrowIcon === 'string' || arrowIcon === undefined ? (
        <Icon
          name={arrowIcon ?? (dir === 'rtl' ? 'chevron-left' : 'chevron-right')}
          size={26}
          color={Colors.iconChevronIos}
        />
      ) : (
        arrowIcon
      )
    ) : null;
    content = (
      <>
        {iconNode}
        <div className={[styles.texts, center ? styles.centerTexts : null].filter(Boolean).join(' ')}>
          {title !== undefined ? <RtlText style={{ ...headingStyle, ...titleStyle }}>{title}</RtlText> : null}
          {subtitle !== undefined ? (
            <RtlText className={styles.subtitle} style={textStyle}>
              {subtitle}
            </RtlText>
          ) : null}
        </div>
        {progress ? (
          <Spinner size={16} color={Colors.iconCool} />
        ) : info !== undefined && info !== null && info !== '' ? (
          // often a name or a title someone typed: it keeps its own direction
          <span className={styles.info} dir="auto">
            {info}
          </span>
        ) : null}
        {onSwitch ? (
          <Switch
            value={switchValue}
            disabled={disabled}
            onValueChange={onSwitch}
            label={typeof title === 'string' ? title : undefined}
          />
        ) : null}
        {arrowNode}
      </>
    );
  }

  // A row whose only action is its switch leaves the switch as the control for assistive technology.
  const rowIsButton = Boolean(onPress) && !disabled;
  return (
    <div className={styles.itemWrap}>
      <div
        className={[
          styles.item,
          center ? styles.center : null,
          disabled ? styles.disabled : null,
          press ? styles.tappable : null,
        ]
          .filter(Boolean)
          .join(' ')}
        role={rowIsButton ? 'button' : undefined}
        tabIndex={rowIsButton ? 0 : undefined}
        aria-label={rowIsButton && onSwitch && typeof title === 'string' ? title : undefined}
        aria-disabled={onPress && disabled ? true : undefined}
        onClick={press}
        onKeyDown={rowIsButton && press ? pressOnKey(press) : undefined}
      >
        {content}
      </div>
      {ios && !isLastChild ? (
        <div className={[styles.hairline, styles.rowHairline].join(' ')} style={hairline} />
      ) : null}
    </div>
  );
}

export interface InputProps extends PassedSettings {
  title?: ReactNode;
  subtitle?: ReactNode;
  info?: ReactNode;
  value?: string;
  placeholder?: string;
  onChangText?: (text: string) => void;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  disabled?: boolean;
  visible?: boolean;
  progress?: boolean;
  render?: (settings: InputProps) => ReactNode;
}

export function Input(props: InputProps) {
  const {
    title,
    subtitle,
    info,
    value = '',
    placeholder = 'Optional',
    onChangText,
    inputProps,
    disabled = false,
    visible = true,
    progress = false,
    render,
    theme = 'ios',
    isLastChild = false,
    headingStyle,
    textStyle,
  } = props;
  if (!visible) return null;
  const ios = theme !== 'android';
  return (
    <div className={styles.itemWrap}>
      {render ? (
        render(props)
      ) : (
        <label
          className={[styles.item, styles.inputRow, disabled ? styles.disabled : null]
            .filter(Boolean)
            .join(' ')}
        >
          <div className={styles.inputTitle}>
            {title !== undefined ? <RtlText style={headingStyle}>{title}</RtlText> : null}
            {subtitle !== undefined ? (
              <RtlText className={styles.subtitle} style={textStyle}>
                {subtitle}
              </RtlText>
            ) : null}
          </div>
          {progress ? (
            <span className={styles.inputField}>
              <Spinner size={16} color={Colors.iconCool} />
            </span>
          ) : (
            <>
              <input
                type="text"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                {...inputProps}
                className={styles.inputField}
                value={value}
                placeholder={placeholder}
                readOnly={disabled}
                onChange={(e) => onChangText?.(e.target.value)}
              />
              {info !== undefined && info !== null && info !== '' ? (
                <span className={styles.info} dir="auto">
                  {info}
                </span>
              ) : null}
            </>
          )}
        </label>
      )}
      {ios && !isLastChild ? (
        <div className={[styles.hairline, styles.rowHairline].join(' ')} style={hairline} />
      ) : null}
    </div>
  );
}

export interface OptionItem<V> {
  title: ReactNode;
  value: V;
}

export interface OptionsProps<V> extends PassedSettings {
  items: OptionItem<V>[];
  value?: V;
  onSelect?: (value: V, item: OptionItem<V>) => void;
  disabled?: boolean;
  visible?: boolean;
}

export function Options<V>({
  items,
  value,
  onSelect,
  disabled = false,
  visible = true,
  theme = 'ios',
  isLastChild = false,
  headingStyle,
}: OptionsProps<V>) {
  if (!visible) return null;
  const android = theme === 'android';
  return (
    <div role="radiogroup" className={disabled ? styles.disabled : undefined}>
      {items.map((item, i) => {
        const checked = item.value === value;
        const select = () => {
          if (!disabled) onSelect?.(item.value, item);
        };
        const radio = (
          <Radio
            checked={checked}
            disabled={disabled}
            onPress={select}
            label={typeof item.title === 'string' ? item.title : undefined}
            color={android ? Colors.accent : Colors.switchIos}
          />
        );
        const last = i === items.length - 1;
        return (
          <div key={i} className={styles.itemWrap}>
            <div className={[styles.item, styles.tappable].join(' ')} onClick={select}>
              {android ? radio : null}
              <div className={styles.texts}>
                <RtlText style={headingStyle}>{item.title}</RtlText>
              </div>
              {android ? null : radio}
            </div>
            {!android && !(last && isLastChild) ? (
              <div className={[styles.hairline, styles.rowHairline].join(' ')} style={hairline} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

Settings.Section = Section;
Settings.Item = Item;
Settings.Input = Input;
Settings.Options = Options;

export default Settings;
