import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { SideMenu } from './SideMenu';

const descriptor: ScreenDescriptor = { id: 'sideMenu.right', component: SideMenu, hoc: [observe] };
export default descriptor;
