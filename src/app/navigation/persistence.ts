/**
 * The navigation state across a reload of the web page: it is kept in the tab's session storage
 * together with the address it was written for, and a reload of that address starts from it again
 * (the screens' parameters included, which the address cannot carry).
 */
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import { Lifecycle } from '../../platform/lifecycle';

export const NAVIGATION_STATE_KEY = 'navigationState';
/** The latest state of each address the tab showed, for the browser's back and forward after a reload. */
export const ADDRESS_STATES_KEY = 'navigationStatesByAddress';
/** How many addresses keep their state, and in how much text at most (the oldest goes first). */
export const ADDRESS_STATES_KEPT = 40;
export const ADDRESS_STATES_MAX_CHARS = 1_000_000;

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface Saved {
  path: string;
  state: InitialState;
}

const isPrimitive = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * A screen's parameters as an address may carry them: texts, numbers and flags only. Objects (a
 * list's details, a track record) would be written as "[object Object]". The nested-screen
 * parameters of a navigator (`screen`, `params`) keep their form, with their own objects taken out.
 */
export function addressParams(params: object | undefined): Record<string, unknown> | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (isPrimitive(value)) kept[name] = value;
    else if (name === 'params' && typeof (params as { screen?: unknown }).screen === 'string') {
      kept[name] = addressParams(value as object | undefined);
    }
  }
  return kept;
}

/** The state with every route's parameters reduced to those an address can carry. */
export function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as object | undefined),
      ...(route.state ? { state: withAddressParams(route.state as AnyState) } : {}),
    })),
  } as S;
}

export function saveNavigationState(store: SessionStore, path: string, state: NavigationState | undefined): void {
  if (state) writeStates(store, [{ path, state }]);
}

/**
 * Writes states in the order the tab showed them: a reload starts from the last, and each address
 * keeps its own latest one for the browser's back and forward.
 */
function writeStates(store: SessionStore, saves: readonly Saved[]): void {
  const latest = saves[saves.length - 1];
  if (!latest) return;
  try {
    store.setItem(NAVIGATION_STATE_KEY, JSON.stringify(latest satisfies Saved));
    const paths = new Set(saves.map((save) => save.path));
    const kept = readAddressStates(store).filter((entry) => !paths.has(entry.path));
    kept.push(...saves);
    // Screens' parameters can be long lists: the tab's storage is small and shared with the rest.
    const texts = kept.slice(-ADDRESS_STATES_KEPT).map((entry) => JSON.stringify(entry));
    let length = texts.reduce((sum, text) => sum + text.length + 1, 1);
    while (texts.length > 1 && length > ADDRESS_STATES_MAX_CHARS) length -= texts.shift()!.length + 1;
    store.setItem(ADDRESS_STATES_KEY, `[${texts.join(',')}]`);
  } catch {
    // A state that cannot be written (a full storage) only means a reload starts from the link.
  }
}

// The states shown since the last write, one for each address (its latest), in the order shown.
let pending: { store: SessionStore; states: Map<string, Saved> } | null = null;
let hidingListened = false;

/**
 * Saves the state when the page is next quiet rather than in the navigation's own task: a screen's
 * parameters can hold thousands of rows, and writing them twice as text takes tens of milliseconds.
 * A newer state of an address replaces its one not written yet; the page's hiding (a reload, a closed
 * tab) and every read of the saved states write them first, so nothing reads an older state than the
 * one shown, and every address shown keeps its state.
 */
export function saveNavigationStateSoon(store: SessionStore, path: string, state: NavigationState | undefined): void {
  if (!state) return;
  if (pending && pending.store !== store) flushNavigationState();
  const scheduled = pending !== null;
  pending ??= { store, states: new Map() };
  // Taken out first, so that the address goes to the end of the order shown.
  pending.states.delete(path);
  pending.states.set(path, { path, state });
  if (scheduled) return;
  listenForHiding();
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(flushNavigationState, { timeout: SAVE_WITHIN_MS });
  else setTimeout(flushNavigationState, 0);
}

/** At the latest this long after a navigation its state is written. */
const SAVE_WITHIN_MS = 1000;

/** Writes the states still waiting to be saved, if any. */
export function flushNavigationState(): void {
  const saves = pending;
  pending = null;
  if (saves) writeStates(saves.store, [...saves.states.values()]);
}

function listenForHiding() {
  if (hidingListened) return;
  hidingListened = true;
  Lifecycle.onLeave(flushNavigationState);
}

