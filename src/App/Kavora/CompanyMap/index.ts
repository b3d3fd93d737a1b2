import type { ScreenDescriptor } from '@/Framework/Navigation';
import { CompanyMapScreen } from './CompanyMapScreen';

const descriptor: ScreenDescriptor = { id: 'companyMap', component: CompanyMapScreen };
export default descriptor;
