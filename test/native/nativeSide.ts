/**
 * Stubs of the native side of the phone libraries that ship no Jest mock, shaped after the native
 * module each library's script calls: the library's own script runs on top of them, and tests read
 * what reached the native side.
 */

import { DeviceEventEmitter } from 'react-native';

type Listener = (payload: unknown) => void;

/** What a native module was asked, in order. */
export class CallLog {
  /**
   * The array is changed in place, never replaced, so a test that holds on to it sees later calls
   * arrive and sees it empty after clear.
   */
  readonly calls: [string, unknown[]][] = [];
  record(method: string, args: unknown[]): void {
    this.calls.push([method, args]);
  }
  clear(): void {
    this.calls.length = 0;
  }
  /** The calls of the given methods only. */
  of(...methods: string[]): [string, unknown[]][] {
    // The order of the calls is kept across methods: after add, skip and play, asking for play and
    // add gives add first, then play.
    return this.calls.filter(([method]) => methods.includes(method));
  }
}

/** An event emitter's native side: the library listens through it. */
class Emitters {
  /**
   * A Set for each event keeps a function registered twice for the same event only once, so a
   * single remove drops it.
   */
  private readonly listeners = new Map<string, Set<Listener>>();
  on(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    // Removing twice does no harm, and other listeners of the event stay.
    return { remove: () => void set.delete(listener) };
  }
  emit(event: string, payload: unknown): void {
    // Goes over a copy, so a listener that removes itself or adds another while it runs does not
    // change who hears this event. An event without listeners does nothing.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

interface StubTrack {
  url: string;
  [field: string]: unknown;
}

/** `NativeModules.TrackPlayerModule`: a queue, an index and a state, as the native player keeps them. */
export class TrackPlayerNative extends CallLog {
  queue: StubTrack[] = [];
  /**
   * Undefined means that no track is active, which is not the same as 0, the first track.
   */
  index: number | undefined = undefined;
  state = 'none';
  repeat = 0;
  /**
   * Set once by setupPlayer and not taken back by reset or clear, so a second setupPlayer on the
   * same stub is rejected.
   */
  setUp = false;
  volume = 1;
  position = 0;

  // The constants the library reads as it loads (capabilities, repeat modes, ratings).
  readonly CAPABILITY_PLAY = 1;
  readonly CAPABILITY_PLAY_FROM_ID = 2;
  readonly CAPABILITY_PLAY_FROM_SEARCH = 3;
  readonly CAPABILITY_PAUSE = 4;
  readonly CAPABILITY_STOP = 5;
  readonly CAPABILITY_SEEK_TO = 6;
  readonly CAPABILITY_SKIP = 7;
  readonly CAPABILITY_SKIP_TO_NEXT = 8;
  readonly CAPABILITY_SKIP_TO_PREVIOUS = 9;
  readonly CAPABILITY_JUMP_FORWARD = 10;
  readonly CAPABILITY_JUMP_BACKWARD = 11;
  readonly CAPABILITY_SET_RATING = 12;
  readonly CAPABILITY_LIKE = 13;
  readonly CAPABILITY_DISLIKE = 14;
  readonly CAPABILITY_BOOKMARK = 15;
  /**
   * Values differ within a group but repeat between groups: REPEAT_OFF, RATING_HEART and
   * PITCH_ALGORITHM_LINEAR are all 0.
   */
  readonly REPEAT_OFF = 0;
  readonly REPEAT_TRACK = 1;
  readonly REPEAT_QUEUE = 2;
  readonly RATING_HEART = 0;
  readonly RATING_THUMBS_UP_DOWN = 1;
  readonly RATING_3_STARS = 2;
  readonly RATING_4_STARS = 3;
  readonly RATING_5_STARS = 4;
  readonly RATING_PERCENTAGE = 5;
  readonly PITCH_ALGORITHM_LINEAR = 0;
  readonly PITCH_ALGORITHM_MUSIC = 1;
  readonly PITCH_ALGORITHM_VOICE = 2;

  /**
   * Callers change the fields before they come here, so a test sees the new state at once, without
   * awaiting the promise. Calls turned down earlier, such as a skip out of bounds, never get here
   * and leave no record.
   */
  private done<T>(method: string, args: unknown[], answer: T): Promise<T> {
    this.record(method, args);
    return Promise.resolve(answer);
  }
  /**
   * Throws straight away instead of answering a rejected promise, and before the call is recorded.
   */
  private checkSetUp(): void {
    if (!this.setUp)
      throw Object.assign(new Error('The player is not initialized.'), { code: 'player_not_initialized' });
  }

  /**
   * React Native's event emitter calls this pair on a native module to count its listeners.
   * Nothing needs counting here, because emit goes through DeviceEventEmitter.
   */
  addListener = (event: string) => void event;
  removeListeners = (count: number) => void count;
  /** Sends an event as the native player would: through the device's event emitter, where the library listens. */
  emit(event: string, payload: unknown): void {
    DeviceEventEmitter.emit(event, payload);
  }

  /**
   * The methods are arrow fields so that they keep their object even when a script takes them off
   * it and calls them alone.
   */
  setupPlayer = (options: unknown) => {
    if (this.setUp) {
      return Promise.reject(Object.assign(new Error('already set up'), { code: 'player_already_initialized' }));
    }
    this.setUp = true;
    return this.done('setupPlayer', [options], undefined);
  };
  updateOptions = (options: unknown) => this.done('updateOptions', [options], undefined);
  isServiceRunning = () => Promise.resolve(this.setUp);
  /**
   * Repeat mode, volume, position and the set-up flag keep their values.
   */
  reset = () => {
    this.queue = [];
    this.index = undefined;
    this.state = 'none';
    return this.done('reset', [], undefined);
  };
  add = (tracks: StubTrack[], insertBeforeIndex: number) => {
    // A negative index or one past the end means append: with three tracks queued, -1 and 5 both
    // give 3, while 1 puts the new tracks before the second.
    const at = insertBeforeIndex < 0 || insertBeforeIndex > this.queue.length ? this.queue.length : insertBeforeIndex;
    this.queue.splice(at, 0, ...tracks);
    // The first tracks in an empty player make track 0 active. Later, tracks put at or before the
    // active one push it back, so the index follows it: with index 1, two tracks added at 1 give
    // index 3, while two added at 2 leave it at 1.
    if (this.index === undefined && this.queue.length > 0) this.index = 0;
    else if (this.index !== undefined && at <= this.index) this.index += tracks.length;
    return this.done('add', [tracks, insertBeforeIndex], at);
  };
  remove = (indexes: number[]) => {
    // Goes from the highest index down, so that a removal does not shift the ones still to come: 0
    // and 2 out of a, b, c takes c, then a, and leaves b. The copy keeps the sort from reordering
    // the caller's array, which is recorded below.
    for (const i of [...indexes].sort((a, b) => b - a)) this.queue.splice(i, 1);
    return this.done('remove', [indexes], undefined);
  };
  skip = (index: number, initialPosition: number) => {
    // An empty queue turns down every index. The position goes into the record only.
    if (index < 0 || index >= this.queue.length) {
      return Promise.reject(Object.assign(new Error('index out of bounds'), { code: 'index_out_of_bounds' }));
    }
    this.index = index;
    return this.done('skip', [index, initialPosition], undefined);
  };
  skipToNext = (initialPosition: number) => this.done('skipToNext', [initialPosition], undefined);
  skipToPrevious = (initialPosition: number) => this.done('skipToPrevious', [initialPosition], undefined);
  play = () => {
    this.state = 'playing';
    return this.done('play', [], undefined);
  };
  pause = () => {
    this.state = 'paused';
    return this.done('pause', [], undefined);
  };
  stop = () => {
    this.state = 'stopped';
    return this.done('stop', [], undefined);
  };
  seekTo = (position: number) => {
    this.position = position;
    return this.done('seekTo', [position], undefined);
  };
  setVolume = (volume: number) => {
    this.volume = volume;
    return this.done('setVolume', [volume], undefined);
  };
  getVolume = () => this.done('getVolume', [], this.volume);
  setRepeatMode = (mode: number) => {
    this.repeat = mode;
    return this.done('setRepeatMode', [mode], mode);
  };
  getRepeatMode = () => this.done('getRepeatMode', [], this.repeat);
  /**
   * A copy of the list, so later adds and removes do not change an answer already given; the track
   * objects themselves are shared.
   */
  getQueue = () => this.done('getQueue', [], [...this.queue]);
  getTrack = (index: number) => this.done('getTrack', [index], this.queue[index]);
  /**
   * Before set-up this throws; after it, undefined says that no track is active.
   */
  getActiveTrackIndex = () => {
    this.checkSetUp();
    return this.done('getActiveTrackIndex', [], this.index);
  };
  getActiveTrack = () => {
    this.checkSetUp();
    return this.done('getActiveTrack', [], this.index === undefined ? undefined : this.queue[this.index]);
  };
  getDuration = () => this.done('getDuration', [], 0);
  getPosition = () => this.done('getPosition', [], this.position);
  getBufferedPosition = () => this.done('getBufferedPosition', [], 0);
  getProgress = () => this.done('getProgress', [], { position: this.position, duration: 0, buffered: 0 });
  getPlaybackState = () => this.done('getPlaybackState', [], { state: this.state });
}

/** `RNKeychainManager`: generic passwords by service. */
export class KeychainNative extends CallLog {
  /**
   * Holds one entry for each service, and a second save under the same service replaces the first.
   * Tests read it directly to see what was really stored.
   */
  readonly entries = new Map<string, { username: string; password: string }>();
  /**
   * Calls that name no service all share one entry.
   */
  private serviceOf = (options: { service?: string } | undefined) => options?.service ?? '';

  setGenericPasswordForOptions = (options: { service?: string }, username: string, password: string) => {
    this.record('setGenericPasswordForOptions', [options, username, password]);
    this.entries.set(this.serviceOf(options), { username, password });
    return Promise.resolve({ service: this.serviceOf(options), storage: 'KeystoreAESGCM_NoAuth' });
  };
  getGenericPasswordForOptions = (options: { service?: string }) => {
    this.record('getGenericPasswordForOptions', [options]);
    const entry = this.entries.get(this.serviceOf(options));
    // False, not null, is the library's answer for a service without a password. The spread hands
    // out a copy, so a caller cannot alter the stored entry.
    return Promise.resolve(
      entry ? { ...entry, service: this.serviceOf(options), storage: 'KeystoreAESGCM_NoAuth' } : false,
    );
  };
  resetGenericPasswordForOptions = (options: { service?: string }) => {
    this.record('resetGenericPasswordForOptions', [options]);
    // Answers true if there was an entry to delete and false if there was none.
    return Promise.resolve(this.entries.delete(this.serviceOf(options)));
  };
}

const DOCUMENTS = '/data/user/0/com.musictovik/files';
const EXTERNAL = '/storage/emulated/0';
const LIBRARY = '/var/mobile/Containers/Data/Application/MusicTovik/Library';

interface StubFile {
  /**
   * In seconds, not milliseconds: the writers below divide Date.now() by 1000.
   */
  bytes: Uint8Array;
  mtime: number;
}

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * `ReactNativeFs`: files and folders in memory, and downloads that fetch their address with the
 * fetch the test installs (the in-process stand-in server), as the native side's HTTP client would.
 */
export class FileSystemNative extends CallLog {
  /**
   * A flat set of full paths without a closing slash; what lies in what is worked out from the
   * text of the paths. Only listed paths exist, so /storage/emulated is not a folder although
   * /storage/emulated/0 is.
   */
  readonly folders = new Set<string>(['/', DOCUMENTS, EXTERNAL, `${EXTERNAL}/Download`, LIBRARY]);
  readonly files = new Map<string, StubFile>();
  /**
   * Until a test puts its own fetch here, each download is rejected instead of going out to the
   * network.
   */
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<Response> = () =>
    Promise.reject(new Error('no fetch installed'));
  private readonly events = new Emitters();

  getConstants = () => ({
    CachesDirectoryPath: `${DOCUMENTS}/../cache`,
    DocumentDirectoryPath: DOCUMENTS,
    DownloadDirectoryPath: `${EXTERNAL}/Download`,
    ExternalCachesDirectoryPath: `${EXTERNAL}/Android/data/com.musictovik/cache`,
    ExternalDirectoryPath: `${EXTERNAL}/Android/data/com.musictovik/files`,
    ExternalStorageDirectoryPath: EXTERNAL,
    TemporaryDirectoryPath: `${DOCUMENTS}/../cache`,
    PicturesDirectoryPath: `${EXTERNAL}/Pictures`,
    LibraryDirectoryPath: LIBRARY,
    FileTypeRegular: 'NSFileTypeRegular',
    FileTypeDirectory: 'NSFileTypeDirectory',
  });

  addListener = (event: string) => void event;
  removeListeners = (count: number) => void count;
  onDownloadBegin = (listener: Listener) => this.events.on('begin', listener);
  onDownloadProgress = (listener: Listener) => this.events.on('progress', listener);
  onDownloadResumable = (listener: Listener) => this.events.on('resumable', listener);

  /**
   * Turns /a/b into /a, and /a into / through the fallback. The root is its own parent, which the
   * loops and filters below have to allow for. Dots are not resolved: paths are compared as plain
   * text.
   */
  private parent = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
  private missing = (path: string) =>
    Promise.reject(Object.assign(new Error(`ENOENT: no such file or directory, ${path}`), { code: 'ENOENT' }));

  exists = (path: string) => {
    this.record('exists', [path]);
    return Promise.resolve(this.folders.has(path) || this.files.has(path));
  };
  mkdir = (path: string, options: unknown) => {
    this.record('mkdir', [path, options]);
    // Adds the folder and its missing parents, walking up until it meets a known one: for
    // /storage/emulated/0/Music/x it adds x, then Music, and stops. The check for the root ends
    // the walk, since the root's parent is the root again. An existing folder is no error.
    for (let at = path; at !== '/' && !this.folders.has(at); at = this.parent(at)) this.folders.add(at);
    return Promise.resolve();
  };
  readDir = (path: string) => {
    this.record('readDir', [path]);
    // The path of a file is turned down as well, since only folders are looked up.
    if (!this.folders.has(path)) return this.missing(path);
    // Lists direct children only, folders before files, each in the order they were added. Leaving
    // out the path itself matters for the root, which would otherwise list itself.
    const entries = [
      ...[...this.folders]
        .filter((folder) => folder !== path && this.parent(folder) === path)
        .map((folder) => ({
          name: folder.slice(folder.lastIndexOf('/') + 1),
          path: folder,
          size: 0,
          type: 'NSFileTypeDirectory',
          ctime: 1,
          mtime: 1,
        })),
      ...[...this.files]
        .filter(([file]) => this.parent(file) === path)
        .map(([file, stored]) => ({
          name: file.slice(file.lastIndexOf('/') + 1),
          path: file,
          size: stored.bytes.length,
          type: 'NSFileTypeRegular',
          ctime: stored.mtime,
          mtime: stored.mtime,
        })),
    ];
    return Promise.resolve(entries);
  };
  unlink = (path: string) => {
    this.record('unlink', [path]);
    // The delete itself tells whether the path was a file; only then are folders tried.
    if (this.files.delete(path)) return Promise.resolve();
    if (!this.folders.has(path)) return this.missing(path);
    // A folder goes with everything below it. The slash after the path protects neighbours with a
    // longer name: removing /a/b leaves /a/bc alone.
    for (const folder of [...this.folders])
      if (folder === path || folder.startsWith(`${path}/`)) this.folders.delete(folder);
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
    return Promise.resolve();
  };
  writeFile = (path: string, base64: string, options: unknown) => {
    this.record('writeFile', [path, base64, options]);
    // Replaces whatever the path held. The parent folder is not added here, so readDir on it needs
    // an earlier mkdir.
    this.files.set(path, { bytes: new Uint8Array(Buffer.from(base64, 'base64')), mtime: Date.now() / 1000 });
    return Promise.resolve();
  };
  readFile = (path: string) => {
    this.record('readFile', [path]);
    const file = this.files.get(path);
    return file ? Promise.resolve(toBase64(file.bytes)) : this.missing(path);
  };
  getFSInfo = () => {
    this.record('getFSInfo', []);
    // Fixed at 64 GiB in total and 16 GiB free, however much the tests store.
    return Promise.resolve({ totalSpace: 64 * 2 ** 30, freeSpace: 16 * 2 ** 30, totalSpaceEx: 0, freeSpaceEx: 0 });
  };
  /**
   * Has no effect: a download under way still runs to its end.
   */
  stopDownload = (jobId: number) => void jobId;
  downloadFile = async (options: {
    jobId: number;
    fromUrl: string;
    toFile: string;
    headers: Record<string, string>;
  }) => {
    // A fetch that fails rejects the download from here on, with the call recorded but no event
    // sent and no file written.
    this.record('downloadFile', [options]);
    const response = await this.fetch(options.fromUrl, { headers: options.headers });
    const lengthText = response.headers.get('content-length');
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Sent before the body is read, so listeners learn the status and size first. Without a
    // content-length header the size is -1; a header of 0 stays 0, because the text is tested and
    // not the number.
    this.events.emit('begin', {
      jobId: options.jobId,
      statusCode: response.status,
      contentLength: lengthText ? Number(lengthText) : -1,
      headers,
    });
    // Like the native client: whatever the answer holds is written, whatever its status.
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Stored before the progress event, so a listener that looks for the file then finds it
    // complete.
    this.files.set(options.toFile, { bytes, mtime: Date.now() / 1000 });
    // One event for the whole body, with both counts equal, so progress goes straight to the end.
    this.events.emit('progress', { jobId: options.jobId, contentLength: bytes.length, bytesWritten: bytes.length });
    return { jobId: options.jobId, statusCode: response.status, bytesWritten: bytes.length };
  };
}
