import type { AndroidPermissions, PermissionFileModule, Permissions } from './types';

export * from './types';

/**
 * Web form: the app's files live in its own virtual file system, which the page may always use,
 * so both interfaces grant.
 */
const webPermissions: Permissions = {
  PermissionFile: {
    checkReadAudioPermission(_onError, onResult) {
      queueMicrotask(() => onResult(true));
    },
  },
  PermissionsAndroid: {
    request: async () => 'granted',
  },
};

let current: Permissions = webPermissions;

/** Replaces the implementation (tests install the memory form). */
export function installPermissions(next: Permissions): void {
  current = next;
}

export const PermissionFile: PermissionFileModule = {
  checkReadAudioPermission: (onError, onResult) => current.PermissionFile.checkReadAudioPermission(onError, onResult),
};

export const PermissionsAndroid: AndroidPermissions = {
  request: (permission, rationale) => current.PermissionsAndroid.request(permission, rationale),
};
