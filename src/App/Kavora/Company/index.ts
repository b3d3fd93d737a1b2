import type { ScreenDescriptor } from '@/Framework/Navigation';
import { CompanyScreen } from './CompanyScreen';

// The meeting button inside observes the held account record.
const descriptor: ScreenDescriptor = { id: 'company', component: CompanyScreen };
export default descriptor;
