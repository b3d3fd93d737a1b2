import { observer } from 'mobx-react';
import type { HOC, ScreenDescriptor } from '../../../Framework/Navigation';
import { AccountScreen } from './AccountScreen';

const descriptor: ScreenDescriptor = { id: 'account', component: AccountScreen, hoc: [observer as HOC] };
export default descriptor;
