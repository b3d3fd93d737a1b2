// Dialogs (overlays, the drawer) take the focus when they open and give it back when they close, so a
// keyboard or screen-reader user is neither left behind the dialog nor lost after it.
export function takeFocus(target: HTMLElement | null): HTMLElement | null {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  target?.focus({ preventScroll: true });
  return previous;
}

export function giveBackFocus(previous: HTMLElement | null) {
  if (previous && previous.isConnected && previous !== document.body) previous.focus({ preventScroll: true });
}
