import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { Languages } from './Languages';

const descriptor: ScreenDescriptor = { id: 'languages', component: Languages, hoc: [observe] };
export default descriptor;
