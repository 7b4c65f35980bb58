/*
 * Checks how leaving the screen is noticed and passed on: first the web form alone, driven by real
 * page events, then the facade, whose listeners must survive a change of implementation.
 */
import { describe, expect, it, vi } from 'vitest';
import { installAppLifecycle, Lifecycle } from '.';
import { MemoryAppLifecycle } from './memory';
import { WebAppLifecycle } from './web';

describe('the app leaving the screen', () => {
  it('is a page that is hidden or goes away, on the web', () => {
    const listener = vi.fn();
    const stop = new WebAppLifecycle().onLeave(listener);
    window.dispatchEvent(new Event('pagehide'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // One call for `pagehide` and one for the change to 'hidden'; the change to 'visible' adds
    // none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });

  it('reaches a listener added before another implementation was installed', () => {
    const listener = vi.fn();
    const stop = Lifecycle.onLeave(listener);
    const next = new MemoryAppLifecycle();
    // The facade keeps the listener in its own set and subscribes to the new implementation, so
    // the listener need not be added again.
    installAppLifecycle(next);
    next.leave();
    expect(listener).toHaveBeenCalledTimes(1);
    // Takes the listener out of the facade's set; the facade itself stays subscribed to `next`.
    stop();
    next.leave();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
