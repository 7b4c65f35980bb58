import type { PermissionRationale, PermissionStatus, Permissions, StoragePermission } from './types';

/** Settable permissions for tests; each call is recorded. */
export class MemoryPermissions implements Permissions {
  /** What `checkReadAudioPermission` does: call back granted, refused, or with an error. */
  audio: 'granted' | 'refused' | 'error' = 'granted';
  /** What the system answers a storage request. */
  storage: PermissionStatus = 'granted';
  /** How often `checkReadAudioPermission` was asked. */
  audioChecks = 0;
  readonly storageRequests: Array<{ permission: StoragePermission; rationale?: PermissionRationale }> = [];

  readonly PermissionFile = {
    checkReadAudioPermission: (onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      this.audioChecks += 1;
      const outcome = this.audio;
      queueMicrotask(() => {
        if (outcome === 'error') onError(new Error('permission module failed'));
        else onResult(outcome === 'granted');
      });
    },
  };

  readonly PermissionsAndroid = {
    request: async (permission: StoragePermission, rationale?: PermissionRationale) => {
      this.storageRequests.push({ permission, rationale });
      return this.storage;
    },
  };
}