function readAddressStates(store: SessionStore): Saved[] {
  let saved: unknown;
  try {
    saved = JSON.parse(store.getItem(ADDRESS_STATES_KEY) ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(saved)
    ? saved.filter(
        (entry): entry is Saved =>
          typeof entry === 'object' && entry !== null && typeof entry.path === 'string' && isState(entry.state),
      )
    : [];
}

/**
 * The state the tab last showed at this address. The browser's history outlives a reload of the
 * page, the navigation library's record of it does not: without this, a back or forward to an
 * address shown before the reload would be read from the address alone, which names neither the
 * stacks under the screen nor its parameters.
 */
export function addressState(store: SessionStore, path: string): InitialState | undefined {
  flushNavigationState();
  const state = readAddressStates(store).find((entry) => entry.path === path)?.state;
  return state && withoutPlayingOnlyScreens(state);
}

/**
 * Screens that show only what is playing. Nothing plays when the page has just loaded, so one of
 * them on top of a restored state would come back as an empty page: the state comes back without
 * it, showing the screen it was opened from.
 */
const PLAYING_ONLY = new Set(['TrackPlayerView']);

function withoutPlayingOnlyScreens(state: InitialState): InitialState | undefined {
  let routes = state.routes;
  while (routes.length > 0 && PLAYING_ONLY.has(routes[routes.length - 1]!.name)) routes = routes.slice(0, -1);
  if (routes.length === state.routes.length) return state;
  return routes.length === 0 ? undefined : ({ ...state, routes, index: routes.length - 1 } as InitialState);
}

/** The state saved for this address, if any; anything unreadable counts as none. */
export function savedNavigationState(store: SessionStore, path: string): InitialState | undefined {
  return restoredNavigationState(store, path).state;
}

/**
 * The state a reload of this address starts from, and whether a screen that shows only what is
 * playing was left off its top (the page's history then holds the screen beneath twice).
 */
export function restoredNavigationState(
  store: SessionStore,
  path: string,
): { state: InitialState | undefined; playingLeftOut: boolean } {
  flushNavigationState();
  let saved: unknown;
  try {
    saved = JSON.parse(store.getItem(NAVIGATION_STATE_KEY) ?? 'null');
  } catch {
    return { state: undefined, playingLeftOut: false };
  }
  if (typeof saved !== 'object' || saved === null) return { state: undefined, playingLeftOut: false };
  const { path: savedPath, state } = saved as Partial<Saved>;
  if (savedPath !== path || !isState(state)) return { state: undefined, playingLeftOut: false };
  const restored = withoutPlayingOnlyScreens(state);
  return { state: restored, playingLeftOut: restored !== undefined && restored !== state };
}

/** What the page tells of its history: the address of the entry before this one, and a step back. */
export interface PageHistory {
  /** Path and query of the entry before the current one, when it is one of the app's own. */
  entryBefore(): string | null;
  back(): void;
}

interface EntryList {
  currentEntry: { index: number } | null;
  entries(): { index: number; url: string | null }[];
}

/** The browser's history with its list of entries; none on phones or where the list cannot be read. */
export function pageHistory(): PageHistory | null {
  const page = globalThis as unknown as {
    navigation?: Partial<EntryList>;
    history?: { back(): void };
    location?: { origin: string };
  };
  const list = page.navigation;
  const { history, location } = page;
  if (!list || typeof list.entries !== 'function' || !list.currentEntry || !history || !location) return null;
  return {
    entryBefore() {
      const index = (list.currentEntry?.index ?? 0) - 1;
      const before = list.entries!().find((entry) => entry.index === index);
      if (!before?.url) return null;
      const address = new URL(before.url);
      return address.origin === location.origin ? `${address.pathname}${address.search}` : null;
    },
    back: () => history.back(),
  };
}

/**
 * After a reload that left the full player out, the reloaded entry shows the screen the player was
 * opened from, whose own entry is the one before: the page steps back onto that entry, so that one
 * back leaves the screen instead of showing it again. Only when the entry before is that very
 * address: anything else (another screen, a page outside the app, no readable list) keeps the entry.
 */
export function stepOntoRepeatedEntry(shownPath: string, history: PageHistory | null = pageHistory()): boolean {
  if (!history || history.entryBefore() !== shownPath) return false;
  history.back();
  return true;
}

function isState(value: unknown): value is InitialState {
  if (typeof value !== 'object' || value === null) return false;
  const routes = (value as { routes?: unknown }).routes;
  return (
    Array.isArray(routes) &&
    routes.length > 0 &&
    routes.every(
      (route) =>
        typeof route === 'object' &&
        route !== null &&
        typeof (route as { name?: unknown }).name === 'string' &&
        ((route as { state?: unknown }).state === undefined || isState((route as { state?: unknown }).state)),
    )
  );
}

/** The tab's session storage, when the page has one. */
export function sessionStore(): SessionStore | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/** The page's address as the navigation writes it (path and query); none on phones, whose window has no address. */
export function currentPath(): string {
  const address = typeof window === 'undefined' ? undefined : window.location;
  return address ? `${address.pathname}${address.search}` : '';
}
