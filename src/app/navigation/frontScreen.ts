/**
 * The screen a start opens on, known before anything renders: the page's saved navigation (a
 * reload) or its address (a link), else the splash. A start that opens on a screen loaded with its
 * route waits for that screen's script before the first render, so the first thing drawn is the
 * screen itself rather than a progress sign followed by a second pass. Meanwhile the stored keys
 * the screen reads first, and the session its first request sends, are read.
 */
import type { InitialState } from '@react-navigation/native';
import { AsyncStorage, readAhead } from '../../platform/kvstore';
import { trackListStartKeys } from '../../screens/lists/trackListStart';
import { getSessionToken } from '../../services/sessionStore';
import { linking } from './linking';
import { currentPath, savedNavigationState, sessionStore } from './persistence';
import type { ScreenName } from './routes';
import { screens } from './screens';
import type { LazyScreen } from './lazyScreen';

/** How long a start waits for the screen's script before it renders anyway (the screen then shows its own progress). */
export const FRONT_SCREEN_WAIT_MS = 3000;

type AnyState = InitialState | undefined;

export interface FrontRoute {
  name: string;
  params?: unknown;
}

/** The focused route at the deepest level of a navigation state. */
export function focusedRoute(state: AnyState): FrontRoute | undefined {
  type Level = { index?: number; routes?: readonly { name: string; params?: unknown; state?: unknown }[] };
  let level = state as Level | undefined;
  let focused: FrontRoute | undefined;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    focused = { name: route.name, params: route.params };
    level = route.state as Level | undefined;
  }
  return focused;
}

/** The route the app's first render shows, by the same rules the navigation container uses. */
export function frontRoute(path: string = currentPath()): FrontRoute {
  const saved = sessionStore();
  const state =
    (saved ? savedNavigationState(saved, path) : undefined) ?? linking.getStateFromPath?.(path, linking.config);
  return focusedRoute(state) ?? { name: 'SplashScreen' };
}

let startRoute: FrontRoute | undefined;

/** The route this start opened on, worked out once (the address changes as the user moves on). */
function startFrontRoute(): FrontRoute {
  return (startRoute ??= frontRoute());
}

/** The name of the route this start opened on. */
export function startRouteName(): string {
  return startFrontRoute().name;
}

/** The stored keys a screen loaded with its route reads as it first shows, by the route's params. */
const START_KEYS: Readonly<Record<string, ((params: unknown) => readonly string[]) | undefined>> = {
  TrackList: trackListStartKeys,
};

const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

/**
 * Fetches the front screen's script when it is one loaded with its route, and meanwhile reads the
 * keys the screen reads first and the session; answers once all are there (or failed), or once
 * `waitMs` passed. A screen in the first bundle answers at once.
 */
export function loadFrontScreen(route: FrontRoute = startFrontRoute(), waitMs = FRONT_SCREEN_WAIT_MS): Promise<void> {
  const screen = (screens as Record<string, Partial<LazyScreen> | undefined>)[route.name as ScreenName];
  if (typeof screen?.preload !== 'function') return Promise.resolve();
  const keys = START_KEYS[route.name]?.(route.params) ?? [];
  readAhead(keys);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all([
      settled(screen.preload()),
      settled(getSessionToken()),
      // Held by the read-ahead: these are the reads started above, not new ones.
      ...keys.map((key) => settled(AsyncStorage.getItem(key))),
    ]).then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs))),
  ]).finally(() => clearTimeout(timer));
}
