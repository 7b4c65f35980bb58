/**
 * The app's own module for the device's audio files (Android: the media store) and the system
 * equaliser panel. A listing answers the files, or the text "Data not found !!" when there are none.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** Android: the files as records, or the "Data not found !!" text. */
  getlocalAudiofilesMethod(): Promise<unknown>;
  /** iOS: the module's own listing, once, through the callback. */
  getMp3files(callback: (answer: unknown) => void): void;
  /** Android: opens the equaliser panel; answers "not found" when the device has none. */
  openEqulizer(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('GetAudioFile');
