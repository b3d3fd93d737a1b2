// Layout trees and options the navigation platform accepts.
import type { ComponentType } from 'react';

/** An icon image: an ImageSource of the icon font, any `{ uri }`, or a bare address. */
export type ImageSourceLike = string | { uri: string; width?: number; height?: number };

export interface OptionsTopBarButton {
  id: string;
  icon?: ImageSourceLike;
  color?: string;
  /** shown when there is no icon; also the accessible name */
  text?: string;
  accessibilityLabel?: string;
  enabled?: boolean;
  testID?: string;
}

export interface OptionsText {
  text?: string;
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  alignment?: 'center' | 'fill';
}

export interface OptionsTopBar {
  visible?: boolean;
  drawBehind?: boolean;
  animate?: boolean;
  elevation?: number;
  noBorder?: boolean;
  title?: OptionsText;
  backButton?: {
    visible?: boolean;
    color?: string;
    fontFamily?: string;
    fontSize?: number;
    accessibilityLabel?: string;
  };
  leftButtons?: OptionsTopBarButton[];
  rightButtons?: OptionsTopBarButton[];
  background?: { color?: string };
}

export interface OptionsSideMenuSide {
  visible?: boolean;
  enabled?: boolean;
  width?: number;
}

export interface OptionsSideMenu {
  left?: OptionsSideMenuSide;
  right?: OptionsSideMenuSide;
  animationType?: 'parallax' | 'door' | 'slide' | string;
  openGestureMode?: 'bezel' | 'entireScreen';
}

export interface OptionsAnimation {
  enable?: boolean;
  waitForRender?: boolean;
}

export interface Options {
  topBar?: OptionsTopBar;
  layout?: { direction?: 'rtl' | 'ltr'; backgroundColor?: string; componentBackgroundColor?: string };
  sideMenu?: OptionsSideMenu;
  animations?: {
    push?: OptionsAnimation;
    pop?: OptionsAnimation;
    showModal?: OptionsAnimation;
    dismissModal?: OptionsAnimation;
    setRoot?: OptionsAnimation;
  };
  overlay?: { interceptTouchOutside?: boolean };
  bottomTabs?: { currentTabIndex?: number; titleDisplayMode?: string; visible?: boolean; backgroundColor?: string };
  bottomTab?: {
    text?: string;
    icon?: ImageSourceLike;
    selectedIcon?: ImageSourceLike;
    textColor?: string;
    selectedTextColor?: string;
    iconColor?: string;
    selectedIconColor?: string;
    fontFamily?: string;
    fontSize?: number;
    selectedFontSize?: number;
  };
  [key: string]: unknown;
}

export type Props = Record<string, unknown>;

export interface LayoutComponent {
  id?: string;
  name: string;
  passProps?: Props;
  options?: Options;
}
export interface LayoutStack {
  id?: string;
  children?: Layout[];
  options?: Options;
}
export interface LayoutSideMenu {
  id?: string;
  left?: Layout;
  right?: Layout;
  center: Layout;
  options?: Options;
}
export interface LayoutBottomTabs {
  id?: string;
  children?: Layout[];
  options?: Options;
}

export type Layout =
  | { component: LayoutComponent }
  | { stack: LayoutStack }
  | { sideMenu: LayoutSideMenu }
  | { bottomTabs: LayoutBottomTabs };

export interface LayoutRoot {
  root: Layout;
}

// Screens are written by the app with their own prop types; the platform only hands props through.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's props are accepted here
export type ScreenType = ComponentType<any>;
export type ScreenFactory = () => ScreenType | null | undefined;

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}
export interface ButtonPressedEvent {
  componentId: string;
  buttonId: string;
}
export interface EventSubscription {
  remove(): void;
}

/** What a screen instance may implement to hear its own events (see bindComponent). */
export interface BindableScreen {
  componentDidAppear?(event: ComponentEvent): void;
  componentDidDisappear?(event: ComponentEvent): void;
  navigationButtonPressed?(event: ButtonPressedEvent): void;
}
