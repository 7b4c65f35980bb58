/**
 * The phone's file system and downloads, on the file-system library. The library writes whatever
 * an answer holds, so a download is checked here as the contract says: only an http(s) address,
 * into an existing folder, and a file is kept only for a whole 2xx answer.
 */
import * as RNFS from '@dr.pogodin/react-native-fs';
import { normalizePath } from './paths';
import { FileSystemError, type DownloadResult, type FileSystem, type ReadDirItem } from './types';

/**
 * Used when the library reports no external storage path; the || below also replaces an empty
 * string.
 */
const ANDROID_EXTERNAL_STORAGE = '/storage/emulated/0';
const DEFAULT_READ_TIMEOUT_MS = 30_000;

type Library = typeof RNFS;

/**
 * Expects a normalised path: "/a/b" gives "/a", while "/a" leaves an empty slice, which becomes
 * "/".
 */
const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/')) || '/';

function checkAddress(fromUrl: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(fromUrl)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    throw new FileSystemError('EINVAL', `Only http and https addresses are downloaded, not ${fromUrl.split(':')[0]}`);
  }
}

/** Text as Base64, from its UTF-8 bytes. */
function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // btoa takes characters up to 0xFF, so each byte becomes one character: "é" goes in as the two
  // bytes C3 A9.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A Blob's content as Base64 (the phone's Blob has no byte reader; its FileReader gives a data address). */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new FileSystemError('EIO', 'The file could not be read'));
    reader.onload = () => {
      const address = String(reader.result ?? '');
      // The data address reads "data:<type>;base64,<content>", so the content starts after the
      // first comma.
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * The library is a parameter, so another object of the same shape can take its place. Job ids are
 * counted here, apart from the library's own.
 */
export function createNativeFileSystem(fs: Library = RNFS): FileSystem {
  let nextJobId = 1;

  async function checkFolder(path: string): Promise<void> {
    if (!(await fs.exists(parentOf(path)))) throw new FileSystemError('ENOENT', `No folder for ${path}`);
  }

  /** Removes what a refused download left, if anything. */
  const discard = (path: string) => fs.unlink(path).catch(() => undefined);

  return {
    ExternalStorageDirectoryPath: fs.ExternalStorageDirectoryPath || ANDROID_EXTERNAL_STORAGE,
    DownloadDirectoryPath: fs.DownloadDirectoryPath,
    // Android has no Library folder; the app's documents stand in for it there.
    LibraryDirectoryPath: fs.LibraryDirectoryPath ?? fs.DocumentDirectoryPath,

    async readDir(path) {
      const folder = normalizePath(path);
      // Asking first gives a missing folder the ENOENT that isMissingPathError recognises,
      // whatever error the library itself would raise.
      if (!(await fs.exists(folder))) throw new FileSystemError('ENOENT', `No such folder: ${path}`);
      const items = await fs.readDir(folder);
      return items.map((item): ReadDirItem => ({
        name: item.name,
        path: item.path,
        size: item.isDirectory() ? 0 : item.size,
        mtime: item.mtime ?? new Date(0),
        isFile: () => item.isFile(),
        isDirectory: () => item.isDirectory(),
      }));
    },
    mkdir: (path) => fs.mkdir(normalizePath(path)),
    exists: (path) => fs.exists(normalizePath(path)),
    unlink: (path) => fs.unlink(normalizePath(path)),
    async writeFile(path, data) {
      const target = normalizePath(path);
      await checkFolder(target);
      // Text and Blob both travel as Base64, so binary content reaches the file byte for byte.
      await fs.writeFile(target, typeof data === 'string' ? utf8Base64(data) : await blobBase64(data), 'base64');
    },
    readFile: (path, encoding) => fs.readFile(normalizePath(path), encoding),
    downloadFile(options) {
      const jobId = nextJobId++;
      // The checks run inside an async function, so a refused address or a missing folder rejects
      // the promise; downloadFile itself still returns a job with its id.
      const promise = (async (): Promise<DownloadResult> => {
        checkAddress(options.fromUrl);
        const target = normalizePath(options.toFile);
        await checkFolder(target);
        // Stays -1 until the answer's begin callback gives a length; a negative value switches off
        // the completeness check below.
        let announced = -1;
        const job = fs.downloadFile({
          fromUrl: options.fromUrl,
          toFile: target,
          ...(options.headers ? { headers: options.headers } : {}),
          ...(options.background !== undefined ? { background: options.background } : {}),
          ...(options.discretionary !== undefined ? { discretionary: options.discretionary } : {}),
          ...(options.cacheable !== undefined ? { cacheable: options.cacheable } : {}),
          progressDivider: options.progressDivider ?? 0,
          readTimeout: options.readTimeout && options.readTimeout > 0 ? options.readTimeout : DEFAULT_READ_TIMEOUT_MS,
          // Both callbacks replace the library's job id with the one returned to the caller, so
          // reports can be matched to the job.
          begin: (begin) => {
            announced = begin.contentLength;
            options.begin?.({
              jobId,
              statusCode: begin.statusCode,
              contentLength: begin.contentLength,
              headers: begin.headers,
            });
          },
          progress: (progress) =>
            options.progress?.({ jobId, contentLength: progress.contentLength, bytesWritten: progress.bytesWritten }),
        });
        let result;
        try {
          result = await job.promise;
        } catch (error) {
          // The library may have written part of the file by now, so it is removed before the
          // error goes on. A failing removal is ignored and does not hide the first error.
          await discard(target);
          // The timeout is recognised by its message: "timeout", "time out" and "timed out" all
          // match and become ETIMEDOUT. Other errors pass on unchanged.
          if (/time(d)? ?out/i.test(String((error as Error | null)?.message))) {
            throw new FileSystemError('ETIMEDOUT', 'Download timed out');
          }
          throw error;
        }
        if (result.statusCode < 200 || result.statusCode > 299) {
          // An error page is not the track: nothing is kept, the caller sees the status.
          await discard(target);
          return { jobId, statusCode: result.statusCode, bytesWritten: 0 };
        }
        // With 1000 bytes announced and 600 written, the file is removed and the job fails with
        // EIO. An unknown length of -1 skips this test.
        if (announced >= 0 && result.bytesWritten < announced) {
          await discard(target);
          throw new FileSystemError('EIO', `Download ended early: ${result.bytesWritten} of ${announced} bytes`);
        }
        return { jobId, statusCode: result.statusCode, bytesWritten: result.bytesWritten };
      })();
      return { jobId, promise };
    },
    async getFSInfo() {
      const info = await fs.getFSInfo();
      return { totalSpace: info.totalSpace, freeSpace: info.freeSpace };
    },
    getPlayableUrl: async (path) => `file://${normalizePath(path)}`,
  };
}
