import { observer } from 'mobx-react';
import type { ScreenDescriptor, HOC } from '../../../Framework/Navigation';
import { Languages } from './Languages';

const descriptor: ScreenDescriptor = { id: 'languages', component: Languages, hoc: [observer as HOC] };
export default descriptor;
