import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { Companies } from './Companies';

const descriptor: ScreenDescriptor = { id: 'companies', component: Companies, hoc: [observe] };
export default descriptor;
