import type { ScreenDescriptor } from '@/Framework/Navigation';
import { NewsScreen } from './NewsScreen';

const descriptor: ScreenDescriptor = { id: 'news', component: NewsScreen };
export default descriptor;
