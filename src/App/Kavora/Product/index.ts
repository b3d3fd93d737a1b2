import type { ScreenDescriptor } from '@/Framework/Navigation';
import { ProductScreen } from './ProductScreen';

const descriptor: ScreenDescriptor = { id: 'product', component: ProductScreen };
export default descriptor;
