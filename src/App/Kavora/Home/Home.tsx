// The root of the signed-in stack: the home slideshow over a grid of link tiles. While it lives it also keeps
// the visible screen id current, keeps the side menu swipe to the home screen (Android), and runs the account,
// update and rating checks.
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { Component, type ScreenBaseProps } from '@/Framework/Navigation/Screen';
import { Module } from '@/Framework/Navigation/Module';
import { Navigation as platform } from '@/Platform/Navigation/Navigation';
import type { ComponentEvent, EventSubscription, OptionsTopBarButton } from '@/Platform/Navigation/types';
import { Root } from '@/Framework/Components/Root';
import { Fonts } from '@/Framework/Components/Fonts';
import { I18n } from '@/Framework/Localization/I18n';
import { Device } from '@/Platform/Device';
import { GlobalStore } from '../../Stores/global';
import type { KavoraStores } from '../../Stores/content';
import { signOut } from '../../Stores/index';
import { LoadingView } from '../../Shared/LoadingView';
import { EmptyView } from '../../Shared/EmptyView';
import { __ as __info } from '../../Shared/EmptyView/phrases';
import { SlideShow, type SlideShowHandle } from '../../Shared/SlideShow';
import { text, type AnyRecord } from '../../Shared/records';
import { HomeChecks } from './checks';
import { pendingLink } from '../../DeepLinks';
import { firstScreenShown } from '../../Shared/firstScreen';
import { LinkOpener } from '../LinkNotice/opener';
import { showNotice } from '../../Shared/Notice';
import { screenOf, type ScannedKind } from '../Barcode/lookup';
import type { ScannedItem } from '../../Stores/barcode';
import { SLIDER_HEIGHT, tileHeight, tileRows, tileTarget } from './tiles';
import { __, label } from './phrases';
import styles from './Home.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface HomeProps extends ScreenBaseProps {
  componentId: string;
  stores: KavoraStores;
}

interface HomeState {
  loading: boolean;
  loadingInitialError: boolean;
}

const FIRST_ROWS = 6;

export class Home extends Component<HomeProps, HomeState> {
  static options() {
    return {
      title: __('page_title'),
      topBar: { leftButtons: Home.getLeftButtons(false), rightButtons: Home.getRightButtons(false) },
    };
  }

  static getLeftButtons(open: boolean): OptionsTopBarButton[] {
    const icons = GlobalStore.Icons;
    const icon = open ? (I18n.Language === 'fa' ? icons.arrowRight : icons.arrowLeft) : icons.menu;
    return [
      { id: 'menu', icon, color: Colors.topbarText, accessibilityLabel: label(open ? 'close_menu' : 'menu') },
    ];
  }

  static getRightButtons(withUpdate: boolean): OptionsTopBarButton[] {
    const icons = GlobalStore.Icons;
    const buttons: OptionsTopBarButton[] = [
      { id: 'barcode', icon: icons.barcode, color: Colors.topbarText, accessibilityLabel: label('barcode') },
    ];
    if (withUpdate)
      buttons.push({
        id: 'update',
        icon: icons.update,
        color: Colors.topbarText,
        accessibilityLabel: label('update'),
      });
    return buttons;
  }

  sideDrawerVisible = false;
  sideDrawerEnabled = true;
  readonly checks: HomeChecks;
  readonly links: LinkOpener;
  private readonly slideShow = createRef<SlideShowHandle>();
  private listeners: EventSubscription[] = [];
  private drawn!: () => void;
  // State changes wait for the first draw: loading may finish before React has mounted the screen.
  private readonly whenDrawn = new Promise<void>((resolve) => (this.drawn = resolve));

