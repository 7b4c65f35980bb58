/**
 * The phone's permissions: the app's own `PermissionFile` module, React Native's runtime
 * permissions and the system's settings page of the app.
 */
import { Linking, PermissionsAndroid as NativePermissionsAndroid } from 'react-native';
import NativePermissionFile, { type Spec } from './NativePermissionFile';
import type { PermissionFileModule, Permissions, PermissionStatus } from './types';

type Callbacks = Parameters<PermissionFileModule['checkReadAudioPermission']>;

/** Each method calls exactly one of its callbacks once, even when the module is missing or answers twice. */
export function permissionFileOf(module: Spec | null): PermissionFileModule {
  // Builds one module method from its name, so all four share the same handling of missing
  // modules, repeated answers and exceptions.
  const ask =
    (method: keyof Spec & keyof PermissionFileModule) =>
    (...[onError, onResult]: Callbacks): void => {
      // The flag belongs to a single call and is shared by both wrapped callbacks: whichever runs
      // first silences the other, while the next call starts fresh.
      let answered = false;
      const once =
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (answered) return;
          answered = true;
          callback(...args);
        };
      if (!module) {
        once(onError)(new Error('The permission module is not in this build'));
        return;
      }
      try {
        // Looking the method up on `module` within the call keeps `this` bound to it. Only a
        // literal `true` counts as granted, so `undefined` or 1 is passed on as `false`.
        (module[method] as (e: (error: string) => void, r: (granted: boolean) => void) => void)(
          once(onError),
          once((granted: boolean) => onResult(granted === true)),
        );
      } catch (error) {
        // Goes through the same flag, so an exception thrown after an answer was given is dropped
        // and not reported as a second one.
        once(onError)(error);
      }
    };
  return {
    checkReadAudioPermission: ask('checkReadAudioPermission'),
    onlyCheckAudioPermission: ask('onlyCheckAudioPermission'),
    checkisNotificationHave: ask('checkisNotificationHave'),
    onlyCheckNotificationPermission: ask('onlyCheckNotificationPermission'),
  };
}

interface NativeDeps {
  module: Spec | null;
  android: Pick<typeof NativePermissionsAndroid, 'request'>;
  linking: Pick<typeof Linking, 'openSettings'>;
}

/**
 * Defaults replace only `undefined`, so an explicit `module: null` stays null and its methods
 * answer with the missing-module error.
 */
export function createNativePermissions({
  module = NativePermissionFile,
  android = NativePermissionsAndroid,
  linking = Linking,
}: Partial<NativeDeps> = {}): Permissions {
  return {
    PermissionFile: permissionFileOf(module),
    PermissionsAndroid: {
      // The rationale is spread last, so a caller's own `buttonPositive` wins over 'OK'. Without a
      // rationale, `undefined` is passed on.
      request: async (permission, rationale) =>
        (await android.request(
          permission as Parameters<typeof android.request>[0],
          rationale && { buttonPositive: 'OK', ...rationale },
        )) as PermissionStatus,
    },
    openSettings: () => linking.openSettings(),
  };
}
