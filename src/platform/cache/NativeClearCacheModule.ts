/** The app's own cache cleaner on the phone: its size with a unit, and clearing it, each answered once by a callback. */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  getAppCacheSize(callback: (size: number, unit: string) => void): void;
  clearAppCache(callback: (result: string) => void): void;
}

export default TurboModuleRegistry.get<Spec>('ClearCacheModule');
