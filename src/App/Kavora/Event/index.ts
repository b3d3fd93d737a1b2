import type { ScreenDescriptor } from '@/Framework/Navigation';
import { EventScreen } from './EventScreen';

// The button and the calendar entry observe the registration model themselves.
const descriptor: ScreenDescriptor = { id: 'event', component: EventScreen };
export default descriptor;
