import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { Profile } from './Profile';

const descriptor: ScreenDescriptor = { id: 'profile', component: Profile, hoc: [observe] };
export default descriptor;
