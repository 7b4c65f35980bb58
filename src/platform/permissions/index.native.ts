/*
 * Binds the shared permissions facade to the React Native implementation and exports its members.
 */
import { permissionsFacade } from './facade';
import { createNativePermissions } from './native';

export * from './types';

export const { installPermissions, PermissionFile, openSettings, PermissionsAndroid } = permissionsFacade(() =>
  createNativePermissions(),
);
