// A question with a positive and a negative answer, fading in over the screen; a tap outside, the back button
// and Esc are "no".
import { useRef } from 'react';
import { Fonts } from '@/Framework/Components/Fonts';
import { useModal } from '../../Shared/useModal';
import styles from './MeetingRequest.module.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  positive: string;
  negative: string;
  onPositive: () => void;
  onNegative: () => void;
}

export function ConfirmDialog({
  title,
  message,
  positive,
  negative,
  onPositive,
  onNegative,
}: ConfirmDialogProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useModal(backdrop, { focus: box, onBack: onNegative });
  return (
    <div ref={backdrop} className={styles.dialogBackdrop} onClick={onNegative}>
      <div
        ref={box}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="meeting-confirm-title"
        aria-describedby="meeting-confirm-message"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="meeting-confirm-title" className={styles.dialogTitle} style={Fonts.IranSansBold}>
          {title}
        </h2>
        <p id="meeting-confirm-message" className={styles.dialogMessage} style={Fonts.IranSans}>
          {message}
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogNegative} style={Fonts.IranSans} onClick={onNegative}>
            {negative}
          </button>
          <button
            type="button"
            className={styles.dialogPositive}
            style={Fonts.IranSansBold}
            onClick={onPositive}
          >
            {positive}
          </button>
        </div>
      </div>
    </div>
  );
}

export default ConfirmDialog;
