// The frame both pickers share: a bottom sheet with a row of wheels and the green confirm button.
import { Component, createRef, type ReactNode } from 'react';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Fonts } from '@/Framework/Components/Fonts';
import { giveBackFocus } from '../useDialogFocus';
import styles from './PickerSheet.module.css';

export interface PickerSheetProps {
  label: string;
  doneText: string;
  onDone: () => void;
  /** The wheels in reading order. */
  children: ReactNode;
  /** Laid out from the right (Persian): the first wheel sits at the right edge. */
  fromRight?: boolean;
}

export class PickerSheet extends Component<PickerSheetProps> {
  private sheet = createRef<ActionSheet>();
  private row = createRef<HTMLDivElement>();
  private previousFocus: HTMLElement | null = null;

  get isOpen(): boolean {
    return this.sheet.current?.isOpen ?? false;
  }

  show() {
    this.previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.sheet.current?.show();
    // The panel is inert until the show has drawn.
    requestAnimationFrame(() => this.row.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus());
  }

  hide(): Promise<boolean> {
    return this.sheet.current?.hide() ?? Promise.resolve(true);
  }

  private onHide = () => {
    giveBackFocus(this.previousFocus);
    this.previousFocus = null;
  };

  override render() {
    const { label, doneText, onDone, children, fromRight = false } = this.props;
    return (
      <ActionSheet
        ref={this.sheet}
        label={label}
        panelTapHides="marked"
        panelClassName={styles.panel}
        onHide={this.onHide}
      >
        <div
          ref={this.row}
          className={[styles.row, fromRight ? styles.fromRight : null].filter(Boolean).join(' ')}
          dir="ltr"
        >
          {children}
        </div>
        <button type="button" className={styles.done} style={Fonts.IranSansBold} onClick={onDone}>
          {doneText}
        </button>
      </ActionSheet>
    );
  }
}

export default PickerSheet;
