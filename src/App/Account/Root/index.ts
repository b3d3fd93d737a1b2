import { observer } from 'mobx-react';
import type { HOC, ScreenDescriptor } from '../../../Framework/Navigation';
import { AccountRoot } from './AccountRoot';

const descriptor: ScreenDescriptor = {
  id: 'root',
  component: AccountRoot,
  hoc: [observer as HOC],
  options: { topBar: { visible: false, drawBehind: true, animate: false } },
};

export default descriptor;
