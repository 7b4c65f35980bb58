// First: styles compile on first use, so no module below compiles its styles as it loads.
import './app/lazyStyles';
// Then: a browser test's seed of the store must be written before any module reads the store.
import './app/testSeed';
// Next: the secure store starts opening its database before the rest of the app's script runs,
// beside the key-value store's (the first request waits for the session it holds).
import './platform/secure';
import { startApp } from './app/entry';
// The web's alone: phones carry the whole app in their bundle.
import { registerServiceWorker } from './app/serviceWorker.web';

// The worker fetches the whole app for itself: only once the first screen is drawn.
void startApp(document.getElementById('root') as HTMLElement).finally(registerServiceWorker);
