// A sheet or dialog drawn by a screen is modal while it shows: it holds the keyboard (what it covers is inert,
// the focus goes in and comes back after), and the back button and Esc close it before anything under it.
import { useEffect, useRef, type RefObject } from 'react';
import { addBackHandler } from '../../Platform/Navigation/BackHandler';
import { holdModal } from '../../Platform/Navigation/ModalFocus';

export interface ModalOptions {
  /** What the back button does while it shows; it never reaches what is under it. */
  onBack: () => void;
  /** What takes the focus (default: the first control inside). */
  focus?: RefObject<HTMLElement | null>;
  /** It covers only its screen's content: the top bar stays usable. */
  leavesTopBar?: boolean;
  active?: boolean;
}

export function useModal(container: RefObject<HTMLElement | null>, options: ModalOptions) {
  const { active = true, leavesTopBar = false, focus } = options;
  const onBack = useRef(options.onBack);
  useEffect(() => {
    onBack.current = options.onBack;
  });
  useEffect(() => {
    const el = container.current;
    if (!active || !el) return;
    const release = holdModal(el, { focus: focus?.current, leavesTopBar });
    const releaseBack = addBackHandler(() => {
      onBack.current();
      return true;
    });
    return () => {
      releaseBack();
      release();
    };
  }, [active, container, focus, leavesTopBar]);
}
