/**
 * The app's own permission module (Android): reading audio files and showing notifications. Each
 * call answers through exactly one of its two callbacks, once.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  checkReadAudioPermission(onError: (error: string) => void, onResult: (granted: boolean) => void): void;
  onlyCheckAudioPermission(onError: (error: string) => void, onResult: (granted: boolean) => void): void;
  checkisNotificationHave(onError: (error: string) => void, onResult: (granted: boolean) => void): void;
  onlyCheckNotificationPermission(onError: (error: string) => void, onResult: (granted: boolean) => void): void;
}

export default TurboModuleRegistry.get<Spec>('PermissionFile');
