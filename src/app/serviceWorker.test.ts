import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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

/** The browser's locks as other pages of the app hold them, and those this page takes. */
const locks = { heldElsewhere: [] as string[], requested: [] as string[] };
const lockManager = {
  request: (name: string, _options: unknown, _held: () => Promise<void>) => {
    locks.requested.push(name);
    return new Promise(() => {});
  },
  query: async () => ({ held: [...locks.heldElsewhere, ...locks.requested].map((name) => ({ name })) }),
};

const tap = () => window.dispatchEvent(new Event('pointerdown'));
const key = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));

/** A page started afresh: its worker registration, and a new build found waiting. */
async function newBuildWaiting(before: () => void = () => {}) {
  vi.resetModules();
  (await import('./serviceWorker.web')).registerServiceWorker();
  before();
  sw.options!.onNeedRefresh!();
  await new Promise((done) => setTimeout(done, 0));
}

describe('a new build waiting to take over', () => {
  beforeEach(() => {
    sw.update.mockClear();
    locks.heldElsewhere = [];
    locks.requested = [];
    Object.defineProperty(navigator, 'locks', { value: lockManager, configurable: true });
  });
  afterEach(() => {
    // The window outlives each case's page: a tap ends the last page's watch before the next case.
    tap();
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('takes over at once, reloading the page, while no page of the app is in use', async () => {
    await newBuildWaiting();
    expect(sw.update).toHaveBeenCalledWith(true);
  });

  it.each([
    ['this page has had a tap', tap],
    ['this page has had a key', key],
    ['another page is in use', () => void locks.heldElsewhere.push('app-page-in-use')],
    ['the browser cannot tell', () => void Reflect.deleteProperty(navigator, 'locks')],
  ])('waits for the next start when %s', async (_, before) => {
    await newBuildWaiting(before);
    expect(sw.update).not.toHaveBeenCalled();
  });

  it('a page in use says so to the others for as long as it is open', async () => {
    await newBuildWaiting(tap);
    key();
    expect(locks.requested).toEqual(['app-page-in-use']);
  });
});
