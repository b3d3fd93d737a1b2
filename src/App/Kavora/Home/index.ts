import type { ScreenDescriptor } from '@/Framework/Navigation';
import { Home } from './Home';

const descriptor: ScreenDescriptor = { id: 'home', component: Home };
export default descriptor;
