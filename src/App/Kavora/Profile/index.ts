import { observer } from 'mobx-react';
import type { ScreenDescriptor, HOC } from '../../../Framework/Navigation';
import { Profile } from './Profile';

const descriptor: ScreenDescriptor = { id: 'profile', component: Profile, hoc: [observer as HOC] };
export default descriptor;
