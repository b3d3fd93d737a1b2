import type { ScreenDescriptor } from '@/Framework/Navigation';
import { UpgradeScreen } from './UpgradeScreen';

const descriptor: ScreenDescriptor = { id: 'upgrade', component: UpgradeScreen };
export default descriptor;
