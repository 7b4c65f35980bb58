import { DATA_NOT_FOUND, type GetAudioFileModule, type LocalAudioAnswer, type LocalAudioFile } from './types';

export { DATA_NOT_FOUND } from './types';
export type { GetAudioFileModule, LocalAudioAnswer, LocalAudioFile } from './types';

/** How long to wait for a picked file's length before reporting 0. */
const METADATA_WAIT_MS = 3000;
/** Ids of picked files start here, far from the catalogue's track ids. */
const FIRST_PICKED_ID = 900000001;

function lengthInMs(address: string): Promise<number> {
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

const baseName = (name: string) => name.replace(/\.[^.]+$/, '');
const unixSeconds = (ms: number) => String(Math.floor(ms / 1000));

/**
 * Web form: the browser has no device library to scan, so the module lists the audio files the
 * user picked in this page. Each file plays from an object address of the page.
 */
export class PickedAudioFiles implements GetAudioFileModule {
  private readonly files: LocalAudioFile[] = [];
  private readonly seen = new Map<string, LocalAudioFile>();
  private nextId = FIRST_PICKED_ID;

  async getlocalAudiofilesMethod(): Promise<LocalAudioAnswer> {
    return this.files.length === 0 ? DATA_NOT_FOUND : this.files.map((file) => ({ ...file }));
  }

  /** Adds picked files (audio only); a file picked again keeps its first entry. Answers the entries added. */
  async add(picked: Iterable<File>): Promise<LocalAudioFile[]> {
    const added: LocalAudioFile[] = [];
    for (const file of picked) {
      if (file.type && !file.type.startsWith('audio/')) continue;
      const key = `${file.name}\u0000${file.size}\u0000${file.lastModified}`;
      if (this.seen.has(key)) continue;
      const address = URL.createObjectURL(file);
      const entry: LocalAudioFile = {
        id: String(this.nextId++),
        title: baseName(file.name),
        artist_name: '',
        album: '',
        album_id: '',
        genre: '',
        image_uri: '',
        music_file: address,
        trackduration: await lengthInMs(address),
        dateAdded: unixSeconds(Date.now()),
        dateModified: unixSeconds(file.lastModified || Date.now()),
      };
      this.seen.set(key, entry);
      this.files.push(entry);
      added.push(entry);
    }
    return added;
  }

  /** Opens the browser's file chooser for audio files. */
  pick(): Promise<LocalAudioFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*';
      input.multiple = true;
      input.onchange = () => {
        void this.add(Array.from(input.files ?? [])).then(resolve, () => resolve([]));
      };
      input.click();
    });
  }
}

export const pickedAudioFiles = new PickedAudioFiles();

let current: GetAudioFileModule = pickedAudioFiles;

/** Replaces the implementation (tests install the memory form). */
export function installAudioFileModule(module: GetAudioFileModule): void {
  current = module;
}

export const GetAudioFile: GetAudioFileModule = {
  getlocalAudiofilesMethod: () => current.getlocalAudiofilesMethod(),
};
