/** The local audio list: the device's audio files as the native module `GetAudioFile` lists them. */
import { isAndroid } from '../platform/device';
import { DATA_NOT_FOUND, GetAudioFile, type GetAudioFileModule } from '../platform/localaudio';
import type { LocalAudioFile } from '../services/records';
import { errorText } from '../services/errors';

export interface LocalAudioDeps {
  /** The system the app acts as (the device service's by default); only Android has the module. */
  os?: 'android' | 'ios';
  module?: GetAudioFileModule;
}

/**
 * Keeps the first file of each id, in the order given. Files are told apart by id, not by title:
 * two different files may well share a title, and both must stay playable.
 */
export function distinctFiles(files: readonly LocalAudioFile[]): LocalAudioFile[] {
  const seen = new Set<string>();
  const kept: LocalAudioFile[] = [];
  for (const file of files) {
    const key = String(file?.id);
    if (!file || seen.has(key)) continue;
    seen.add(key);
    kept.push(file);
  }
  return kept;
}

/**
 * Reads the local audio list. Answers the new list, or the current one unchanged when the module
 * finds nothing ("Data not found !!"), fails, or does not exist (iOS).
 */
export async function createUhfModulePromise(
  current: LocalAudioFile[],
  { os = isAndroid() ? 'android' : 'ios', module = GetAudioFile }: LocalAudioDeps = {},
): Promise<LocalAudioFile[]> {
  if (os !== 'android') return current;
  try {
    const answer = await module.getlocalAudiofilesMethod();
    if (answer === DATA_NOT_FOUND || !Array.isArray(answer)) return current;
    return distinctFiles(answer);
  } catch (error) {
    console.log('device audio files could not be read', errorText(error));
    return current;
  }
}

/** A device-file entry plays only while a file with its path is on the device. */
export function isOnDevice(musicFile: string | undefined, files: readonly LocalAudioFile[]): boolean {
  return !!musicFile && files.some((file) => file.music_file === musicFile);
}
