/// <reference types="vite-plugin-pwa/client" />
/**
 * The web app's service worker: it keeps the built app so that the app starts and opens its
 * screens with no network. It registers once the page has loaded, so that fetching the app for
 * the worker never competes with the start itself. A new build's worker reloads the page into it.
 */
import { registerSW } from 'virtual:pwa-register';

export function registerServiceWorker(): void {
  registerSW({
    onRegisterError: (error: unknown) =>
      console.log(
        'the offline copy of the app is not available',
        error instanceof Error ? error.message : String(error),
      ),
  });
}
