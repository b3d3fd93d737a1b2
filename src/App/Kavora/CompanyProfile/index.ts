import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { CompanyProfileScreen } from './CompanyProfileScreen';

const descriptor: ScreenDescriptor = {
  id: 'companyProfile',
  component: CompanyProfileScreen,
  hoc: [observe],
};
export default descriptor;
