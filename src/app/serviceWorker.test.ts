import { beforeEach, describe, expect, it, vi } from 'vitest';

const sw = vi.hoisted(() => ({
  options: null as null | { onNeedRefresh?: () => void },
  update: vi.fn(async (_reload?: boolean) => {}),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void }) => {
    sw.options = options;
    return sw.update;
  },
}));

describe('a new build waiting to take over', () => {
  beforeEach(async () => {
    sw.update.mockClear();
    vi.resetModules();
    // Each case is a page of its own, started afresh.
    (await import('./serviceWorker.web')).registerServiceWorker();
  });

  it('takes over at once on a page nobody has touched, reloading it', () => {
    sw.options!.onNeedRefresh!();
    expect(sw.update).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
  ])('waits for the next start once the page has had %s', (_, touch) => {
    touch();
    sw.options!.onNeedRefresh!();
    expect(sw.update).not.toHaveBeenCalled();
  });
});
