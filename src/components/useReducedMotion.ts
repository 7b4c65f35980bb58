import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the user asks the system for less motion (moving texts then stand still). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduced(on));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
