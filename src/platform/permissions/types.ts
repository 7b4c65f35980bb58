/**
 * Storage and audio permissions, shaped after the two phone interfaces the app uses: the app's own
 * native module `PermissionFile` (Android 13 and later) and the system's runtime permissions
 * (older Android).
 */

/** The app's native module: each call answers through exactly one of its two callbacks, once. */
export interface PermissionFileModule {
  /** Before the download folder is read (Android 13 and later). */
  checkReadAudioPermission(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
  /** Whether the device's audio files may be read (any Android version), for the device-files screen. */
  onlyCheckAudioPermission(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
  /** Whether notifications are allowed (true when they are). */
  checkisNotificationHave(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
  /** Shows the system's request to allow notifications (Android 13 and later); answers once it is answered. */
  onlyCheckNotificationPermission(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
}

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive?: string;
}

export const STORAGE_PERMISSIONS = Object.freeze({
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
});

export type StoragePermission = (typeof STORAGE_PERMISSIONS)[keyof typeof STORAGE_PERMISSIONS];

/** The system's runtime permissions. */
export interface AndroidPermissions {
  request(permission: StoragePermission, rationale?: PermissionRationale): Promise<PermissionStatus>;
}

export interface Permissions {
  PermissionFile: PermissionFileModule;
  PermissionsAndroid: AndroidPermissions;
  /** Opens the system's settings page of the app, where the user grants or withdraws its permissions. */
  openSettings(): Promise<void>;
}
