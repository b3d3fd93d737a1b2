import type { ScreenDescriptor } from '@/Framework/Navigation';
import { LicensesScreen } from './LicensesScreen';

const descriptor: ScreenDescriptor = { id: 'licenses', component: LicensesScreen };
export default descriptor;
