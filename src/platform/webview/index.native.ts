/*
 * Makes the library-backed web view the default implementation behind one exported service object,
 * and exports the call that installs another in its place.
 */
import { forward, swappable } from '../swap';
import type { WebViewService } from './types';
import { nativeWebViewService } from './native';

export * from './types';
export { decideLoad, originsOf } from './policy';

const swap = swappable<WebViewService>(() => nativeWebViewService);

/** Replaces the implementation (tests install the memory form). */
export const installWebViewService = swap.install;

export const WebViewPlatform: WebViewService = forward(swap.current, { WebView: 'read', openOutside: 'call' });
