import type { ScreenDescriptor } from '@/Framework/Navigation';
import { OfflineScreen } from './OfflineScreen';

// The view inside observes the offline store.
const descriptor: ScreenDescriptor = { id: 'offline', component: OfflineScreen };
export default descriptor;
