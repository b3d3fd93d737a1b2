import type { ScreenDescriptor } from '@/Framework/Navigation';
import { InformationScreen } from './InformationScreen';

// The lists and the search bar observe their models themselves.
const descriptor: ScreenDescriptor = { id: 'information', component: InformationScreen };
export default descriptor;
