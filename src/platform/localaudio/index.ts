import { localAudioFacade } from './facade';
import { PickedAudioFiles } from './web';

export { DATA_NOT_FOUND, EQUALIZER_NOT_FOUND } from './types';
export type { GetAudioFileModule, LocalAudioAnswer, LocalAudioFile } from './types';
export { lengthInMs, PICKED_MUSIC_FOLDER, PickedAudioFiles, plainFileName, type PickedAudioOptions } from './web';

export const pickedAudioFiles = new PickedAudioFiles();

const localAudio = localAudioFacade(() => pickedAudioFiles);

export const { GetAudioFile } = localAudio;

/**
 * The browser's chooser that adds audio files to the device's list (the web form lists only what
 * the user picked); null where the module lists the device's own files.
 */
export function audioFilePicker(): (() => Promise<string[]>) | null {
  const current = localAudio.current();
  return current instanceof PickedAudioFiles ? () => current.pick() : null;
}
