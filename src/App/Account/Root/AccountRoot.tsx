// "account.root": the logo and the two tabs, "Sign In" and "Sign Up".
import { createRef } from 'react';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Tabs, type TabsHandle } from '@/Framework/Components/Tabs';
import { Device } from '@/Platform/Device';
import { addBackHandler } from '@/Platform/Navigation/BackHandler';
import type { AccountDeps, AccountStores, Mounts, TabsRef } from '../Forms/models/deps';
import { SignInForm } from '../Forms/SignInForm';
import { SignUpForm } from '../Forms/SignUpForm';
import { mounts as defaultMounts } from '../mounts';
import { __ } from '../phrases';
import { Logo } from './Logo';
import styles from './AccountRoot.module.css';

export interface AccountRootProps extends ScreenBaseProps {
  stores: AccountStores;
  /** Replaces the module mounts (harness pages). */
  mounts?: Mounts;
}

interface TabItem {
  title: string;
  key: 'login' | 'register';
  [field: string]: unknown;
}

export class AccountRoot extends Component<AccountRootProps> {
  private readonly tabs = createRef<TabsHandle>();
  // Titles are translated once, when the screen is created; a language change builds a new screen.
  private readonly items: TabItem[] = [
    { title: __('tab_sign_in'), key: 'login' },
    { title: __('tab_sign_up'), key: 'register' },
  ];
  private readonly tabsRef: TabsRef = { snapToNext: () => this.tabs.current?.snapToNext() };
  private releaseBack: (() => void) | null = null;

  // On "Sign Up" the back button returns to "Sign In"; only there does it leave the app.
  private readonly tabChanged = (index: number) => {
    if (index === 0) {
      this.releaseBack?.();
      this.releaseBack = null;
    } else {
      this.releaseBack ??= addBackHandler(() => {
        this.tabs.current?.snapToItem(0);
        return true;
      });
    }
  };

  override componentWillUnmount() {
    this.releaseBack?.();
    this.releaseBack = null;
  }

  private deps(): AccountDeps {
    const { stores, mounts = defaultMounts } = this.props;
    return {
      global: stores.global,
      session: stores.session,
      user: stores.user,
      ...mounts,
      tabsRef: this.tabsRef,
    };
  }

  override render() {
    const deps = this.deps();
    const ios = Device.platformName() === 'ios';
    return (
      <div className={styles.root}>
        <div className={styles.logo} style={{ marginBlockStart: ios ? 40 : 20 }}>
          <Logo size={48} />
        </div>
        <div className={styles.tabs}>
          <Tabs
            ref={this.tabs}
            items={this.items}
            onChangeTab={this.tabChanged}
            renderSlide={(item) =>
              item.key === 'login' ? <SignInForm {...deps} /> : <SignUpForm {...deps} />
            }
          />
        </div>
      </div>
    );
  }
}

export default AccountRoot;
