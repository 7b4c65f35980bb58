import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * The Library tab's pages share the routing rules of its navigators: the stack screen `Library`
 * holds the top tabs, whose pages have route names of their own. Inside the Library stack a page's
 * name selects that page (back at the top tabs, never a second copy of them); from elsewhere,
 * `Library` shows the Playlists page. Other stacks keep their own meaning of the names
 * (`TopTenCharts` stays a root-stack screen outside the Library).
 */

/** The Library's top tabs, in order, with their fixed English labels; the first is the initial page. */
export const LIBRARY_PAGES = [
  { name: 'Library', label: 'Playlists' },
  { name: 'LibraryReleases', label: 'Releases' },
  { name: 'LibraryArtist', label: 'Follows' },
  { name: 'TopTenCharts', label: 'DJ Charts' },
  { name: 'LikedRadioStation', label: 'Radio' },
] as const;

/** The Follows page's own two tabs. */
export const FOLLOWS_PAGES = [
  { name: 'LibraryArtist', label: 'Artist' },
  { name: 'Labels', label: 'Label' },
] as const;

export type LibraryPageName = (typeof LIBRARY_PAGES)[number]['name'];

const PAGE_NAMES = new Set<string>(LIBRARY_PAGES.map((page) => page.name));

export function isLibraryPage(name: unknown): name is LibraryPageName {
  return typeof name === 'string' && PAGE_NAMES.has(name);
}

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  merge?: boolean;
}

type Navigate = NavigationAction & { type: 'NAVIGATE'; payload: NavigatePayload };

const isNavigate = (action: NavigationAction): action is Navigate =>
  action.type === 'NAVIGATE' && typeof (action.payload as NavigatePayload | undefined)?.name === 'string';

const nests = (params: object | undefined) => !!params && 'screen' in params;

/**
 * The Library stack's reading of a navigate action: a page name goes back to the top tabs and
 * selects the page there (with the page's own params).
 */
export function libraryStackAction(action: NavigationAction): NavigationAction {
  if (!isNavigate(action) || !isLibraryPage(action.payload.name)) return action;
  const { name, params } = action.payload;
  const nested = name === 'Library' && nests(params) ? params : { screen: name, params };
  return { ...action, payload: { ...action.payload, name: 'Library', params: nested, pop: true } } as NavigationAction;
}

/**
 * The bottom tabs' reading: `Library` sent from another tab (not the tab bar's own press, which
 * targets the navigator and keeps the tab where it was) opens the Playlists page.
 */
export function libraryTabAction(action: NavigationAction): NavigationAction {
  if (!isNavigate(action) || action.payload.name !== 'Library' || action.target !== undefined) return action;
  if (nests(action.payload.params)) return action;
  const params = { screen: 'Library', params: { screen: 'Library', params: action.payload.params } };
  return { ...action, payload: { ...action.payload, params } } as NavigationAction;
}

/** A router override (`UNSTABLE_router`) that reads each action through `rewrite` first. */
function rewritingRouter(rewrite: (action: NavigationAction) => NavigationAction) {
  return <S extends NavigationState, A extends NavigationAction>(original: Router<S, A>): Partial<Router<S, A>> => ({
    getStateForAction: (state, action, options) => original.getStateForAction(state, rewrite(action) as A, options),
  });
}

export const libraryStackRouter = rewritingRouter(libraryStackAction);
export const libraryTabRouter = rewritingRouter(libraryTabAction);
