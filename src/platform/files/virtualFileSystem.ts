/*
 * Keeps a tree of files and folders as flat entries keyed by normalised path, and downloads
 * http(s) addresses into it. Public methods normalise their paths, and lookups go through one
 * method that first makes sure the base folders are stored. Storage, fetch, statistics and
 * playable addresses are passed in, so the same logic serves different backings. A download is
 * checked, fetched under an idle timeout, collected in memory, tested for completeness and then
 * stored in one step, so a failed one leaves no partial file. Playable addresses are cached per
 * path and dropped when the file is replaced or deleted.
 */
import {
  FileSystemError,
  type DownloadFileOptions,
  type DownloadJob,
  type DownloadResult,
  type FileSystem,
  type FSInfoResult,
  type ReadDirItem,
} from './types';
import { normalizePath } from './paths';

export { normalizePath };

/** One stored file or folder, keyed by its normalised absolute path. */
export interface StoredEntry {
  path: string;
  kind: 'dir' | 'file';
  /**
   * Bytes of the content; folders are stored with 0.
   */
  size: number;
  /**
   * Milliseconds since the epoch, turned into a Date when listed.
   */
  mtime: number;
  /**
   * Set for files and absent for folders; reading an entry without it fails with EISDIR.
   */
  data?: Blob;
}

/** Where the entries live: a Map in tests, IndexedDB in the browser. */
export interface EntryStore {
  get(path: string): Promise<StoredEntry | undefined>;
  /**
   * An entry with the same path must be replaced: overwriting a file relies on it.
   */
  put(entries: readonly StoredEntry[]): Promise<void>;
  /** Every entry below the folder (not the folder itself), at any depth. */
  below(path: string): Promise<StoredEntry[]>;
  /** Deletes the entry and everything below it. */
  deleteTree(path: string): Promise<void>;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface VirtualFileSystemOptions {
  fetch: FetchLike;
  fsInfo: () => Promise<FSInfoResult>;
  /**
   * Called on the first request for a file's address; the result is reused until the file is
   * replaced or deleted.
   */
  objectUrl: (blob: Blob, path: string) => string;
  /**
   * Left out where addresses hold no resources, as in the memory form.
   */
  revokeObjectUrl?: (url: string) => void;
}

export const EXTERNAL_STORAGE = '/storage/emulated/0';
export const LIBRARY_DIRECTORY = '/var/mobile/Containers/Data/Application/MusicTovik/Library';

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
/**
 * The root already ends in a slash; adding another would give "//", which matches no stored path.
 */
const childPrefix = (path: string): string => (path === '/' ? '/' : `${path}/`);

/** The folders that exist on the phone before the app writes anything. */
const BASE_FOLDERS = [
  '/',
  EXTERNAL_STORAGE,
  `${EXTERNAL_STORAGE}/Download`,
  `${EXTERNAL_STORAGE}/Android/media`,
  LIBRARY_DIRECTORY,
];

const missing = (path: string) => new FileSystemError('ENOENT', `No such file or folder: ${path}`);

/** A Blob's bytes; jsdom's Blob has no arrayBuffer(), so a FileReader reads it there. */
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Base64 of bytes, in slices so that a large picture does not overflow the argument list. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    // Each byte becomes an argument of the call, hence at most 32,768 at a time. Encoding happens
    // once over the joined text, so a slice need not be a multiple of three bytes.
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

function toItem(entry: StoredEntry): ReadDirItem {
  const isDir = entry.kind === 'dir';
  return {
    name: nameOf(entry.path),
    path: entry.path,
    size: entry.size,
    mtime: new Date(entry.mtime),
    isFile: () => !isDir,
    isDirectory: () => isDir,
  };
}

/** The file system of the phone's paths over an entry store; the web and memory forms share it. */
export class VirtualFileSystem implements FileSystem {
  readonly ExternalStorageDirectoryPath = EXTERNAL_STORAGE;
  readonly DownloadDirectoryPath = `${EXTERNAL_STORAGE}/Download`;
  readonly LibraryDirectoryPath = LIBRARY_DIRECTORY;

