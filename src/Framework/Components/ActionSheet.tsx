// A panel that springs up from the bottom edge over the screen that holds it (`BottomSheet`), and the
// list of actions drawn on it (`ActionSheet`). The panel follows the finger, settles on its shown or hidden
// point, and takes the back button while it is shown.
import { Component, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { addBackHandler } from '../../Platform/Navigation/BackHandler';
import { Device } from '../../Platform/Device';
import { Fonts } from './Fonts';
import { spring } from './Spring';
import { __ } from './phrases';
import styles from './ActionSheet.module.css';

export interface SheetItem {
  title: string;
  color?: string;
  onPress?: () => void;
}

export interface ActionSheetProps {
  items: (string | SheetItem)[];
  message?: string;
  cancel?: { title: string };
  onPress?: (kind: 'item' | 'cancel', item?: SheetItem) => void;
}

export interface BottomSheetProps {
  children?: ReactNode;
  /** Accessible name of the panel. */
  label?: string;
  /** The panel follows a drag and a tap on it outside its buttons closes it (default true). */
  draggable?: boolean;
  panelClassName?: string;
  /** After every close, whatever closed it. */
  onHide?: () => void;
}

interface State {
  used: boolean;
  open: boolean;
  settled: boolean;
  width: number;
  height: number;
}

export const SPRING = { tension: 1000, damping: 80 };
const MAX_DIM = 0.3;
const TAP_SLOP = 6;

/** Dimming behind the panel: 0.3 with the panel at 0, down to 0 once it is 100 above its hidden point. */
export function dimOpacity(position: number, height: number): number {
  const limit = height - 100;
  if (limit <= 0) return position <= 0 ? MAX_DIM : 0;
  if (position >= limit) return 0;
  return MAX_DIM * (1 - Math.max(0, position) / limit);
}

export class BottomSheet extends Component<BottomSheetProps, State> {
  override state: State = {
    used: false,
    open: false,
    settled: true,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  };

  private area = createRef<HTMLDivElement>();
  private panel = createRef<HTMLDivElement>();
  private dim = createRef<HTMLDivElement>();
  private position = (typeof window === 'undefined' ? 0 : window.innerHeight) + 100;
  private measured = false;
  private stopSpring: (() => void) | null = null;
  private releaseBack: (() => void) | null = null;
  private observer: ResizeObserver | null = null;
  private drag: {
    pointer: number;
    startY: number;
    startPosition: number;
    moved: boolean;
    lastY: number;
    lastT: number;
    velocity: number;
  } | null = null;

  private get hiddenPoint() {
    return this.state.height + 100;
  }

  override componentDidMount() {
    this.measure();
    if (typeof ResizeObserver !== 'undefined' && this.area.current) {
      this.observer = new ResizeObserver(() => this.measure());
      this.observer.observe(this.area.current);
    }
  }

  override componentWillUnmount() {
    this.observer?.disconnect();
    this.stopSpring?.();
    this.releaseBack?.();
    this.releaseBack = null;
  }

  /** On first layout and every size change the panel goes to its hidden point. */
  private measure() {
    const rect = this.area.current?.getBoundingClientRect();
    const width = rect && rect.width > 0 ? rect.width : window.innerWidth;
    const height = rect && rect.height > 0 ? rect.height : window.innerHeight;
    const first = !this.measured;
    this.measured = true;
    if (!first && width === this.state.width && height === this.state.height) return;
    this.stopSpring?.();
    this.setState({ width, height }, () => {
      this.place(height + 100);
      // A panel moved away must not keep the back button.
      if (this.state.open) this.hide();
      else this.setState({ settled: true });
    });
  }

  private place(position: number) {
    this.position = position;
    const panel = this.panel.current;
    if (panel) panel.style.transform = `translateY(${position}px)`;
    const dim = this.dim.current;
    if (dim) dim.style.opacity = String(dimOpacity(position, this.state.height));
  }

  private springTo(target: number, velocity = 0, done?: () => void) {
    this.stopSpring?.();
    this.stopSpring = spring({
      from: this.position,
      to: target,
      velocity,
      ...SPRING,
      onFrame: (value) => this.place(value),
      onRest: () => {
        this.stopSpring = null;
        done?.();
      },
    });
  }

  show = () => {
    this.setState({ used: true, open: true, settled: false }, () => {
      const panelHeight = this.panel.current?.getBoundingClientRect().height || this.state.height;
      this.place(panelHeight);
      this.springTo(0);
    });
    if (!this.releaseBack && Device.platformName() === 'android') {
      this.releaseBack = addBackHandler(() => {
        this.hide();
        return true;
      });
    }
  };

  get isOpen(): boolean {
    return this.state.open;
  }

  hide = (velocity = 0): Promise<boolean> => {
    this.releaseBack?.();
    this.releaseBack = null;
    const wasOpen = this.state.open;
    return new Promise((resolve) => {
      this.setState({ open: false }, () => {
        if (wasOpen) this.props.onHide?.();
        this.springTo(this.hiddenPoint, velocity, () => this.setState({ settled: true }));
        resolve(true);
      });
    });
  };

  private onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (this.props.draggable === false || !this.state.open || (e.pointerType === 'mouse' && e.button !== 0))
      return;
    this.stopSpring?.();
    this.stopSpring = null;
    this.drag = {
      pointer: e.pointerId,
      startY: e.clientY,
      startPosition: this.position,
      moved: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  private onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = this.drag;
    if (!drag || drag.pointer !== e.pointerId) return;
    const dy = e.clientY - drag.startY;
    if (!drag.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!drag.moved) {
      drag.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - drag.lastT;
    if (dt > 0) drag.velocity = (e.clientY - drag.lastY) / dt;
    drag.lastY = e.clientY;
    drag.lastT = e.timeStamp;
    // Never above the shown point.
    this.place(Math.max(0, drag.startPosition + dy));
  };

  private onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const drag = this.drag;
    if (!drag || drag.pointer !== e.pointerId) return;
    this.drag = null;
    if (!drag.moved) {
      // A tap: on a button the button's click acts; anywhere else on the panel closes it.
      if (!(e.target instanceof Element && e.target.closest('button'))) void this.hide();
      else if (this.position !== 0) this.springTo(0);
      return;
    }
    this.release(drag.velocity);
  };

  /** Let go: settle on the nearer resting point, judged by how much of the panel is still on screen. */
  private release(velocity: number) {
    const panelHeight = this.panel.current?.getBoundingClientRect().height || this.state.height;
    const flickDown = velocity > 0.8;
    const flickUp = velocity < -0.8;
    if (flickDown || (!flickUp && this.position > panelHeight / 2)) void this.hide(velocity * 1000);
    else this.springTo(0, velocity * 1000);
  }

  override render() {
    const { children, label, draggable = true, panelClassName } = this.props;
    const { used, open, settled } = this.state;
    return (
      <div
        ref={this.area}
        className={[styles.area, open ? styles.catching : null].filter(Boolean).join(' ')}
        aria-hidden={open ? undefined : true}
        data-open={open ? 'true' : 'false'}
      >
        {used ? (
          <div
            ref={this.dim}
            className={styles.dim}
            style={{ opacity: dimOpacity(this.position, this.state.height) }}
            onClick={() => open && void this.hide()}
            aria-label={__('close')}
            role="button"
            tabIndex={-1}
          />
        ) : null}
        <div
          ref={this.panel}
          className={[
            styles.panel,
            draggable ? null : styles.still,
            panelClassName,
            !open && settled ? styles.gone : null,
          ]
            .filter(Boolean)
            .join(' ')}
          style={{ transform: `translateY(${this.position}px)` }}
          role="dialog"
          aria-modal={open || undefined}
          aria-label={label}
          inert={!open}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerUp}
        >
          {children}
        </div>
      </div>
    );
  }
}

