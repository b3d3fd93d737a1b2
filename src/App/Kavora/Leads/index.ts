import type { ScreenDescriptor } from '@/Framework/Navigation';
import { LeadsScreen } from './LeadsScreen';

const descriptor: ScreenDescriptor = { id: 'leads', component: LeadsScreen };
export default descriptor;
