// A sheet, dialog or card drawn by a screen while it shows: it holds the keyboard (what it covers is inert, the
// focus goes in and comes back after), and the back button and Esc close it before anything under it.
import { useEffect, useRef, type RefObject } from 'react';
import { addBackHandler } from '../../Platform/Navigation/BackHandler';
import { holdModal, isCovered, type HoldOptions } from '../../Platform/Navigation/ModalFocus';

export interface ModalOptions {
  /** What the back button does while it shows (and nothing covers it); it never reaches what is under it. */
  onBack: () => void;
  /** What takes the focus (default: the first control inside). */
  focus?: RefObject<HTMLElement | null>;
  /** What it covers (default everything): see `holdModal`. */
  covers?: HoldOptions['covers'];
  active?: boolean;
}

export function useModal(container: RefObject<HTMLElement | null>, options: ModalOptions) {
  const { active = true, covers, focus } = options;
  const onBack = useRef(options.onBack);
  useEffect(() => {
    onBack.current = options.onBack;
  });
  useEffect(() => {
    const el = container.current;
    if (!active || !el) return;
    const release = holdModal(el, { focus: focus?.current, covers });
    const releaseBack = addBackHandler(() => {
      if (isCovered(el)) return false;
      onBack.current();
      return true;
    });
    return () => {
      releaseBack();
      release();
    };
  }, [active, container, focus, covers]);
}