  constructor(props: HomeProps) {
    super(props);
    const { global } = props.stores;
    global.componentsId.home = props.componentId;
    // tiles already read from the device draw at once; the load below refreshes them behind
    const kept = props.stores.links.links;
    this.state = { loading: !(Array.isArray(kept) && kept.length > 0), loadingInitialError: false };
    this.checks = new HomeChecks({
      stores: props.stores,
      alive: () => this._isMounted,
      showOverlay: (name, passProps) =>
        platform.showOverlay({
          component: { name, passProps, options: { overlay: { interceptTouchOutside: false } } },
        }),
      addUpdateButton: () => this.updateUpgradeIcon(true),
      signOut: () => signOut(),
    });
    this.links = new LinkOpener({
      pending: pendingLink,
      catalogue: props.stores,
      alive: () => this._isMounted,
      open: (kind, item) => void this.openLinked(kind, item),
      notify: (message) => void showNotice(message),
    });
    void this.fetchInitialData();
    this.listenToEvents();
  }

  override componentDidMount() {
    this.drawn();
    if (!this.state.loading) firstScreenShown();
    void this.checks.start();
    void this.links.start();
  }

  override componentWillUnmount() {
    this.checks.stop();
    this.links.stop();
    for (const listener of this.listeners) listener.remove();
    this.listeners = [];
  }

  /** A record a link named, on the home stack above whatever was open (the scanner, a sheet). */
  private async openLinked(kind: ScannedKind, item: ScannedItem) {
    await platform.dismissAllModals();
    if (!this._isMounted) return;
    const screen = screenOf(kind, item);
    await this.navigation.push(screen.name, screen.options);
  }

  componentDidAppear() {
    this.slideShow.current?.start();
  }

  componentDidDisappear() {
    this.slideShow.current?.stop();
  }

  navigationButtonPressed({ buttonId }: { buttonId: string }) {
    if (buttonId === 'barcode') void this.navigation.modal('kavora.barcode');
    else if (buttonId === 'update') void this.checks.showUpdateDialog();
    else if (buttonId === 'menu') {
      this.sideDrawerVisible = !this.sideDrawerVisible;
      if (this.sideDrawerVisible) this.navigation.openSideMenu();
      else this.navigation.closeSideMenu();
    }
  }

  private async setLater(change: Partial<HomeState>) {
    await this.whenDrawn;
    await this.updateState(change);
  }

  async fetchInitialData() {
    this.fetchLikes();
    await this.fetchLinks();
    await this.prefetch();
    this.prefetchScreens();
  }

  /** The tiles' screens' code, once the browser has a moment: a tap draws its screen without fetching it first. */
  prefetchScreens() {
    Device.whenIdle(() => {
      if (!this._isMounted) return;
      for (const row of tileRows(this.props.stores.links.links))
        for (const link of row) {
          const screen = tileTarget(link)?.screen;
          if (screen) Module.GetComponent(screen)?.load().catch(() => undefined);
        }
    });
  }

  fetchLikes() {
    void this.props.stores.likes.items().catch(() => undefined);
  }

  async fetchLinks() {
    try {
      await this.props.stores.links.items();
      await this.setLater({ loading: false });
    } catch {
      await this.setLater({ loadingInitialError: true });
    }
    firstScreenShown();
  }

  /** Warms the caches of the other main screens, one after another; the first failure ends it. */
  async prefetch() {
    const { companies, products, events, map } = this.props.stores;
    try {
      await companies.items(0, null);
      await products.items(0, { filters: null });
      await events.init();
      await map.svg();
    } catch {
      // silent: those screens load for themselves
    }
  }

  reload = (initial = false) => {
    if (!initial) return;
    void this.updateState({ loadingInitialError: false, loading: true });
    void this.fetchInitialData();
  };

  updateUpgradeIcon(withUpdate = true) {
    if (!this._isMounted) return;
    void platform.mergeOptions(this.props.componentId, {
      topBar: { rightButtons: Home.getRightButtons(withUpdate) },
    });
  }

  updateMenuIcon() {
    if (!this._isMounted) return;
    void platform.mergeOptions(this.props.componentId, {
      topBar: { leftButtons: Home.getLeftButtons(this.sideDrawerVisible) },
    });
  }

