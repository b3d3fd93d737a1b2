import type { ScreenDescriptor } from '@/Framework/Navigation';
import { SupportRequests } from './SupportRequests';

const descriptor: ScreenDescriptor = { id: 'support.requests', component: SupportRequests };
export default descriptor;