  /**
   * The pending or finished write of the base folders, shared by all calls on this instance.
   */
  private ready: Promise<void> | null = null;
  private nextJobId = 1;
  /**
   * Playable addresses handed out so far, by normalised file path.
   */
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly store: EntryStore,
    private readonly options: VirtualFileSystemOptions,
  ) {}

  private base(): Promise<void> {
    // The promise is stored before anything is awaited, so calls that start together share a
    // single write. On a store that already has these folders, their entries are replaced and the
    // entries below them stay.
    this.ready ??= this.store.put(
      BASE_FOLDERS.map((path) => ({ path, kind: 'dir' as const, size: 0, mtime: Date.now() })),
    );
    return this.ready;
  }

  /**
   * Store lookups go through here because the base folders must be written first; otherwise a
   * fresh store would report even the root as missing.
   */
  private async entry(path: string): Promise<StoredEntry | undefined> {
    await this.base();
    return this.store.get(path);
  }

  async readDir(path: string): Promise<ReadDirItem[]> {
    const dir = normalizePath(path);
    const entry = await this.entry(dir);
    if (!entry) throw missing(dir);
    if (entry.kind !== 'dir') throw new FileSystemError('ENOTDIR', `Not a folder: ${dir}`);
    const prefix = childPrefix(dir);
    // The store returns all depths. For "/a", the entry "/a/b" leaves "b" and is kept, while
    // "/a/b/c" leaves "b/c" and is dropped. Sorting compares plain strings, so the order does not
    // depend on the locale.
    return (await this.store.below(dir))
      .filter((child) => !child.path.slice(prefix.length).includes('/'))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
      .map(toItem);
  }

