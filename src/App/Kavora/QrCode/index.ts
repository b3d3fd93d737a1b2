import type { ScreenDescriptor } from '@/Framework/Navigation';
import { QrCodeScreen } from './QrCodeScreen';

// The code inside observes the held account record.
const descriptor: ScreenDescriptor = { id: 'qrcode', component: QrCodeScreen };
export default descriptor;
