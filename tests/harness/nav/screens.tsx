// Small fixture screens on the real framework, each with buttons a browser test presses.
import { mdiClose, mdiFilterOutline, mdiMenu, mdiShareVariant } from '@mdi/js';
import { useEffect } from 'react';
import NavigationPlatform from '@/Framework/Navigation';
import { Component, SideMenu, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import type { ScreenDescriptor } from '@/Framework/Navigation/types';
import { addBackHandler } from '@/Platform/Navigation/BackHandler';
import type { GlobalStore } from '@/App/Stores/global';
import type { ButtonPressedEvent, ComponentEvent } from '@/Platform/Navigation/types';
import { I18n } from '@/Framework/Localization/I18n';
import s from './screens.module.css';

export const log: string[] = [];

I18n.set(
  {
    home: { en: 'Home', fa: 'خانه' },
    details: { en: 'Details', fa: 'جزئیات' },
    menu: { en: 'Menu', fa: 'منو' },
    share: { en: 'Share', fa: 'اشتراک' },
    filter: { en: 'Filter', fa: 'فیلتر' },
    close: { en: 'Close', fa: 'بستن' },
  },
  'harness',
);
const __ = (key: string) => new I18n('harness')._(key);

function icon(path: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="#000" d="${path}"/></svg>`;
  return { uri: 'data:image/svg+xml,' + encodeURIComponent(svg), width: 24, height: 24 };
}

type Props = ScreenBaseProps & { stores: { global: GlobalStore }; n?: number };

/** Every fixture logs its own events, so a test can check who heard what first. */
class Logged<S = object> extends Component<Props, S> {
  componentDidAppear(e: ComponentEvent) {
    log.push(`own appear ${e.componentName}`);
  }
  componentDidDisappear(e: ComponentEvent) {
    log.push(`own disappear ${e.componentName}`);
  }
  navigationButtonPressed(e: ButtonPressedEvent) {
    log.push(`own button ${e.buttonId}`);
    if (e.buttonId === 'menu') this.navigation.openSideMenu();
    if (e.buttonId === 'close') void NavigationPlatform.dismissModal(this.props.componentId!);
  }
}

function Sheet({ onClose }: { onClose(): void }) {
  // A widget that takes the back button while it is shown.
  useEffect(() => addBackHandler(() => (onClose(), true)), [onClose]);
  return (
    <div className={s.sheet} role="dialog" aria-label="sheet">
      <p>sheet</p>
      <button onClick={onClose}>close sheet</button>
    </div>
  );
}

export class Home extends Logged<{ sheet: boolean; count: number }> {
  static options = () => ({
    title: __('home'),
    topBar: { leftButtons: [{ id: 'menu', icon: icon(mdiMenu), color: '#fff', text: __('menu') }] },
  });
  override state = { sheet: false, count: 0 };
  constructor(props: Props) {
    super(props);
    if (props.componentId) props.stores.global.componentsId.home = props.componentId;
  }
  override render() {
    const n = this.navigation;
    return (
      <div className={s.screen}>
        <p className={s.body}>home screen {this.state.count}</p>
        <button onClick={() => this.updateState({ count: this.state.count + 1 })}>count</button>
        <button onClick={() => void n.push('test.details', { title: __('details'), props: { n: 1 } })}>push details</button>
        <button onClick={() => void n.push('test.details', { title: 'A very long title for the details screen', props: { n: 9 } })}>
          push long title
        </button>
        <button onClick={() => void n.modal('test.modal', { title: 'Modal' })}>open modal</button>
        <button
          onClick={() =>
            void NavigationPlatform.showOverlay({
              component: { name: 'test.overlay', options: { overlay: { interceptTouchOutside: false } } },
            }).then((id) => log.push(`overlay ${id}`))
          }
        >
          show overlay
        </button>
        <button onClick={() => n.openSideMenu()}>open menu</button>
        <button onClick={() => n.disableSideMenu()}>disable menu</button>
        <button onClick={() => n.enableSideMenu()}>enable menu</button>
        <button onClick={() => this.updateState({ sheet: true })}>open sheet</button>
        {this.state.sheet ? <Sheet onClose={() => this.updateState({ sheet: false })} /> : null}
      </div>
    );
  }
}

export class Details extends Logged<{ count: number }> {
  override state = { count: 0 };
  override render() {
    const n = this.navigation;
    const home = this.props.stores.global.componentsId.home;
    return (
      <div className={s.screen}>
        <p className={s.body}>
          details {this.props.n} count {this.state.count}
        </p>
        <button onClick={() => this.updateState({ count: this.state.count + 1 })}>count</button>
        <button onClick={() => void n.push('test.details', { title: `${__('details')} ${(this.props.n ?? 0) + 1}`, props: { n: (this.props.n ?? 0) + 1 } })}>
          push another
        </button>
        <button onClick={() => n.pop()}>pop</button>
        <button onClick={() => n.popTo(home)}>pop to home</button>
        <button onClick={() => n.popToRoot('test')}>pop to root</button>
        <button
          onClick={() =>
            void NavigationPlatform.mergeOptions(this.props.componentId!, {
              topBar: {
                rightButtons: [
                  { id: 'share', icon: icon(mdiShareVariant), color: '#fff', text: __('share') },
                  { id: 'filter', icon: icon(mdiFilterOutline), color: '#C5E1A5', text: __('filter') },
                ],
              },
            })
          }
        >
          add buttons
        </button>
      </div>
    );
  }
}

export class ModalScreen extends Logged {
  static options = () => ({
    topBar: { rightButtons: [{ id: 'close', icon: icon(mdiClose), color: '#fff', text: __('close') }] },
  });
  override render() {
    return (
      <div className={s.screen}>
        <p className={s.body}>modal screen {this.props.n ?? 0}</p>
        <button onClick={() => void this.navigation.push('test.modal', { title: 'Modal 2', props: { n: (this.props.n ?? 0) + 1 } })}>
          push in modal
        </button>
      </div>
    );
  }
}

export class Overlay extends Logged {
  override render() {
    return (
      <div className={s.overlayCard} role="alertdialog" aria-label="overlay">
        <p>overlay</p>
        <button onClick={() => void NavigationPlatform.dismissOverlay(this.props.componentId!)}>close overlay</button>
      </div>
    );
  }
}

export class Menu extends SideMenu<Props> {
  constructor(props: Props) {
    super(props);
    if (props.componentId) props.stores.global.componentsId.sideMenu = props.componentId;
    this.navigation.setDefaultPushStack('test');
  }
  componentDidAppear(e: ComponentEvent) {
    log.push(`own appear ${e.componentName}`);
  }
  componentDidDisappear(e: ComponentEvent) {
    log.push(`own disappear ${e.componentName}`);
  }
  override render() {
    return (
      <nav className={s.menu} aria-label="menu">
        <p className={s.menuHead}>menu</p>
        <button onClick={() => void this.navigation.push('test.details', { title: __('details'), props: { n: 5 } })}>menu details</button>
        <button onClick={() => this.navigation.closeSideMenu()}>close menu</button>
      </nav>
    );
  }
}

export const descriptors: ScreenDescriptor[] = [
  { id: 'home', component: Home },
  { id: 'details', component: Details },
  { id: 'modal', component: ModalScreen, options: { title: 'Modal' } },
  { id: 'overlay', component: Overlay },
];
export const menuDescriptor: ScreenDescriptor = { id: 'menu', component: Menu };