  async mkdir(path: string): Promise<void> {
    const dir = normalizePath(path);
    const created: StoredEntry[] = [];
    // Climbs until it meets an existing folder, putting each missing level in front so that
    // parents precede children. For "/tmp/pick" in a new store it collects "/tmp/pick", then
    // "/tmp", and stops at "/".
    for (let at = dir; ; at = parentOf(at)) {
      const entry = await this.entry(at);
      // Thrown before anything is stored, so a file in the way leaves no half-made chain of
      // folders.
      if (entry?.kind === 'file') throw new FileSystemError('EEXIST', `A file is in the way: ${at}`);
      if (entry) break;
      created.unshift({ path: at, kind: 'dir', size: 0, mtime: Date.now() });
      if (at === '/') break;
    }
    if (created.length > 0) await this.store.put(created);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(normalizePath(path))) !== undefined;
  }

  async unlink(path: string): Promise<void> {
    const target = normalizePath(path);
    if (target === '/') throw new FileSystemError('EINVAL', 'The root cannot be deleted');
    if (!(await this.entry(target))) throw missing(target);
    await this.store.deleteTree(target);
    for (const [stored, url] of this.urls) {
      // The slash in the prefix keeps "/a/bc" untouched when "/a/b" is deleted. Removing entries
      // from a Map while iterating over it is allowed.
      if (stored === target || stored.startsWith(`${target}/`)) this.forgetUrl(stored, url);
    }
  }

  async writeFile(path: string, data: Blob | string): Promise<void> {
    // A Blob stores text as UTF-8, which is what readFile decodes.
    const blob = typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
    await this.putFile(normalizePath(path), blob);
  }

  async readFile(path: string, encoding: 'base64' | 'utf8'): Promise<string> {
    const file = normalizePath(path);
    const entry = await this.entry(file);
    if (!entry) throw missing(file);
    if (entry.kind !== 'file' || !entry.data) throw new FileSystemError('EISDIR', `Not a file: ${file}`);
    const bytes = new Uint8Array(await blobBytes(entry.data));
    return encoding === 'utf8' ? new TextDecoder().decode(bytes) : base64Of(bytes);
  }

  private async checkFolderOf(file: string): Promise<void> {
    const existing = await this.entry(file);
    // Without this check, storing a file would replace the folder's entry and leave its children
    // under a file.
    if (existing?.kind === 'dir') throw new FileSystemError('EISDIR', `A folder is in the way: ${file}`);
    const folder = await this.entry(parentOf(file));
    if (!folder || folder.kind !== 'dir') throw missing(parentOf(file));
  }

  private async putFile(file: string, blob: Blob): Promise<void> {
    // Downloads were checked before the request too, but the folder may have been deleted while
    // the bytes were arriving.
    await this.checkFolderOf(file);
    await this.store.put([{ path: file, kind: 'file', size: blob.size, mtime: Date.now(), data: blob }]);
    const url = this.urls.get(file);
    // The old address still points to the previous content, so it is dropped after the new entry
    // is stored and the next request makes a fresh one.
    if (url) this.forgetUrl(file, url);
  }

  downloadFile(options: DownloadFileOptions): DownloadJob {
    // The id is taken at once, so the caller has it before any callback runs; failures of the
    // checks arrive through the promise.
    const jobId = this.nextJobId++;
    return { jobId, promise: this.download(jobId, options) };
  }

  private async download(jobId: number, options: DownloadFileOptions): Promise<DownloadResult> {
    let address: URL;
    try {
      address = new URL(options.fromUrl);
    } catch {
      throw new FileSystemError('EINVAL', 'Not a download address');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new FileSystemError('EINVAL', `Only http and https addresses are downloaded, not ${address.protocol}`);
    }
    const target = normalizePath(options.toFile);
    await this.checkFolderOf(target);

    const abort = new AbortController();
    // Missing, zero and negative values all fall back to the default, so a download cannot run
    // without an idle limit.
    const idleMs = options.readTimeout && options.readTimeout > 0 ? options.readTimeout : DEFAULT_READ_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarted for each chunk, so the limit is on silence and not on the whole duration: a slow
    // but steady download may take far longer than 30 seconds.
    const armTimeout = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new FileSystemError('ETIMEDOUT', 'Download timed out')), idleMs);
    };
    try {
      // Started before the request, so a host that does not even send headers is covered as well.
      armTimeout();
      const response = await this.options.fetch(address.href, {
        headers: options.headers,
        cache: options.cacheable === false ? 'no-store' : 'default',
        signal: abort.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const lengthText = response.headers.get('content-length');
      // Anything but plain digits counts as unknown and becomes -1, the value the begin and
      // progress callbacks report.
      const contentLength = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : -1;
      options.begin?.({ jobId, statusCode: response.status, contentLength, headers });
      if (!response.ok) {
        // An error page is not the track: nothing is written, the caller sees the status.
        await response.body?.cancel().catch(() => undefined);
        return { jobId, statusCode: response.status, bytesWritten: 0 };
      }
      const chunks = await this.readBody(response, abort.signal, (bytesWritten) => {
        armTimeout();
        this.reportProgress(jobId, options, contentLength, bytesWritten);
      });
      const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
      // Must come before the file is stored: a body that ended early looks like a normal end to
      // the reader.
      const short = shortBy(response, blob.size);
      if (short) throw new FileSystemError('EIO', `Download ended early: ${short}`);
      await this.putFile(target, blob);
      return { jobId, statusCode: response.status, bytesWritten: blob.size };
    } catch (error) {
      // Once the timer has fired, the caller gets its ETIMEDOUT error, whatever error the abort
      // caused in fetch or in the reader.
      throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : error;
    } finally {
      // Runs on every way out, so no timer outlives the job and its progress step is forgotten.
      clearTimeout(timer);
      this.lastStep.delete(jobId);
    }
  }

  /** Per running job, the last progress step reported. */
  private readonly lastStep = new Map<number, number>();

  private reportProgress(jobId: number, options: DownloadFileOptions, contentLength: number, bytesWritten: number) {
    if (!options.progress) return;
    const divider = options.progressDivider ?? 0;
    // With a divider of 10 and 1000 bytes announced, 210 bytes are 21 percent, step 2; at 280
    // bytes the step is still 2 and nothing is reported. Without a divider or a known length, each
    // chunk is reported.
    if (divider > 0 && contentLength > 0) {
      // One report per step of `divider` percent, so the last step (100 %) comes exactly once.
      const step = Math.floor(Math.floor((bytesWritten * 100) / contentLength) / divider);
      // Starts from 0, so bytes short of the first step give no report. A chunk that crosses
      // several steps gives one report, for the highest.
      if (step <= (this.lastStep.get(jobId) ?? 0)) return;
      this.lastStep.set(jobId, step);
    }
    options.progress({ jobId, contentLength, bytesWritten });
  }

  private async readBody(
    response: Response,
    signal: AbortSignal,
    onChunk: (bytesWritten: number) => void,
  ): Promise<Uint8Array[]> {
    // A stalled host may not honour the abort, so every wait for bytes also ends with it.
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(signal.reason instanceof Error ? signal.reason : new Error('Download aborted'));
      // A signal that is already aborted fires no further event, so it has to be checked directly.
      if (signal.aborted) fail();
      else signal.addEventListener('abort', fail, { once: true });
    });
    // The abort may come when no race is waiting on this promise; this handler keeps that from
    // counting as an unhandled rejection.
    aborted.catch(() => undefined);
    const chunks: Uint8Array[] = [];
    if (!response.body) {
      // Without a stream the content arrives in one piece, with at most one progress report and
      // none for an empty body.
      const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), aborted]));
      if (whole.length > 0) onChunk(whole.length);
      return [whole];
    }
    const reader = response.body.getReader();
    let written = 0;
    try {
      for (;;) {
        // Whichever settles first wins, so a read that hangs is left behind as soon as the timeout
        // aborts.
        const { done, value } = await Promise.race([reader.read(), aborted]);
        if (done) break;
        chunks.push(value);
        written += value.length;
        onChunk(written);
      }
    } catch (error) {
      // Not awaited, since a stalled host could hold up the failure; an error from cancelling is
      // ignored in favour of the first one.
      reader.cancel().catch(() => undefined);
      throw error;
    }
    return chunks;
  }

  getFSInfo(): Promise<FSInfoResult> {
    return this.options.fsInfo();
  }

  async getPlayableUrl(path: string): Promise<string> {
    const file = normalizePath(path);
    // A cached address is returned without asking the store. That holds because putFile and unlink
    // drop the address whenever the content changes or goes.
    const cached = this.urls.get(file);
    if (cached) return cached;
    const entry = await this.entry(file);
    if (!entry) throw missing(file);
    if (entry.kind !== 'file' || !entry.data) throw new FileSystemError('EISDIR', `Not a file: ${file}`);
    const url = this.options.objectUrl(entry.data, file);
    this.urls.set(file, url);
    return url;
  }

  private forgetUrl(path: string, url: string): void {
    // Removed from the cache and revoked together, so an address that no longer works is not
    // handed out again.
    this.urls.delete(path);
    this.options.revokeObjectUrl?.(url);
  }
}

