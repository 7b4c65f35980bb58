import type { AppLifecycle } from './types';

/**
 * Web form: a page that goes out of sight (another tab, the phone's home screen) may be frozen or
 * discarded without another event, and `pagehide` is the last event of a page that is closed or
 * reloaded; both count as leaving.
 */
export class WebAppLifecycle implements AppLifecycle {
  onLeave(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', hidden);
    };
  }
}