/** A few actions and an optional cancel action on a bottom sheet. */
export class ActionSheet extends Component<ActionSheetProps> {
  private sheet = createRef<BottomSheet>();

  show = () => this.sheet.current?.show();

  hide = (velocity = 0): Promise<boolean> => this.sheet.current?.hide(velocity) ?? Promise.resolve(true);

  private choose(item: SheetItem) {
    item.onPress?.();
    this.props.onPress?.('item', item);
    void this.hide();
  }

  private chooseCancel() {
    this.props.onPress?.('cancel');
    void this.hide();
  }

  override render() {
    const { items, message, cancel } = this.props;
    const ios = Device.platformName() === 'ios';
    const list = items.map((item) => (typeof item === 'string' ? { title: item } : item));
    return (
      <BottomSheet ref={this.sheet} label={message} panelClassName={ios ? styles.ios : styles.android}>
        <div className={styles.group}>
          {message ? (
            <div className={styles.message} style={Fonts.IranSans}>
              {message}
            </div>
          ) : null}
          {list.map((item, i) => (
            <button
              key={i}
              type="button"
              className={styles.row}
              style={{ ...Fonts.IranSans, color: item.color }}
              onClick={() => this.choose(item)}
            >
              {item.title}
            </button>
          ))}
        </div>
        {cancel ? (
          <div className={[styles.group, styles.cancelGroup].join(' ')}>
            <button
              type="button"
              className={[styles.row, styles.cancel].join(' ')}
              style={Fonts.IranSansBold}
              onClick={() => this.chooseCancel()}
            >
              {cancel.title}
            </button>
          </div>
        ) : null}
      </BottomSheet>
    );
  }
}

export default ActionSheet;
