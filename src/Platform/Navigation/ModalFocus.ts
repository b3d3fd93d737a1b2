// A modal (sheet, dialog, overlay) holds the keyboard while it is open. Everything it covers is made `inert`, so
// that neither Tab nor a screen reader's swipe reaches it (a Tab-key trap alone would not stop the swipe); the
// focus goes into the modal and, when it closes, back to what had it. Holds nest: each one counts the elements
// it made inert, and an element goes back to live only when no hold wants it any more. What another part made
// inert (screens below the top, pages not shown) is left to that part.

export interface HoldOptions {
  /** What takes the focus (unless a control inside has it already): by default the first control inside, else the container. */
  focus?: HTMLElement | null;
  /**
   * What it covers, made inert: everything (the default); only its screen's content, under the screen's top bar
   * ("content": the top bar stays usable by the finger, and keyboard focus that reaches it is sent back into the
   * modal); or nothing ("none": a card beside controls that stay usable, which only takes the focus and gives
   * it back).
   */
  covers?: 'all' | 'content' | 'none';
}

/** Marks the platform's layers (root, modals, overlays): a later layer lies above, never behind. */
export const LAYER_ATTRIBUTE = 'data-layer';
/** Marks a screen's top bar. */
export const TOP_BAR_ATTRIBUTE = 'data-top-bar';
const APP_ROOT = '[data-navigation-root]';

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** Elements made inert by holds, with how many holds want each. */
const owned = new Map<Element, number>();

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
    if (el.closest('[inert]') && !root.closest('[inert]')) return false;
    // jsdom draws nothing: only a browser can say what is shown
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
  });
}

function focusElement(el: HTMLElement) {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** Something else lies over it now (a screen pushed over its own, a modal): its back button is not its own. */
export function isCovered(container: HTMLElement): boolean {
  return !!container.parentElement?.closest('[inert]');
}

/** Takes the keyboard for `container` until the returned function is called. */
export function holdModal(container: HTMLElement, options: HoldOptions = {}): () => void {
  if (!container.isConnected) return () => undefined;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const mine: Element[] = [];
  const spared: Element[] = [];

  /** `sibling` of `onPath` (the container or one of its ancestors) is behind the modal. */
  const behind = (sibling: Element, onPath: Element) => {
    if (sibling.hasAttribute(LAYER_ATTRIBUTE) && follows(onPath, sibling)) return false;
    if (options.covers === 'content' && sibling.hasAttribute(TOP_BAR_ATTRIBUTE)) {
      spared.push(sibling);
      return false;
    }
    return !(sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement);
  };
  const take = (el: Element) => {
    const count = owned.get(el);
    if (count !== undefined) owned.set(el, count + 1);
    else if (el.hasAttribute('inert')) return;
    else {
      owned.set(el, 1);
      el.setAttribute('inert', '');
    }
    mine.push(el);
  };

  // Up from the container to the app's root: every sibling on the way is behind it.
  const path = new Map<Element, Element>();
  for (
    let node: Element = container;
    options.covers !== 'none' && node.parentElement;
    node = node.parentElement
  ) {
    const parent = node.parentElement;
    path.set(parent, node);
    for (const sibling of Array.from(parent.children))
      if (sibling !== node && behind(sibling, node)) take(sibling);
    if (parent.matches(APP_ROOT) || parent === document.body) break;
  }
  // What comes in later before it (a row, a banner) is behind it too; what comes in after it (a screen pushed
  // over its own, a layer) is drawn above it.
  const observer =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => {
          for (const record of records) {
            const onPath = path.get(record.target as Element);
            if (!onPath) continue;
            for (const added of Array.from(record.addedNodes))
              if (added instanceof Element && follows(added, onPath) && behind(added, onPath)) take(added);
          }
        });
  for (const parent of path.keys()) observer?.observe(parent, { childList: true });

  // The top bar left usable: a Tab that reaches it comes back into the modal, at its far end.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (!target || !spared.some((bar) => bar.contains(target))) return;
    const inside = tabbables(container);
    const from = event.relatedTarget as Node | null;
    const next = from && from === inside[0] ? inside[inside.length - 1] : inside[0];
    focusElement(next ?? container);
  };
  if (spared.length) document.addEventListener('focusin', onFocusIn, true);

  // A control inside that already took the focus keeps it.
  const active = document.activeElement;
  if (!(active && container.contains(active)))
    focusElement(options.focus ?? tabbables(container)[0] ?? container);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    observer?.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    for (const el of mine) {
      const count = (owned.get(el) ?? 1) - 1;
      if (count > 0) owned.set(el, count);
      else {
        owned.delete(el);
        el.removeAttribute('inert');
      }
    }
    // After the change that closed the modal has been drawn: what had the focus may only now be live again.
    queueMicrotask(() => {
      const now = document.activeElement;
      const lost = !now || now === document.body || container.contains(now) || !container.isConnected;
      if (
        lost &&
        previous &&
        previous !== document.body &&
        previous.isConnected &&
        !previous.closest('[inert]')
      )
        previous.focus({ preventScroll: true });
    });
  };
}
