/*
 * Drives _checkPermissions with an in-memory push service and a mock setter, covering each
 * permission answer, an empty token and a rejecting service.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorizationStatus } from '../../platform/push';
import { MemoryMessaging } from '../../platform/push/memory';
import { _checkPermissions } from './messagingToken';

describe('messaging token of the sign-in forms', () => {
  // Both authorized and provisional permission let the token through. A denied permission or an
  // empty token leaves the setter uncalled, which the empty list stands for.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'tok', ['tok']],
    [AuthorizationStatus.PROVISIONAL, 'tok', ['tok']],
    [AuthorizationStatus.DENIED, 'tok', []],
    [AuthorizationStatus.AUTHORIZED, '', []],
  ])('status %s, token %j', async (permission, token, stored) => {
    const push = new MemoryMessaging();
    push.permission = permission;
    push.token = token;
    const setToken = vi.fn();
    await _checkPermissions(setToken, push);
    expect(setToken.mock.calls.map(([t]) => t)).toEqual(stored);
  });

  it('a failing push service leaves the token empty and throws nothing', async () => {
    const push = new MemoryMessaging();
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('no service'));
    const setToken = vi.fn();
    // The forms do not wait for the token, so a rejection here would have no one to handle it.
    await expect(_checkPermissions(setToken, push)).resolves.toBeUndefined();
    expect(setToken).not.toHaveBeenCalled();
  });
});
