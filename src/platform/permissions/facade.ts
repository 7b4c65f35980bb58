/** The permissions' facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { AndroidPermissions, PermissionFileModule, Permissions } from './types';

/** Makes the facade with `createDefault` as the permissions in use; each platform's swap point makes it once. */
export function permissionsFacade(createDefault: () => Permissions) {
  const swap = swappable<Permissions>(createDefault);

  return {
    /** Replaces the implementation (tests install the memory form). */
    installPermissions: swap.install,

    PermissionFile: forward<PermissionFileModule>(() => swap.current().PermissionFile, {
      checkReadAudioPermission: 'call',
      onlyCheckAudioPermission: 'call',
      checkisNotificationHave: 'call',
      onlyCheckNotificationPermission: 'call',
    }),

    /** Opens the system's settings page of the app. */
    openSettings: (): Promise<void> => swap.current().openSettings(),

    PermissionsAndroid: forward<AndroidPermissions>(() => swap.current().PermissionsAndroid, {
      request: 'call',
    }),
  };
}