  listenToEvents() {
    const events = platform.events();
    this.listeners.push(
      events.registerComponentDidAppearListener((event) => this.onScreenAppear(event)),
      events.registerComponentDidDisappearListener((event) => this.onScreenDisappear(event)),
    );
  }

  onScreenAppear({ componentId }: ComponentEvent) {
    if (!this._isMounted) return;
    const { global } = this.props.stores;
    const ios = Device.platformName() === 'ios';
    if (componentId === global.componentsId.sideMenu) {
      if (!this.sideDrawerVisible) this.navigation.openSideMenu();
      this.sideDrawerVisible = true;
      if (ios) this.updateMenuIcon();
      return;
    }
    // An overlay lies over the screen the user is on, and the screen below gets no appear event when it
    // closes: counting it would leave home without its swipe, and the drawer reopening a screen already shown.
    if (platform.state.overlays.some((overlay) => overlay.id === componentId)) return;
    const visible = global.componentsKey[componentId] ?? '';
    runInAction(() => (global.visibleComponentId = visible));
    if (ios) return;
    if (this.sideDrawerVisible) {
      this.navigation.closeSideMenu();
      this.sideDrawerVisible = false;
    }
    if (visible === 'kavora.home') {
      if (!this.sideDrawerEnabled) this.navigation.enableSideMenu();
      this.sideDrawerEnabled = true;
    } else {
      this.navigation.disableSideMenu();
      this.sideDrawerEnabled = false;
    }
  }

  onScreenDisappear({ componentId }: ComponentEvent) {
    if (!this._isMounted) return;
    const { global } = this.props.stores;
    if (componentId !== global.componentsId.sideMenu) return;
    if (this.sideDrawerVisible) this.navigation.closeSideMenu();
    this.sideDrawerVisible = false;
    if (Device.platformName() === 'ios') this.updateMenuIcon();
  }

  openTile(link: AnyRecord) {
    const target = tileTarget(link);
    if (target) void this.navigation.push(target.screen, target.options);
  }

  override render() {
    const { loading, loadingInitialError } = this.state;
    const reload = () => this.reload(true);
    if (loading || loadingInitialError)
      return <LoadingView error={loadingInitialError} onReloadPress={reload} />;
    const links = this.props.stores.links.links;
    if (!Array.isArray(links) || links.length === 0) return <LoadingView error onReloadPress={reload} />;

    const rows = tileRows(links);
    const height = tileHeight(Device.windowSize().height || window.innerHeight);
    return (
      <Root style={Fonts.IranSans}>
        <div className={styles.list}>
          <SlideShow
            ref={this.slideShow}
            type="home"
            height={SLIDER_HEIGHT}
            autoplay
            stores={this.props.stores}
            navigation={this.navigation}
          />
          {rows.length === 0 ? (
            <EmptyView iconSize={50} style={{ paddingTop: 30 }} text={__info('no_items')} />
          ) : (
            rows.map((row, i) => (
              <div
                key={'item-' + text(row[0].id)}
                className={[styles.row, i >= FIRST_ROWS ? styles.later : ''].join(' ')}
              >
                {row.map((link, j) => (
                  <button
                    key={text(link.id) || j}
                    type="button"
                    className={styles.tile}
                    style={{ height }}
                    onClick={() => this.openTile(link)}
                  >
                    {link.image ? (
                      <img
                        className={styles.image}
                        src={text(link.image)}
                        alt=""
                        loading={i < FIRST_ROWS ? 'eager' : 'lazy'}
                      />
                    ) : null}
                    <span className={styles.caption}>
                      <span className={styles.title}>{text(link.title)}</span>
                      {link.subtitle ? <span className={styles.subtitle}>{text(link.subtitle)}</span> : null}
                    </span>
                  </button>
                ))}
              </div>
            ))
          )}
        </div>
      </Root>
    );
  }
}

export default Home;
