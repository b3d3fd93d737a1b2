import { observer } from 'mobx-react';
import type { HOC, ScreenDescriptor } from '../../../Framework/Navigation';
import { QrCodeScreen } from './QrCodeScreen';

// Observed: the code follows the held account record.
const descriptor: ScreenDescriptor = { id: 'qrcode', component: QrCodeScreen, hoc: [observer as HOC] };
export default descriptor;
