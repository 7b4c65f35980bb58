/**
 * The screen a start opens on, known before anything renders: the page's saved navigation (a
 * reload) or its address (a link), else the splash. A start that opens on a screen loaded with its
 * route waits for that screen's script before the first render, so the first thing drawn is the
 * screen itself rather than a progress sign followed by a second pass.
 */
import type { InitialState } from '@react-navigation/native';
import { linking } from './linking';
import { currentPath, savedNavigationState, sessionStore } from './persistence';
import type { ScreenName } from './routes';
import { screens } from './screens';
import type { LazyScreen } from './lazyScreen';

/** How long a start waits for the screen's script before it renders anyway (the screen then shows its own progress). */
export const FRONT_SCREEN_WAIT_MS = 3000;

type AnyState = InitialState | undefined;

/** The focused route's name at the deepest level of a navigation state. */
export function focusedRouteName(state: AnyState): string | undefined {
  let level = state as { index?: number; routes?: readonly { name: string; state?: unknown }[] } | undefined;
  let name: string | undefined;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    name = route.name;
    level = route.state as typeof level;
  }
  return name;
}

/** The name of the route the app's first render shows, by the same rules the navigation container uses. */
export function frontRouteName(path: string = currentPath()): string {
  const saved = sessionStore();
  const state =
    (saved ? savedNavigationState(saved, path) : undefined) ?? linking.getStateFromPath?.(path, linking.config);
  return focusedRouteName(state) ?? 'SplashScreen';
}

let startRoute: string | undefined;

/** The route this start opened on, worked out once (the address changes as the user moves on). */
export function startRouteName(): string {
  return (startRoute ??= frontRouteName());
}

/**
 * Fetches the front screen's script when it is one loaded with its route; answers once it is there,
 * failed, or `waitMs` passed. A screen in the first bundle answers at once.
 */
export function loadFrontScreen(name: string = startRouteName(), waitMs = FRONT_SCREEN_WAIT_MS): Promise<void> {
  const screen = (screens as Record<string, Partial<LazyScreen> | undefined>)[name as ScreenName];
  if (typeof screen?.preload !== 'function') return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    screen.preload().then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs))),
  ]).finally(() => clearTimeout(timer));
}
