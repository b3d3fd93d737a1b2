// The drawer of the signed-in module: who is signed in, the five main destinations, and sign-out.
import { createRef } from 'react';
import { SideMenu as SideMenuScreen, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Device } from '@/Platform/Device';
import { Icon } from '@/Platform/Icons';
import { pictureAddress } from '@/Platform/Linking';
import { Fonts } from '@/Framework/Components/Fonts';
import type { KavoraStores } from '../../Stores/content';
import { signOut } from '../../Stores/index';
import { text } from '../../Shared/records';
import { giveBackFocus, takeFocus } from '../../Shared/useDialogFocus';
import { __, label } from './phrases';
import styles from './SideMenu.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface SideMenuProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

interface Destination {
  key: string;
  screen: string;
  icon: string;
  size?: number;
  /** Its title from another table. */
  title?: () => string;
}

export const DESTINATIONS: Destination[] = [
  { key: 'companies', screen: 'kavora.companies', icon: 'domain' },
  { key: 'products', screen: 'kavora.products', icon: 'pill' },
  { key: 'map', screen: 'kavora.map', icon: 'map' },
  { key: 'events', screen: 'kavora.information', icon: 'newspaper' },
  { key: 'my_kavora', screen: 'kavora.profile', icon: 'account-settings', size: 22 },
  { key: 'agenda', screen: 'kavora.agenda', icon: 'calendar-clock', title: () => __('my_agenda') },
  {
    key: 'offline',
    screen: 'kavora.offline',
    icon: 'cloud-download-outline',
    title: () => __('save_offline'),
  },
];

export const HOME_STACK = 'kavora';
export const NAVIGATE_DELAY_MS = 500;
export const TAP_LOCK_MS = 2000;

export class SideMenu extends SideMenuScreen<SideMenuProps> {
  disableTap = false;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  private navigateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly rootRef = createRef<HTMLDivElement>();
  private focusBefore: HTMLElement | null = null;

  constructor(props: SideMenuProps) {
    super(props);
    props.stores.global.componentsId.sideMenu = props.componentId;
    this.navigation.setDefaultPushStack(HOME_STACK);
  }

  override componentWillUnmount() {
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
    if (this.navigateTimer) clearTimeout(this.navigateTimer);
  }

  // The open drawer is a dialog: focus goes into it, and back where it was when it closes.
  componentDidAppear() {
    this.focusBefore = takeFocus(this.rootRef.current);
  }

  componentDidDisappear() {
    giveBackFocus(this.focusBefore);
    this.focusBefore = null;
  }

  openDestination(destination: Destination) {
    if (this.disableTap) return;
    this.navigation.closeSideMenu();
    if (destination.screen !== this.props.stores.global.visibleComponentId) {
      if (this.navigateTimer) clearTimeout(this.navigateTimer);
      // lets the drawer close before the stack changes
      this.navigateTimer = setTimeout(() => {
        this.navigateTimer = null;
        this.navigation.popToRoot(HOME_STACK);
        if (destination.screen !== 'kavora.home') void this.navigation.push(destination.screen);
      }, NAVIGATE_DELAY_MS);
    }
    // a second tap must not stack a second navigation on the first
    this.disableTap = true;
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      this.disableTap = false;
    }, TAP_LOCK_MS);
  }

  openAccount = () => {
    this.navigation.closeSideMenu();
    void this.navigation.push('kavora.account');
  };

  signOut = () => void signOut();

  override render() {
    const { global, user } = this.props.stores;
    const account = user.account || {};
    const avatar = pictureAddress(account.avatar);
    const visible = global.visibleComponentId;
    return (
      <div
        className={styles.root}
        style={Fonts.IranSans}
        ref={this.rootRef}
        role="dialog"
        aria-label={label('menu')}
        tabIndex={-1}
      >
        {Device.platformName() === 'ios' ? <div className={styles.statusStrip} /> : null}
        <button type="button" className={styles.header} onClick={this.openAccount}>
          <span className={styles.decor} aria-hidden>
            <span className={[styles.circle, styles.c1].join(' ')}>
              <span className={[styles.circle, styles.c2].join(' ')}>
                <span className={[styles.circle, styles.c3].join(' ')} />
              </span>
            </span>
          </span>
          {avatar ? (
            <img className={styles.avatar} src={avatar} alt="" />
          ) : (
            <span className={styles.avatar} aria-hidden>
              <Icon name="account" size={40} color={Colors.textInverse} />
            </span>
          )}
          <span className={styles.who}>
            <span className={styles.name} dir="auto">
              {text(account.realname)}
            </span>
            <span className={styles.edit}>
              <Icon name="pencil" size={12} color={Colors.iconMuted} />
              {__('edit_profile')}
            </span>
          </span>
        </button>
        <ul className={styles.list}>
          {DESTINATIONS.map((d) => {
            const active = d.screen === visible;
            return (
              <li key={d.key}>
                <button
                  type="button"
                  className={styles.entry}
                  aria-current={active ? 'page' : undefined}
                  onClick={() => this.openDestination(d)}
                >
                  <span className={styles.entryIcon}>
                    <Icon name={d.icon} size={d.size ?? 20} color={Colors.iconMenu} />
                  </span>
                  <span className={styles.entryTitle}>{d.title ? d.title() : __(d.key)}</span>
                  {active ? <span className={styles.dot} aria-hidden /> : null}
                </button>
              </li>
            );
          })}
        </ul>
        <div className={styles.bottom}>
          <button type="button" className={[styles.entry, styles.signOut].join(' ')} onClick={this.signOut}>
            <span className={styles.entryIcon}>
              <Icon name="logout" size={16} color={Colors.iconMenu} />
            </span>
            <span className={styles.entryTitle}>{__('sign_out')}</span>
          </button>
        </div>
      </div>
    );
  }
}

export default SideMenu;
