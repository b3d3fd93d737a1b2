import type { ScreenDescriptor } from '@/Framework/Navigation';
import { observe } from '../../Shared/observe';
import { FavoritesScreen } from './FavoritesScreen';

const descriptor: ScreenDescriptor = { id: 'favorite', component: FavoritesScreen, hoc: [observe] };
export default descriptor;
