// The top bar of a stack screen: back arrow, start (left) buttons, title, end (right) buttons.
// "left" and "right" buttons sit at the start and end of the row, so dir="rtl" mirrors them.
import type { CSSProperties } from 'react';
import s from './TopBar.module.css';
import type { ImageSourceLike, OptionsTopBar, OptionsTopBarButton } from './types';
import { Colors } from '../ColorTable';
import { firstGlyphs } from '../Icons/glyphs';

export interface TopBarProps {
  options: OptionsTopBar;
  /**
   * Picks only the arrow glyph and the default back label; the row itself mirrors through the dir
   * attribute that NavigationRoot sets higher up.
   */
  direction: 'rtl' | 'ltr';
  /**
   * The stack passes true for a page above its first one. The arrow still stays away when
   * options.backButton.visible is false, so both must allow it.
   */
  showBack: boolean;
  /** the bar is the screen's banner landmark (not inside a drawer) */
  banner?: boolean;
  onBack(): void;
  /**
   * Gets the button's own id; StackPage adds the id of the screen before handing the press to the
   * platform.
   */
  onButton(id: string): void;
}

/**
 * Brings both icon forms to one shape. A missing icon, an empty string or an object with an empty
 * uri gives null, which makes BarButton draw text instead of a blank mask. A plain string carries
 * no size.
 */
function uriOf(icon: ImageSourceLike | undefined): { uri: string; width?: number; height?: number } | null {
  if (!icon) return null;
  if (typeof icon === 'string') return icon ? { uri: icon } : null;
  return icon.uri ? icon : null;
}

function BarButton({ button, onPress }: { button: OptionsTopBarButton; onPress(id: string): void }) {
  const icon = uriOf(button.icon);
  // An empty label or text falls through to the id, so an icon button still has a name to be read
  // out.
  const label = button.accessibilityLabel || button.text || button.id;
  // Width defaults to 24 and is capped at 32: 48 becomes 32, 20 stays 20.
  const size = Math.min(icon?.width ?? 24, 32);
  // Height is capped apart from width, so 48 by 20 becomes 32 by 20; a missing or zero height
  // takes the computed width. As a mask the icon gives only its shape, not its own colours.
  const mask: CSSProperties | undefined = icon
    ? {
        width: size,
        height: icon.height ? Math.min(icon.height, 32) : size,
        maskImage: `url("${icon.uri}")`,
        WebkitMaskImage: `url("${icon.uri}")`,
      }
    : undefined;
  return (
    <button
      type="button"
      className={s.button}
      style={{ color: button.color ?? 'inherit' }}
      aria-label={label}
      disabled={button.enabled === false}
      data-testid={button.testID}
      data-button-id={button.id}
      onClick={() => onPress(button.id)}
    >
      {icon ? (
        <span className={s.mask} style={mask} aria-hidden="true" />
      ) : (
        <span className={s.text}>{button.text ?? button.id}</span>
      )}
    </button>
  );
}

/**
 * Button ids serve as React keys, so they must be unique within each side's list.
 */
export function TopBar({ options, direction, showBack, banner = true, onBack, onButton }: TopBarProps) {
  const title = options.title ?? {};
  const back = options.backButton ?? {};
  const fill = title.alignment === 'fill';
  const classes = [
    s.bar,
    options.drawBehind ? s.behind : '',
    options.elevation ? s.elevated : '',
    fill ? s.fillTitle : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The fallback follows the layout direction, not the page's language as failureTexts does; an
  // empty label also takes it.
  const backLabel = back.accessibilityLabel || (direction === 'rtl' ? 'بازگشت' : 'Back');
  return (
    // a <header> inside the page's <section> is no banner by itself
    <header
      className={classes}
      role={banner ? 'banner' : undefined}
      data-top-bar=""
      style={{ background: options.background?.color ?? Colors.topbar }}
    >
      <div className={s.start}>
        {showBack && back.visible !== false ? (
          <button
            type="button"
            className={s.button}
            aria-label={backLabel}
            onClick={onBack}
            style={{ color: back.color ?? 'inherit' }}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
              <path fill="currentColor" d={firstGlyphs[direction === 'rtl' ? 'arrow-right' : 'arrow-left']} />
            </svg>
          </button>
        ) : null}
        {(options.leftButtons ?? []).map((b) => (
          <BarButton key={b.id} button={b} onPress={onButton} />
        ))}
      </div>
      <h1
        className={s.title}
        style={{
          color: title.color ?? Colors.topbarText,
          fontFamily: title.fontFamily ? `${title.fontFamily}, Vazirmatn, system-ui, sans-serif` : undefined,
          fontSize: title.fontSize,
        }}
      >
        {title.text ?? ''}
      </h1>
      <div className={s.end}>
        {(options.rightButtons ?? []).map((b) => (
          <BarButton key={b.id} button={b} onPress={onButton} />
        ))}
      </div>
    </header>
  );
}
