import { localAudioFacade } from './facade';
import { createNativeAudioFiles } from './native';

export { DATA_NOT_FOUND, EQUALIZER_NOT_FOUND } from './types';
export type { GetAudioFileModule, LocalAudioAnswer, LocalAudioFile } from './types';

export const { GetAudioFile } = localAudioFacade(() => createNativeAudioFiles());

/** The phone's module lists the device's own files: there is no chooser to add them. */
export function audioFilePicker(): (() => Promise<string[]>) | null {
  return null;
}
