import { forward, swappable } from '../swap';
import { createNativePermissions } from './native';
import type { AndroidPermissions, PermissionFileModule, Permissions } from './types';

export * from './types';

const swap = swappable<Permissions>(() => createNativePermissions());

/** Replaces the implementation (tests install the memory form). */
export const installPermissions = swap.install;

export const PermissionFile: PermissionFileModule = forward(() => swap.current().PermissionFile, {
  checkReadAudioPermission: 'call',
  onlyCheckAudioPermission: 'call',
  checkisNotificationHave: 'call',
  onlyCheckNotificationPermission: 'call',
});

/** Opens the system's settings page of the app. */
export const openSettings = (): Promise<void> => swap.current().openSettings();

export const PermissionsAndroid: AndroidPermissions = forward(() => swap.current().PermissionsAndroid, {
  request: 'call',
});
