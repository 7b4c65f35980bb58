import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
  ParamListBase,
} from '@react-navigation/native';

/**
 * Lets a browser test open a route the way a screen would: from the screen in front, so that the
 * route resolves from that screen's own stack outwards. The navigators report each screen's
 * navigation object here.
 */
type ScreenNavigation = { navigate(name: string, params?: object): void };

const byRouteKey = new Map<string, ScreenNavigation>();

export function trackScreen({ navigation, route }: { navigation: unknown; route: { key: string } }) {
  byRouteKey.set(route.key, navigation as ScreenNavigation);
  return {};
}

function keysOf(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    keysOf(route.state as NavigationState | undefined, into);
  }
  return into;
}

/** Forgets the screens that are gone. */
export function pruneScreens(state: NavigationState | undefined): void {
  const live = keysOf(state, new Set());
  for (const key of byRouteKey.keys()) if (!live.has(key)) byRouteKey.delete(key);
}

export function navigateFromFront(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  name: string,
  params?: object,
): void {
  const front = ref.getCurrentRoute();
  const navigation = front ? byRouteKey.get(front.key) : undefined;
  if (navigation) navigation.navigate(name, params);
  else ref.navigate(name, params);
}

/** Where the app is: the route in front and the navigators it sits in, outermost first. */
export function frontRoute(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
): { name: string; params: unknown; path: string[] } | null {
  let state: NavigationState | undefined = ref.getRootState();
  const path: string[] = [];
  let route: { name: string; params?: unknown } | undefined;
  while (state) {
    route = state.routes[state.index];
    path.push(route.name);
    state = (route as { state?: NavigationState }).state;
  }
  return route ? { name: route.name, params: route.params ?? null, path } : null;
}
