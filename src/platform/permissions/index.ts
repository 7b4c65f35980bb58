import { forward, swappable } from '../swap';
import type { AndroidPermissions, PermissionFileModule, Permissions } from './types';
import { webPermissions } from './web';

export * from './types';

const swap = swappable<Permissions>(() => webPermissions);

/** Replaces the implementation (tests install the memory form). */
export const installPermissions = swap.install;

export const PermissionFile: PermissionFileModule = forward(() => swap.current().PermissionFile, {
  checkReadAudioPermission: 'call',
  onlyCheckAudioPermission: 'call',
  checkisNotificationHave: 'call',
  onlyCheckNotificationPermission: 'call',
});

/** The page's settings panel attaches here (only the web form has one). */
export const attachSettingsPanel = webPermissions.attachSettingsPanel.bind(webPermissions);
export type { SettingsPanelRequest } from './web';

/** Opens the system's settings page of the app. */
export const openSettings = (): Promise<void> => swap.current().openSettings();

export const PermissionsAndroid: AndroidPermissions = forward(() => swap.current().PermissionsAndroid, {
  request: 'call',
});