/** A download that gets no byte for this long fails, whether or not the caller asked for a timeout. */
export const DEFAULT_READ_TIMEOUT_MS = 30_000;

/**
 * How a body falls short of what its answer announced: fewer bytes than `Content-Length` (when the
 * bytes are not re-encoded on the way), or a range answer that is not the whole file or not all of
 * its range. Null when the body is whole or nothing was announced.
 */
export function shortBy(response: Response, received: number): string | null {
  // Fetch delivers decoded bytes while Content-Length counts the encoded ones, so the two can be
  // compared just when no encoding was applied.
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  const lengthText = response.headers.get('content-length');
  if (encoding === 'identity' && lengthText !== null && /^\d+$/.test(lengthText) && received < Number(lengthText)) {
    return `${received} of ${lengthText} bytes`;
  }
  if (response.status === 206) {
    // Reads for example "bytes 0-599/1000" as start 0, end 599, total 1000; the total may also be
    // "*", for unknown.
    const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/i.exec((response.headers.get('content-range') ?? '').trim());
    if (!range) return 'a partial answer without its range';
    const [start, end, total] = [Number(range[1]), Number(range[2]), range[3]];
    // The range must run from 0 to the last byte. With a total of 1000 that is 999, so an end of
    // 599 is refused, and an unknown total is refused because wholeness cannot be shown.
    if (total === '*' || start !== 0 || end !== Number(total) - 1) return `only bytes ${start}-${end} of ${total}`;
    // Catches a range answer cut short when the first test did not apply, for instance without a
    // Content-Length.
    if (received < Number(total)) return `${received} of ${total} bytes`;
  }
  return null;
}
