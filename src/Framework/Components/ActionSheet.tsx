// A panel of actions that springs up from the bottom edge over the screen that holds it. It follows the
// finger, settles on its shown or hidden point, and takes the back button and the keyboard while it is shown
// (what it covers is inert; the screen's top bar, which it leaves uncovered, stays usable).
import { Component, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { addBackHandler } from '../../Platform/Navigation/BackHandler';
import { holdModal, isCovered } from '../../Platform/Navigation/ModalFocus';
import { Device } from '../../Platform/Device';
import { Fonts } from './Fonts';
import './colors.css';
import { spring } from './Spring';
import { __ } from './phrases';
import styles from './ActionSheet.module.css';

export interface SheetItem {
  title: string;
  color?: string;
  onPress?: () => void;
}

export interface ActionSheetProps {
  items?: (string | SheetItem)[];
  message?: string;
  cancel?: { title: string };
  onPress?: (kind: 'item' | 'cancel', item?: SheetItem) => void;
  /** Own panel content in place of the items (a sheet built on this one, e.g. the filter sheet). */
  children?: ReactNode;
  /** The panel fills the area the sheet covers: shown, its top edge is at 0. */
  fill?: boolean;
  /** Dimming with the panel shown (default 0.3). */
  maxDim?: number;
  /** The dimming fades out over the whole height of the area instead of ending 100 above the hidden point. */
  dimToArea?: boolean;
  /** Which taps on the panel hide it: anywhere outside a button (default), or only on `[data-sheet-dismiss]`. */
  panelTapHides?: 'outside-buttons' | 'marked';
  /** Every `hide` (choice, back button, relayout, tap) calls it; a drag let go closed does not. */
  onHide?: () => void;
  /** The panel came to rest: 0 shown, 1 hidden. */
  onRest?: (index: 0 | 1) => void;
  /** Every layout of the area runs `hide`, the first one included. */
  hideOnLayout?: boolean;
  /** Accessible name of the panel (default: the message). */
  label?: string;
  /** The panel's own look in place of the platform's (the date and time pickers). */
  panelClassName?: string;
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

/**
 * Dimming behind the panel: `max` (0.3) with the panel at 0, down to 0 once it is 100 above its hidden point,
 * or (`toArea`) once it is at the area's height.
 */
export function dimOpacity(position: number, height: number, max = MAX_DIM, toArea = false): number {
  const limit = toArea ? height : height - 100;
  if (limit <= 0) return position <= 0 ? max : 0;
  if (position >= limit) return 0;
  return max * (1 - Math.max(0, position) / limit);
}

export class ActionSheet extends Component<ActionSheetProps, State> {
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
  private releaseFocus: (() => void) | null = null;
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

  get isOpen(): boolean {
    return this.state.open;
  }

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
    this.releaseFocus?.();
    this.releaseFocus = null;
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
      if (this.state.open || this.props.hideOnLayout) void this.hide();
      else this.setState({ settled: true });
    });
  }

  private place(position: number) {
    this.position = position;
    const panel = this.panel.current;
    if (panel) panel.style.transform = `translateY(${position}px)`;
    const dim = this.dim.current;
    if (dim) dim.style.opacity = String(this.dimAt(position));
  }

  private dimAt(position: number) {
    return dimOpacity(position, this.state.height, this.props.maxDim, this.props.dimToArea);
  }

  private springTo(target: number, velocity = 0, done?: () => void) {
    this.stopSpring?.();
    this.stopSpring = null;
    let finished = false;
    let stop: (() => void) | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      stop?.();
      this.stopSpring = null;
      done?.();
      this.props.onRest?.(target === 0 ? 0 : 1);
    };
    stop = spring({
      from: this.position,
      to: target,
      velocity,
      ...SPRING,
      onFrame: (value) => {
        this.place(value);
        // Below the area the rest of the way draws nothing, and a browser that draws only on change (headless
        // Chromium) sends no more frames for it: the panel is put at its point at once.
        if (target > this.state.height && value >= this.state.height) {
          this.place(target);
          finish();
        }
      },
      onRest: finish,
    });
    if (!finished) this.stopSpring = stop;
  }

  show = () => {
    this.setState({ used: true, open: true, settled: false }, () => {
      const panelHeight = this.panel.current?.getBoundingClientRect().height || this.state.height;
      this.place(panelHeight);
      this.springTo(0);
      // the panel is live from this draw on
      if (this.state.open && !this.releaseFocus && this.area.current)
        this.releaseFocus = holdModal(this.area.current, { covers: 'content' });
    });
    if (!this.releaseBack && Device.platformName() === 'android') {
      this.releaseBack = addBackHandler(() => {
        // a screen pushed over this one takes the press
        if (this.area.current && isCovered(this.area.current)) return false;
        this.hide();
        return true;
      });
    }
  };

  hide = (velocity = 0): Promise<boolean> => {
    const done = this.close(velocity);
    this.props.onHide?.();
    return done;
  };

  /** Springs down and gives the back button back; `hide` without telling the sheet's owner. */
  private close(velocity = 0): Promise<boolean> {
    this.releaseBack?.();
    this.releaseBack = null;
    this.releaseFocus?.();
    this.releaseFocus = null;
    return new Promise((resolve) => {
      this.setState({ open: false }, () => {
        this.springTo(this.hiddenPoint, velocity, () => this.setState({ settled: true }));
        resolve(true);
      });
    });
  }

  private choose(item: SheetItem) {
    item.onPress?.();
    this.props.onPress?.('item', item);
    void this.hide();
  }

  private chooseCancel() {
    this.props.onPress?.('cancel');
    void this.hide();
  }

  private onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!this.state.open || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // a scrolling part of the panel scrolls; it does not drag the panel
    if (e.target instanceof Element && e.target.closest('[data-sheet-scroll]')) return;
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
      const target = e.target instanceof Element ? e.target : null;
      const hides =
        this.props.panelTapHides === 'marked'
          ? !!target?.closest('[data-sheet-dismiss]')
          : !target?.closest('button');
      if (hides) void this.hide();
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
    if (flickDown || (!flickUp && this.position > panelHeight / 2)) void this.close(velocity * 1000);
    else this.springTo(0, velocity * 1000);
  }

  override render() {
    const { items = [], message, cancel, children, fill, label, panelClassName } = this.props;
    const { used, open, settled } = this.state;
    const ios = Device.platformName() === 'ios';
    const list = items.map((item) => (typeof item === 'string' ? { title: item } : item));
    const look = panelClassName ?? (fill ? styles.fill : ios ? styles.ios : styles.android);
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
            style={{ opacity: this.dimAt(this.position) }}
            onClick={() => open && void this.hide()}
            aria-label={__('close')}
            role="button"
            tabIndex={-1}
          />
        ) : null}
        <div
          ref={this.panel}
          className={[styles.panel, look, !open && settled ? styles.gone : null].filter(Boolean).join(' ')}
          style={{ transform: `translateY(${this.position}px)` }}
          role="dialog"
          aria-modal={open || undefined}
          aria-label={label ?? message}
          inert={!open}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerUp}
        >
          {children ?? (
            <>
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
            </>
          )}
        </div>
      </div>
    );
  }
}

export default ActionSheet;
