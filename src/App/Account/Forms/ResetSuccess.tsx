// The end of a password reset: back to the sign-in form, where the new password now works.
import { MultiStateButton } from '@/Framework/Components/MultiStateButton';
import { __ } from '../phrases';
import { useBackHandler } from '../../Shared/useBackHandler';
import { Title, resting } from '../../Shared/Forms/ui';
import styles from './Forms.module.css';

export function ResetSuccess({ onDone }: { onDone: () => void }) {
  // The reset is done: back goes where "back_to_login" goes, not to the spent code.
  useBackHandler(onDone);
  return (
    <div className={styles.form}>
      <Title>{__('reset_success')}</Title>
      <MultiStateButton state="idle" states={{ idle: resting(__('back_to_login'), onDone) }} />
    </div>
  );
}

export default ResetSuccess;
