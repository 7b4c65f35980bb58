import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { ROOT_LINK_PATHS } from './linkPaths';
import { addressState, sessionStore, withAddressParams } from './persistence';
import type { RootStackParamList } from './routes';

export const linkScreens: PathConfigMap<RootStackParamList> = {
  ...ROOT_LINK_PATHS,
  // The up-next queue opened inside the Home tab carries the same path.
  TabsNavigate: { screens: { Home: { screens: { QueueList: 'QueueList' } } } },
};

/**
 * Screens an incoming link is matched against. The Home stack's "QueueList" would make the path
 * ambiguous (the navigation library refuses to read any link then, the app's start address on the
 * web included), so a link to "QueueList" opens the root stack's up-next queue; the Home stack's
 * path is still written when the queue is shown inside the tab.
 */
const incomingScreens: PathConfigMap<RootStackParamList> = { ...ROOT_LINK_PATHS };

const ID = /^[1-9]\d{0,15}$/;
const LIST_KINDS = new Set([
  'label',
  'artist',
  'playlist',
  'recommendedplaylist',
  'release',
  'djtop10',
  'chart',
  'your_mixtape',
  'on_your_radiorepeat',
  'your_radio',
  'your_following',
]);

/** The parameters a link may give each option sheet: ids of the right form (and a list kind), nothing else. */
const LINK_PARAMS: Record<string, Record<string, (value: unknown) => boolean>> = {
  SongOptions: { song_id: (v) => ID.test(String(v)), release_id: (v) => ID.test(String(v)) },
  AlbumOption: {
    type: (v) => LIST_KINDS.has(String(v)),
    release_id: (v) => ID.test(String(v)),
    artist_id: (v) => ID.test(String(v)),
    playlist_id: (v) => ID.test(String(v)),
  },
};

/**
 * A link is outside input: an option sheet opened by one gets only checked ids, never records or
 * rights (`songData`, `detailsTrack` with `my_playlist`, `songList`, `mainDetails`), and loads those
 * from the server itself.
 */
export function filterLinkParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
  const allowed = LINK_PARAMS[name];
  if (!allowed || !params) return params as Record<string, unknown> | undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(allowed)) {
    const value = (params as Record<string, unknown>)[key];
    if (value !== undefined && check(value)) kept[key] = key === 'type' ? String(value) : Number(value);
  }
  return kept;
}

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

function filterState(state: LinkState | undefined): LinkState | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params !== undefined ? { params: filterLinkParams(route.name, route.params) } : {}),
      ...(route.state ? { state: filterState(route.state as LinkState) } : {}),
    })),
  } as LinkState;
}

type PathOptions = NonNullable<Parameters<typeof getStateFromPath>[1]>;

// The navigation library keeps its parsed path table per options object: the incoming options are
// made once per options they replace, so a path is matched without parsing every route's path again.
const incomingOptions = new WeakMap<object, PathOptions>();
const NO_OPTIONS = {};

function withIncomingScreens(options: PathOptions | undefined): PathOptions {
  const key = options ?? NO_OPTIONS;
  let incoming = incomingOptions.get(key);
  if (!incoming) {
    incoming = { ...options, screens: incomingScreens } as PathOptions;
    incomingOptions.set(key, incoming);
  }
  return incoming;
}

/** The state an address stands for: the one this tab showed there, else what the link itself names. */
function stateForAddress(path: string, options: PathOptions | undefined): LinkState | undefined {
  const store = sessionStore();
  const shown = store ? addressState(store, path) : undefined;
  if (shown) return shown as LinkState;
  return filterState(getStateFromPath(path, withIncomingScreens(options)));
}

/**
 * The app's own links on phones (`musictovik://app/<path>`, the scheme and host the native projects
 * register from app.json). The web reads the page's address and needs none.
 */
export const APP_LINK_PREFIX = 'musictovik://app';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: { screens: linkScreens },
  getStateFromPath: stateForAddress,
  // Only texts, numbers and flags go into the address; the rest survives a reload in session storage.
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
};
