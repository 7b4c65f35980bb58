/// <reference types="vite-plugin-pwa/client" />
/**
 * The web app's service worker: it keeps the built app so that the app starts and opens its
 * screens with no network. It registers once the first screen is drawn, so that fetching the app
 * for the worker never competes with the start itself.
 *
 * A new build's worker waits rather than taking over at once: taking over means reloading the page,
 * which would stop what is playing and drop what is being typed. It takes over while the page is
 * still untouched (a start that finds it waiting reloads into it before anyone has tapped), and
 * otherwise once the app's last page has closed, so the next start opens the new build.
 */
import { registerSW } from 'virtual:pwa-register';

// Watched from the page's start, not from the registration: a tap during the start counts too.
let touched = false;
const touch = () => {
  touched = true;
  window.removeEventListener('pointerdown', touch, true);
  window.removeEventListener('keydown', touch, true);
};
window.addEventListener('pointerdown', touch, true);
window.addEventListener('keydown', touch, true);

export function registerServiceWorker(): void {
  const update = registerSW({
    onNeedRefresh: () => {
      if (!touched) void update(true);
    },
    onRegisterError: (error: unknown) =>
      console.log(
        'the offline copy of the app is not available',
        error instanceof Error ? error.message : String(error),
      ),
  });
}
