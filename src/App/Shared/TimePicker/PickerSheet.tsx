// The frame both pickers share: a bottom sheet with a row of wheels and the green confirm button.
import { Component, createRef, type ReactNode } from 'react';
import { ActionSheet } from '@/Framework/Components/ActionSheet';
import { Fonts } from '@/Framework/Components/Fonts';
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

  get isOpen(): boolean {
    return this.sheet.current?.isOpen ?? false;
  }

  // The sheet holds the keyboard and gives the focus back when it hides; the first wheel takes it.
  show() {
    this.sheet.current?.show();
    // The panel is inert until the show has drawn.
    requestAnimationFrame(() => this.row.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus());
  }

  hide(): Promise<boolean> {
    return this.sheet.current?.hide() ?? Promise.resolve(true);
  }

  override render() {
    const { label, doneText, onDone, children, fromRight = false } = this.props;
    return (
      <ActionSheet ref={this.sheet} label={label} panelTapHides="marked" panelClassName={styles.panel}>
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
