/**
 * File system and downloads, shaped after the phone's file-system library: folders are listed,
 * created with their parents, tested and deleted by absolute path, and a download job writes an
 * address to a file with begin and progress callbacks.
 */

export interface ReadDirItem {
  /** The file or folder name. */
  name: string;
  /** Its absolute path. */
  path: string;
  /** Size in bytes (0 for a folder). */
  size: number;
  mtime: Date;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface DownloadBeginResult {
  jobId: number;
  statusCode: number;
  /** -1 when the server did not say. */
  contentLength: number;
  headers: Record<string, string>;
}

export interface DownloadProgressResult {
  jobId: number;
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadFileOptions {
  /** http or https address; other schemes are refused. */
  fromUrl: string;
  /** Target path; a "file:" prefix and doubled slashes are accepted. The folder must exist. */
  toFile: string;
  headers?: Record<string, string>;
  /** Phone hints: go on in the background, let the system schedule it, allow a cached answer. */
  background?: boolean;
  discretionary?: boolean;
  cacheable?: boolean;
  /** Report progress only each time another `progressDivider` percent is written (0: every chunk). */
  progressDivider?: number;
  /** Milliseconds without data after which the job fails (30 000 when not given). */
  readTimeout?: number;
  begin?: (result: DownloadBeginResult) => void;
  progress?: (result: DownloadProgressResult) => void;
}

export interface DownloadResult {
  jobId: number;
  /**
   * The HTTP status of the answer. Only a 2xx answer is written to the target, and only whole: a
   * body shorter than announced fails with EIO, a stall with ETIMEDOUT, both without a file.
   */
  statusCode: number;
  bytesWritten: number;
}

export interface DownloadJob {
  jobId: number;
  promise: Promise<DownloadResult>;
}

export interface FSInfoResult {
  totalSpace: number;
  freeSpace: number;
}

/** `EIO`: a download ended before all the bytes its answer announced. */
export type FileSystemErrorCode = 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EEXIST' | 'EINVAL' | 'ETIMEDOUT' | 'EIO';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** iOS reports a missing path with this code of its Cocoa error domain. */
const IOS_MISSING_PATH = 'ENSCOCOAERRORDOMAIN260';

/** True when an operation failed because the path (or its folder) does not exist. */
export function isMissingPathError(error: unknown): boolean {
  if (error instanceof FileSystemError) return error.code === 'ENOENT';
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === IOS_MISSING_PATH;
}

export interface FileSystem {
  /** Root of the Android shared storage, "/storage/emulated/0". */
  readonly ExternalStorageDirectoryPath: string;
  /** The phone's public Download folder. */
  readonly DownloadDirectoryPath: string;
  /** The iOS app's Library folder. */
  readonly LibraryDirectoryPath: string;

  /** The entries of a folder; fails with ENOENT when it does not exist. */
  readDir(path: string): Promise<ReadDirItem[]>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  /** Writes a file into an existing folder (files the user picks, for instance). */
  writeFile(path: string, data: Blob | string): Promise<void>;
  /** A file's content as Base64 text or as UTF-8 text; fails with ENOENT or EISDIR. */
  readFile(path: string, encoding: 'base64' | 'utf8'): Promise<string>;
  downloadFile(options: DownloadFileOptions): DownloadJob;
  getFSInfo(): Promise<FSInfoResult>;
  /** An address the audio element can play for a stored file (an object URL on the web). */
  getPlayableUrl(path: string): Promise<string>;
}
