/**
 * The app's own native module `GetAudioFile`: lists the audio files of the device (Android).
 * Shaped after `NativeModules.GetAudioFile` so that a native form can sit beside the web one.
 */

/** One audio file of the device, with the fields the native module reports. */
export interface LocalAudioFile {
  id: number | string;
  title: string;
  artist_name: string;
  album: string;
  album_id: number | string;
  genre: string;
  /** Artwork address. */
  image_uri: string;
  /** Path of the file; also what the player loads. */
  music_file: string;
  /** Length in milliseconds (the module may report it as text). */
  trackduration: number | string;
  dateAdded: number | string;
  dateModified: number | string;
}

/** What the module answers when the device has no audio files. */
export const DATA_NOT_FOUND = 'Data not found !!';

export type LocalAudioAnswer = LocalAudioFile[] | typeof DATA_NOT_FOUND;

export interface GetAudioFileModule {
  /** Android: every audio file of the device. */
  getlocalAudiofilesMethod(): Promise<LocalAudioAnswer>;
  /** iOS: the module's own listing, handed to `callback` once (callers only log it). */
  getMp3files(callback: (answer: unknown) => void): void;
  /** Android: opens the system's equaliser panel; answers a text, "not found" when there is none. */
  openEqulizer(): Promise<string>;
}

/** What `openEqulizer` answers when the device has no equaliser panel. */
export const EQUALIZER_NOT_FOUND = 'not found';
