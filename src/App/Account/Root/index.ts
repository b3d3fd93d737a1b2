import type { ScreenDescriptor } from '@/Framework/Navigation';
import { AccountRoot } from './AccountRoot';

// No observer wrapper: the forms inside observe the stores themselves, and a class wrapped by `observer`
// cannot be wrapped again when the module is mounted a second time (language switch).
const descriptor: ScreenDescriptor = {
  id: 'root',
  component: AccountRoot,
  options: { topBar: { visible: false, drawBehind: true, animate: false } },
};

export default descriptor;
