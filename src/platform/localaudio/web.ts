import { Files, isMissingPathError, type FileSystem, type ReadDirItem } from '../files';
import {
  DATA_NOT_FOUND,
  EQUALIZER_NOT_FOUND,
  type GetAudioFileModule,
  type LocalAudioAnswer,
  type LocalAudioFile,
} from './types';

/** Where picked files are kept: the phone's own music folder, in the virtual file system. */
export const PICKED_MUSIC_FOLDER = '/storage/emulated/0/Music/';

const AUDIO_FILE = /\.(mp3|m4a|aac|wav|ogg|oga|opus|flac|weba|webm)$/i;
/** How long to wait for a file's length before reporting 0. */
const METADATA_WAIT_MS = 3000;

/** Length in milliseconds of the audio at `address`, 0 when the browser cannot tell. */
export function lengthInMs(address: string): Promise<number> {
  if (typeof Audio === 'undefined') return Promise.resolve(0);
  return new Promise((resolve) => {
    const audio = new Audio();
    const done = (ms: number) => {
      clearTimeout(timer);
      audio.removeAttribute('src');
      resolve(ms);
    };
    const timer = setTimeout(() => done(0), METADATA_WAIT_MS);
    audio.preload = 'metadata';
    audio.onloadedmetadata = () => done(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : 0);
    audio.onerror = () => done(0);
    audio.src = address;
  });
}

/** A stable numeric id for a path (FNV-1a), so a file keeps its id across visits. */
function idOf(path: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i += 1) {
    hash ^= path.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}

/** A picked file's name as one plain file name: no folders, no control characters, never "." or "..". */
export function plainFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? 'audio' : base;
}

const withoutExtension = (name: string) => name.replace(/\.[^.]+$/, '');
const seconds = (ms: number) => String(Math.floor(ms / 1000));

export interface PickedAudioOptions {
  files?: () => FileSystem;
  lengthOf?: (address: string) => Promise<number>;
}

/**
 * Web form of the module: the browser has no device library to scan, so it lists the audio files
 * the user picked, which are kept in the phone's music folder of the virtual file system. A file
 * plays from its path, as on the phone.
 */
export class PickedAudioFiles implements GetAudioFileModule {
  private readonly files: () => FileSystem;
  private readonly lengthOf: (address: string) => Promise<number>;
  private readonly lengths = new Map<string, number>();

  constructor({ files = () => Files, lengthOf = lengthInMs }: PickedAudioOptions = {}) {
    this.files = files;
    this.lengthOf = lengthOf;
  }

  async getlocalAudiofilesMethod(): Promise<LocalAudioAnswer> {
    let items: ReadDirItem[];
    try {
      items = await this.files().readDir(PICKED_MUSIC_FOLDER);
    } catch (error) {
      if (isMissingPathError(error)) return DATA_NOT_FOUND;
      throw error;
    }
    const audio = items
      .filter((item) => item.isFile() && AUDIO_FILE.test(item.name))
      .sort((a, b) => a.name.localeCompare(b.name));
    if (audio.length === 0) return DATA_NOT_FOUND;
    return Promise.all(audio.map((item) => this.record(item)));
  }

  /** The same listing, by callback; a failed listing answers "Data not found !!". */
  /** A browser has no system equaliser. */
  async openEqulizer(): Promise<string> {
    return EQUALIZER_NOT_FOUND;
  }

  getMp3files(callback: (answer: unknown) => void): void {
    this.getlocalAudiofilesMethod().then(callback, () => callback(DATA_NOT_FOUND));
  }

  private async length(path: string): Promise<number> {
    let ms = this.lengths.get(path);
    if (ms === undefined) {
      ms = await this.files()
        .getPlayableUrl(path)
        .then(this.lengthOf)
        .catch(() => 0);
      this.lengths.set(path, ms);
    }
    return ms;
  }

  private async record(item: ReadDirItem): Promise<LocalAudioFile> {
    const modified = seconds(item.mtime.getTime());
    return {
      id: idOf(item.path),
      title: withoutExtension(item.name),
      artist_name: '',
      album: '',
      album_id: '',
      genre: '',
      image_uri: '',
      music_file: item.path,
      trackduration: await this.length(item.path),
      dateAdded: modified,
      dateModified: modified,
    };
  }

  /** Keeps picked audio files in the music folder (a file of the same name is replaced). Answers their paths. */
  async add(picked: Iterable<File>): Promise<string[]> {
    const fs = this.files();
    await fs.mkdir(PICKED_MUSIC_FOLDER);
    const paths: string[] = [];
    for (const file of picked) {
      const name = plainFileName(file.name);
      if (!AUDIO_FILE.test(name) || (file.type && !file.type.startsWith('audio/'))) continue;
      const path = PICKED_MUSIC_FOLDER + name;
      await fs.writeFile(path, file);
      this.lengths.delete(path);
      paths.push(path);
    }
    return paths;
  }

  /** Opens the browser's file chooser for audio files and keeps what the user picks; fails when they cannot be kept. */
  pick(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*';
      input.multiple = true;
      input.onchange = () => {
        // Files that could not be kept (a full storage) are the caller's to report.
        void this.add(Array.from(input.files ?? [])).then(resolve, reject);
      };
      // A closed chooser adds nothing; without this the caller would wait for ever.
      input.oncancel = () => resolve([]);
      input.click();
    });
  }
}
