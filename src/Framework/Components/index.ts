// The UI kit: every screen takes its widgets from here.
import './Typography';

export { Root, type RootProps } from './Root';
export { Tabs, type TabsProps, type TabsHandle, type TabItem } from './Tabs';
export { Pager, type PagerProps, type PagerHandle } from './Pager';
export { Separator, type SeparatorProps } from './Separator';
export { TruncateText, truncate, truncateChars } from './TruncateText';
export { RtlText, type RtlTextProps } from './RtlText';
export {
  ErrorTextField,
  type ErrorTextFieldProps,
  type KeyboardType,
  type ReturnKeyType,
} from './ErrorTextField';
export { ProgressButton, type ProgressButtonProps } from './ProgressButton';
export {
  MultiStateButton,
  BUSY_COLORS,
  ERROR_COLORS,
  DEFAULT_COLORS,
  DISABLED_COLORS,
  RESULT_STATE_MS,
  type ButtonState,
  type MultiStateButtonProps,
  type Colors,
} from './MultiStateButton';
export { Fonts, type FontStyle, type FontName } from './Fonts';
export { UiHelpers, currentDirection, type Direction } from './UiHelpers';
export { Typography, type TypographyPreset, type PresetName } from './Typography';
export { Settings, Section, Item, Input, Options } from './Settings';
export { ActionSheet, type ActionSheetProps, type SheetItem } from './ActionSheet';
export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
export { ThreeBounce, Spinner } from './Spinners';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { Gradient, gradientCss, type GradientProps } from './Gradient';
export { Switch, Radio, type SwitchProps, type RadioProps } from './Switch';
export { spring, type SpringOptions } from './Spring';
export { OfficeMap, type OfficeMapProps } from './Map/OfficeMap';
export { Icon, getImageSource, iconPath, type IconProps, type ImageSource } from '../../Platform/Icons';
