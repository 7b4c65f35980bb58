/** The phone app leaves the screen when it goes to the background (or, on iOS, starts to). */
import { AppState } from 'react-native';
import type { AppLifecycle } from './types';

type States = Pick<typeof AppState, 'addEventListener'>;

export function createNativeAppLifecycle(states: States = AppState): AppLifecycle {
  return {
    onLeave(listener) {
      const subscription = states.addEventListener('change', (state) => {
        if (state === 'background') listener();
      });
      return () => subscription.remove();
    },
  };
}
