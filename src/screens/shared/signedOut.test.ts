/*
 * Checks that a logout resets the outermost navigator and that the guard then sends the user from
 * the tabs to the login until a session exists. The logout is remembered in module state, which
 * the cases share, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepSignedOutOfTabs, openLoginSignedOut, resetSignedOut, SIGNED_OUT_ROUTES } from './signedOut';

// Without this, the case with no logout would inherit the flag of an earlier case and be sent to
// the login.
afterEach(() => resetSignedOut());

const tabs = { index: 0, routes: [{ name: 'TabsNavigate' }] };
const login = { index: 1, routes: [{ name: 'PreLogin' }, { name: 'Login' }] };

function logOut() {
  const root = { getParent: () => undefined, dispatch: vi.fn() };
  // Two levels of parents, so a dispatch on the direct parent would not reach the root's mock.
  const settings = { getParent: () => ({ getParent: () => root, dispatch: vi.fn() }), dispatch: vi.fn() };
  openLoginSignedOut(settings);
  return root;
}

describe('after a logout', () => {
  it('resets the root stack, not the stack of the screen that logged out', () => {
    const root = logOut();
    expect(root.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: SIGNED_OUT_ROUTES }));
  });

  it.each([
    { what: 'the tabs without a session', loggedOut: true, state: tabs, session: false, sent: 1 },
    { what: 'the tabs after a new login', loggedOut: true, state: tabs, session: true, sent: 0 },
    { what: 'the login pages', loggedOut: true, state: login, session: false, sent: 0 },
    { what: 'the tabs with no logout in this run', loggedOut: false, state: tabs, session: false, sent: 0 },
  ])('$what: sent to the login $sent times', async ({ loggedOut, state, session, sent }) => {
    if (loggedOut) logOut();
    const toLogin = vi.fn();
    await keepSignedOutOfTabs(state, toLogin, async () => session);
    expect(toLogin).toHaveBeenCalledTimes(sent);
  });

  it('a new session ends the guard for the rest of the run', async () => {
    logOut();
    const toLogin = vi.fn();
    await keepSignedOutOfTabs(tabs, toLogin, async () => true);
    // There is no session this time, yet nothing is sent, because the call before it already
    // cleared the flag.
    await keepSignedOutOfTabs(tabs, toLogin, async () => false);
    expect(toLogin).not.toHaveBeenCalled();
  });
});
