import type { ScreenDescriptor } from '@/Framework/Navigation';
import { ReserveScreen } from './ReserveScreen';

const descriptor: ScreenDescriptor = { id: 'reserve', component: ReserveScreen };
export default descriptor;
