/// <reference types="vite-plugin-pwa/client" />
/**
 * The web app's service worker: it keeps the built app so that the app starts and opens its
 * screens with no network. It registers once the first screen is drawn, so that fetching the app
 * for the worker never competes with the start itself.
 *
 * A new build's worker waits rather than taking over at once: taking over means reloading the page,
 * which would stop what is playing and drop what is being typed. It takes over while no page of the
 * app has been touched (a start that finds it waiting reloads into it before anyone has tapped), and
 * otherwise once the app's last page has closed, so the next start opens the new build. A takeover
 * moves every open page onto the new build's files, so one page in use anywhere holds it back.
 */
import { registerSW } from 'virtual:pwa-register';

// Held by every page that has been tapped or typed on, for as long as it is open.
const IN_USE = 'app-page-in-use';

// Watched from the page's start, not from the registration: a tap during the start counts too.
let touched = false;
const touch = () => {
  touched = true;
  window.removeEventListener('pointerdown', touch, true);
  window.removeEventListener('keydown', touch, true);
  if ('locks' in navigator) void navigator.locks.request(IN_USE, { mode: 'shared' }, () => new Promise(() => {}));
};
window.addEventListener('pointerdown', touch, true);
window.addEventListener('keydown', touch, true);

/** Whether some page of the app is in use; a browser that cannot tell counts as one. */
async function anyPageInUse(): Promise<boolean> {
  if (touched || !('locks' in navigator)) return true;
  const { held = [] } = await navigator.locks.query();
  return held.some((lock) => lock.name === IN_USE);
}

export function registerServiceWorker(): void {
  const update = registerSW({
    onNeedRefresh: () =>
      void anyPageInUse().then((inUse) => {
        if (!inUse) void update(true);
      }),
    onRegisterError: (error: unknown) =>
      console.log(
        'the offline copy of the app is not available',
        error instanceof Error ? error.message : String(error),
      ),
  });
}
