// A step shown in place of another takes the back button while it shows, so that Back returns to the step
// before it instead of leaving the app. The platform runs the newest handler first.
import { useEffect, useRef } from 'react';
import { addBackHandler } from '../../Platform/Navigation/BackHandler';

export function useBackHandler(onBack: () => void, active = true) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
