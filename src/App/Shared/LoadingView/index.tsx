// Whole-screen loading state: a spinner, or the reload icon once loading failed.
import { Spinner } from '@/Framework/Components/Spinners';
import { ReloadButton } from '../ReloadView';
import styles from './LoadingView.module.css';
import { Colors } from '@/Framework/Components/Colors';

export interface LoadingViewProps {
  error?: boolean;
  onReloadPress?: () => void;
}

export function LoadingView({ error = false, onReloadPress }: LoadingViewProps) {
  return (
    <div className={styles.root} aria-live="polite">
      {error ? <ReloadButton onPress={onReloadPress} /> : <Spinner size="large" color={Colors.accent} />}
    </div>
  );
}

export default LoadingView;
