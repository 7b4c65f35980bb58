import { forward, swappable } from '../swap';
import { createNativeAudioFiles } from './native';
import type { GetAudioFileModule } from './types';

export { DATA_NOT_FOUND, EQUALIZER_NOT_FOUND } from './types';
export type { GetAudioFileModule, LocalAudioAnswer, LocalAudioFile } from './types';

const swap = swappable<GetAudioFileModule>(() => createNativeAudioFiles());

export const GetAudioFile: GetAudioFileModule = forward(swap.current, {
  getlocalAudiofilesMethod: 'call',
  getMp3files: 'call',
  openEqulizer: 'call',
});

/** The phone's module lists the device's own files: there is no chooser to add them. */
export function audioFilePicker(): (() => Promise<string[]>) | null {
  return null;
}
