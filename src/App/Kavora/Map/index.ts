import type { ScreenDescriptor } from '@/Framework/Navigation';
import { MapScreen } from './MapScreen';

// The screen observes its own model; the stores it reads are not drawn directly.
const descriptor: ScreenDescriptor = { id: 'map', component: MapScreen };
export default descriptor;
