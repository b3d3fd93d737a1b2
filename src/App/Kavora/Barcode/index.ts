import type { ScreenDescriptor } from '@/Framework/Navigation';
import { BarcodeScreen } from './BarcodeScreen';

const descriptor: ScreenDescriptor = {
  id: 'barcode',
  component: BarcodeScreen,
  options: { topBar: { visible: false, drawBehind: true, animate: false } },
};
export default descriptor;
