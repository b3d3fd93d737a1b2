import { observer } from 'mobx-react';
import type { ScreenDescriptor, HOC } from '../../../Framework/Navigation';
import { SideMenu } from './SideMenu';

const descriptor: ScreenDescriptor = { id: 'sideMenu.right', component: SideMenu, hoc: [observer as HOC] };
export default descriptor;
