import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { RegisteredEvents } from './RegisteredEvents';

const descriptor: ScreenDescriptor = { id: 'events.registered', component: RegisteredEvents, hoc: [observe] };
export default descriptor;
