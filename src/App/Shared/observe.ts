// The store observer as a screen wrapper. Every mount builds fresh screen entries and applies their
// wrappers again, and mobx-react refuses to make the same class an observer twice: wrap each screen once.
import { observer } from 'mobx-react';
import type { HOC } from '../../Framework/Navigation';
import type { ScreenType } from '../../Platform/Navigation/types';

const wrapped = new WeakMap<ScreenType, ScreenType>();

export const observe: HOC = (screen) => {
  let result = wrapped.get(screen);
  if (!result) {
    result = observer(screen) as ScreenType;
    wrapped.set(screen, result);
    wrapped.set(result, result);
  }
  return result;
};

export default observe;
