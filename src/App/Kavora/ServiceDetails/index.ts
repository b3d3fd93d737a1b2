import type { ScreenDescriptor } from '@/Framework/Navigation';
import { ServiceDetails } from './ServiceDetails';

const descriptor: ScreenDescriptor = { id: 'service.details', component: ServiceDetails };
export default descriptor;
