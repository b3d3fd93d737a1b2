import type { ScreenDescriptor } from '@/Framework/Navigation';
import { AccountScreen } from './AccountScreen';

// The form inside is an observer of the stores; the class itself is not wrapped, so that mounting the
// module again (a language change) does not wrap it twice.
const descriptor: ScreenDescriptor = { id: 'account', component: AccountScreen };
export default descriptor;
