import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { Products } from './Products';

const descriptor: ScreenDescriptor = { id: 'products', component: Products, hoc: [observe] };
export default descriptor;
