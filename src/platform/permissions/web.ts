import type { Permissions } from './types';

/**
 * Web form: the app's files live in its own virtual file system, which the page may always use,
 * so both interfaces grant.
 */
export const webPermissions: Permissions = {
  PermissionFile: {
    checkReadAudioPermission(_onError, onResult) {
      queueMicrotask(() => onResult(true));
    },
    // The browser-picked files sit in the same virtual file system.
    onlyCheckAudioPermission(_onError, onResult) {
      queueMicrotask(() => onResult(true));
    },
    // The page's notices are drawn by the app itself, so they need no browser permission.
    checkisNotificationHave(_onError, onResult) {
      queueMicrotask(() => onResult(true));
    },
    onlyCheckNotificationPermission(_onError, onResult) {
      queueMicrotask(() => onResult(true));
    },
  },
  PermissionsAndroid: {
    request: async () => 'granted',
  },
};
