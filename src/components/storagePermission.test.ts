/*
 * Runs the permission step against in-memory device and permission modules, checking both its
 * answer and what the user is told. Only a failing module raises an alert; a refusal just answers
 * false.
 */
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { installPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory';
import { storagePermissionStep } from './storagePermission';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storage permission step as the user meets it', () => {
  it.each<[string, number, Partial<MemoryPermissions>, boolean, string[][]]>([
    ['granted', 33, { audio: 'granted' }, true, []],
    ['refused by the user', 33, { audio: 'refused' }, false, []],
    ['the permission module fails', 33, { audio: 'error' }, false, [['Access not granted']]],
    ['the older request is denied', 30, { storage: 'denied' }, false, []],
  ])('%s', async (_case, apiLevel, outcome, allowed, alerts) => {
    installDevice(new MemoryDevice({ os: 'android', apiLevel }));
    // The outcome overwrites fields of a fresh instance, so nothing carries over from the previous
    // case.
    const permissions = Object.assign(new MemoryPermissions(), outcome);
    installPermissions(permissions);
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await storagePermissionStep()).toBe(allowed);
    // Each inner list holds one call's arguments, so an empty outer list means no alert was shown.
    expect(alert.mock.calls).toEqual(alerts);
  });
});
