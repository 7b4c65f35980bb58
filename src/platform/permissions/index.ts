import { permissionsFacade } from './facade';
import { webPermissions } from './web';

export * from './types';

export const { installPermissions, PermissionFile, openSettings, PermissionsAndroid } = permissionsFacade(
  () => webPermissions,
);

/** The page's settings panel attaches here (only the web form has one). */
export const attachSettingsPanel = webPermissions.attachSettingsPanel.bind(webPermissions);
export type { SettingsPanelRequest } from './web';
