import type { PermissionRationale, PermissionStatus, Permissions, StoragePermission } from './types';

export type AudioCheckOutcome = 'granted' | 'refused' | 'error';

function answer(outcome: AudioCheckOutcome, onError: (error: unknown) => void, onResult: (granted: boolean) => void) {
  queueMicrotask(() => {
    if (outcome === 'error') onError(new Error('permission module failed'));
    else onResult(outcome === 'granted');
  });
}

/** Settable permissions for tests; each call is recorded. */
export class MemoryPermissions implements Permissions {
  /** What `checkReadAudioPermission` does: call back granted, refused, or with an error. */
  audio: AudioCheckOutcome = 'granted';
  /** What `onlyCheckAudioPermission` does. */
  onlyAudio: AudioCheckOutcome = 'granted';
  /** What `checkisNotificationHave` answers, and what the request of `onlyCheckNotificationPermission` does. */
  notifications: AudioCheckOutcome = 'granted';
  notificationRequest: AudioCheckOutcome = 'granted';
  /** What the system answers a storage request. */
  storage: PermissionStatus = 'granted';
  /** How often `checkReadAudioPermission` was asked. */
  audioChecks = 0;
  /** How often `onlyCheckAudioPermission` was asked. */
  onlyAudioChecks = 0;
  readonly storageRequests: Array<{ permission: StoragePermission; rationale?: PermissionRationale }> = [];
  /** How often the app's settings page was opened. */
  settingsOpened = 0;

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  readonly PermissionFile = {
    checkReadAudioPermission: (onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      this.audioChecks += 1;
      answer(this.audio, onError, onResult);
    },
    onlyCheckAudioPermission: (onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      this.onlyAudioChecks += 1;
      answer(this.onlyAudio, onError, onResult);
    },
    checkisNotificationHave: (onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      answer(this.notifications, onError, onResult);
    },
    onlyCheckNotificationPermission: (onError: (error: unknown) => void, onResult: (granted: boolean) => void) => {
      answer(this.notificationRequest, onError, onResult);
    },
  };

  readonly PermissionsAndroid = {
    request: async (permission: StoragePermission, rationale?: PermissionRationale) => {
      this.storageRequests.push({ permission, rationale });
      return this.storage;
    },
  };
}
