import type { ScreenDescriptor } from '@/Framework/Navigation';
import { EventRegisterScreen } from './EventRegisterScreen';

// The form's parts observe its model themselves.
const descriptor: ScreenDescriptor = { id: 'event.register', component: EventRegisterScreen };
export default descriptor;
