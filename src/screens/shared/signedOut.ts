/** Where a logout leaves the user: outside the tabs, which show a signed-in user's pages. */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { getSessionToken } from '../../services/sessionStore';
import { errorText } from '../../services/errors';

/** The welcome page with the login above it, as a first start that has no account shows them. */
export const SIGNED_OUT_ROUTES = Object.freeze({ index: 1, routes: [{ name: 'PreLogin' }, { name: 'Login' }] });

interface Nestable {
  getParent(): Nestable | undefined;
  dispatch(action: NavigationAction): void;
}

// Set by a logout until a new session exists: the browser's history still holds the tabs' pages.
let loggedOut = false;

/**
 * Makes the welcome page and the login the whole root stack, so the login's back arrow leads to the
 * welcome page instead of a feed without a session.
 */
export function openLoginSignedOut(navigation: Nestable): void {
  loggedOut = true;
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset(SIGNED_OUT_ROUTES));
}

interface RootState {
  index?: number;
  routes: readonly { name: string }[];
}

/**
 * After a logout, a way back into the tabs (the browser's back to a page of the session) leads to
 * the login again, until a login has made a new session.
 */
export async function keepSignedOutOfTabs(
  state: RootState | undefined,
  toLogin: () => void,
  hasSession: () => Promise<boolean> = async () => Boolean(await getSessionToken()),
): Promise<void> {
  if (!loggedOut || !state) return;
  const front = state.routes[state.index ?? state.routes.length - 1];
  if (front?.name !== 'TabsNavigate') return;
  try {
    if (await hasSession()) {
      loggedOut = false;
      return;
    }
  } catch (error) {
    console.log('session could not be read', errorText(error));
  }
  toLogin();
}

/** Forgets a logout of this run (tests). */
export function resetSignedOut(): void {
  loggedOut = false;
}
