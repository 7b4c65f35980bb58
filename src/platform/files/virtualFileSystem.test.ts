/*
 * Checks the virtual file system through its in-memory form: folders, path spelling, downloads,
 * reading back and storage statistics. Downloads get hand-built Response streams from a fake
 * fetch, so chunk sizes, headers and the moment a body stops are under the test's control. Tests
 * that need files build their own MemoryFileSystem, so no entries carry over from one to the next.
 * Failures are mostly checked by error code, together with the absence of a file at the target.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from './memory';
import { isMissingPathError, type DownloadProgressResult } from './types';
import { normalizePath, type FetchLike } from './virtualFileSystem';

const MEDIA = '/storage/emulated/0/Android/media/var.ivodezedir';

/** An answer of `size` bytes sent in chunks of `chunk` bytes. */
function answer(size: number, { status = 200, chunk = 100, length = true } = {}): Response {
  // The byte pattern repeats after 251 values.
  const bytes = new Uint8Array(size).map((_, i) => i % 251);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The slice stops at the end of the array, so the last chunk may be shorter: 1000 bytes in
      // chunks of 70 come as fourteen full chunks and one of 20.
      if (at >= size) return controller.close();
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
    },
  });
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  // Without this header the download sees a length of -1 and cannot work out percentages.
  if (length) headers['content-length'] = String(size);
  return new Response(body, { status, headers });
}

/**
 * Takes a factory because a Response body can be read once; each call to the fake fetch gets a
 * fresh one.
 */
const serving = (make: () => Response): FetchLike => vi.fn(async () => make());

describe('folders', () => {
  it('creates a folder with its parents, lists it with name, path and size, and deletes it whole', async () => {
    const fs = new MemoryFileSystem();
    // The parent of this folder is among those the file system creates by itself, but this folder
    // is not, so mkdir has to add two levels.
    expect(await fs.exists(MEDIA)).toBe(false);
    await fs.mkdir(`${MEDIA}/.VivezUvaze/`);
    await fs.writeFile(`${MEDIA}/.VivezUvaze/a.mp3`, 'abc');
    await fs.mkdir(`${MEDIA}/.VivezUvaze/sub`);
    await fs.writeFile(`${MEDIA}/.VivezUvaze/sub/deep.mp3`, 'x');

    // The trailing slash in the request must not show up in the paths that come back.
    expect((await fs.readDir(`${MEDIA}/`)).map(({ name, path }) => ({ name, path }))).toEqual([
      { name: '.VivezUvaze', path: `${MEDIA}/.VivezUvaze` },
    ]);
    const listing = await fs.readDir(`${MEDIA}/.VivezUvaze/`);
    // Entries come in path order, and deep.mp3 is left out because it lies one level further down.
    // "abc" counts 3 bytes, a folder 0.
    expect(listing.map((item) => [item.name, item.size, item.isFile()])).toEqual([
      ['a.mp3', 3, true],
      ['sub', 0, false],
    ]);

    await fs.unlink(`${MEDIA}/.VivezUvaze/`);
    expect(await fs.exists(`${MEDIA}/.VivezUvaze/sub/deep.mp3`)).toBe(false);
    // Deleting takes the subtree and leaves the parent in place.
    expect(await fs.exists(MEDIA)).toBe(true);
  });

  it.each([
    ['listing', (fs: MemoryFileSystem) => fs.readDir(`${MEDIA}/`)],
    ['deleting', (fs: MemoryFileSystem) => fs.unlink(`${MEDIA}/`)],
    ['writing into', (fs: MemoryFileSystem) => fs.writeFile(`${MEDIA}/a.mp3`, 'a')],
  ])('%s a missing folder fails as a missing path', async (_name, act) => {
    // The catch turns the rejection into a value. If the call succeeded instead, the value would
    // not count as a missing path and the test would fail.
    const error = await act(new MemoryFileSystem()).catch((e: unknown) => e);
    expect(isMissingPathError(error)).toBe(true);
  });

  it('has the phone folders the system provides', async () => {
    const fs = new MemoryFileSystem();
    // No mkdir comes first: the first lookup itself stores the base folders.
    for (const path of [fs.ExternalStorageDirectoryPath, fs.DownloadDirectoryPath, fs.LibraryDirectoryPath]) {
      expect(await fs.exists(path)).toBe(true);
    }
  });

  // In the first case "file:" is removed and the remaining doubled slashes collapse. In the last
  // one, ".." at the root has nothing to remove and stays at the root.
  it.each([
    ['file://storage/emulated/0//a.mp3', '/storage/emulated/0/a.mp3'],
    ['/storage/emulated/0/x/', '/storage/emulated/0/x'],
    ['/a/./b/../c', '/a/c'],
    ['/../..', '/'],
  ])('spells %s as %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });
});

describe('downloads', () => {
  it('writes the answer to the target and reports begin, ten progress steps once each and the status', async () => {
    // Chunks of 70 bytes do not line up with the 10 percent steps. The first chunk reaches 7
    // percent and gives no report, the second reaches 14 percent and reports step 1.
    const fs = new MemoryFileSystem({ fetch: serving(() => answer(1000, { chunk: 70 })) });
    await fs.mkdir(`${MEDIA}/.VivezUvaze`);
    const begin = vi.fn();
    const progress: DownloadProgressResult[] = [];
    // The target carries a "file:" prefix and a doubled slash, yet the file must turn up under its
    // normalised path.
    const job = fs.downloadFile({
      fromUrl: 'http://127.0.0.1:8787/download/a.mp3',
      toFile: `file:/${MEDIA}/.VivezUvaze//a.mp3`,
      progressDivider: 10,
      begin,
      progress: (report) => progress.push(report),
    });
    expect(await job.promise).toEqual({ jobId: job.jobId, statusCode: 200, bytesWritten: 1000 });
    expect(begin).toHaveBeenCalledWith(
      expect.objectContaining({ jobId: job.jobId, statusCode: 200, contentLength: 1000 }),
    );
    const percents = progress.map((report) => Math.floor((report.bytesWritten * 100) / report.contentLength));
    // Fifteen chunks give ten reports. Those at 7, 28, 49, 77 and 98 percent reach no new step and
    // are dropped.
    expect(percents.map((percent) => Math.floor(percent / 10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const [file] = await fs.readDir(`${MEDIA}/.VivezUvaze`);
    expect(file).toMatchObject({ name: 'a.mp3', size: 1000 });
    expect(await fs.getPlayableUrl(file.path)).toBe(`memory:${file.path}`);
  });

  it('reports every chunk when the length is unknown', async () => {
    // With no length there are no percentages, so the divider of 10 has no effect and each of the
    // three chunks is reported.
    const fs = new MemoryFileSystem({ fetch: serving(() => answer(250, { length: false })) });
    const progress = vi.fn();
    await fs.downloadFile({
      fromUrl: 'https://host/a.mp3',
      toFile: `${fs.DownloadDirectoryPath}/a.mp3`,
      progressDivider: 10,
      progress,
    }).promise;
    expect(progress.mock.calls.map(([report]) => report.bytesWritten)).toEqual([100, 200, 250]);
  });

  it('answers an HTTP error status and writes no file', async () => {
    const fs = new MemoryFileSystem({ fetch: serving(() => answer(40, { status: 404 })) });
    const result = await fs.downloadFile({ fromUrl: 'http://host/a.mp3', toFile: `${fs.DownloadDirectoryPath}/a.mp3` })
      .promise;
    // The answer has a 40-byte body, but the count is of bytes stored, hence 0.
    expect(result).toMatchObject({ statusCode: 404, bytesWritten: 0 });
    expect(await fs.exists(`${fs.DownloadDirectoryPath}/a.mp3`)).toBe(false);
  });

  // The first three parse as addresses and fail on their scheme; the last does not parse at all.
  // Both ways must end in EINVAL.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:audio/mpeg,abc', 'not an address'])(
    'refuses to fetch %s',
    async (fromUrl) => {
      const fetch = vi.fn();
      const fs = new MemoryFileSystem({ fetch });
      await expect(
        fs.downloadFile({ fromUrl, toFile: `${fs.DownloadDirectoryPath}/a.mp3` }).promise,
      ).rejects.toMatchObject({
        code: 'EINVAL',
      });
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('fails before fetching when the target folder is missing', async () => {
    const fetch = vi.fn();
    const fs = new MemoryFileSystem({ fetch });
    const error = await fs
      .downloadFile({ fromUrl: 'http://host/a.mp3', toFile: `${MEDIA}/.VivezUvaze/a.mp3` })
      .promise.catch((e) => e);
    expect(isMissingPathError(error)).toBe(true);
    // The folder is checked before the request goes out, so a hopeless target costs no traffic.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes a network failure on', async () => {
    // Without a fetch option, the memory form rejects each download with a TypeError. No timeout
    // has fired, so that error must come through unchanged.
    const fs = new MemoryFileSystem();
    await expect(
      fs.downloadFile({ fromUrl: 'http://host/a.mp3', toFile: `${fs.DownloadDirectoryPath}/a.mp3` }).promise,
    ).rejects.toThrow('Failed to fetch');
  });
});

it('answers the storage statistics', async () => {
  const fs = new MemoryFileSystem({ fsInfo: { totalSpace: 100, freeSpace: 40 } });
  expect(await fs.getFSInfo()).toEqual({ totalSpace: 100, freeSpace: 40 });
});

describe('reading a file back', () => {
  it('gives Base64 of every byte value and UTF-8 text, and fails on a folder or a missing path', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('/tmp/pick');
    // 70,000 bytes need three slices of up to 32,768 in the Base64 conversion, so the joins are
    // tested too. Multiplying by 7, which is odd, makes all 256 byte values occur.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    await fs.writeFile('/tmp/pick/cover.jpg', new Blob([bytes]));
    const text = await fs.readFile('/tmp/pick/cover.jpg', 'base64');
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
    // The accented letters take two bytes each in UTF-8, so a reader that took bytes for
    // characters would fail here.
    await fs.writeFile('/tmp/pick/name.txt', 'Été');
    expect(await fs.readFile('/tmp/pick/name.txt', 'utf8')).toBe('Été');
    await expect(fs.readFile('/tmp/pick', 'base64')).rejects.toMatchObject({ code: 'EISDIR' });
    // The folder /tmp exists, since mkdir created it as a parent; just the file is missing.
    await expect(fs.readFile('/tmp/none.jpg', 'base64')).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

describe('incomplete downloads', () => {
  const target = (fs: MemoryFileSystem) => `${fs.DownloadDirectoryPath}/a.mp3`;

  /** `sent` bytes of a body, then the host goes silent (or closes, with `close`). */
  function cutAnswer(sent: number, headers: Record<string, string>, { status = 200, close = false } = {}): Response {
    let done = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // After the one chunk, the body either closes or returns a promise that does not settle,
        // which leaves the reader waiting as it would on a silent host.
        if (done) return close ? controller.close() : new Promise<void>(() => undefined);
        done = true;
        controller.enqueue(new Uint8Array(sent));
      },
    });
    return new Response(body, { status, headers });
  }

  it('fails a download whose host sends no byte for 30 seconds, without a file, even with no timeout asked', async () => {
    // The fake clock has to be in place before the download starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const fs = new MemoryFileSystem({ fetch: serving(() => cutAnswer(100, { 'content-length': '1000' })) });
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when it comes.
      const outcome = fs.downloadFile({ fromUrl: 'http://host/a.mp3', toFile: target(fs) }).promise.then(
        () => 'finished',
        (error: { code?: string }) => error.code,
      );
      // The two steps add up to 31 seconds, past the 30-second default. The async form also lets
      // pending promise callbacks run, which the download needs to receive its first chunk.
      await vi.advanceTimersByTimeAsync(29_000);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await outcome).toBe('ETIMEDOUT');
      expect(await fs.exists(target(fs))).toBe(false);
    } finally {
      // Restored even when an assertion fails, so later tests run on the real clock.
      vi.useRealTimers();
    }
  });

  // The middle case delivers all 600 bytes its Content-Length promises, so the range alone gives
  // it away: it ends at 599 where a whole file of 1000 would end at 999. The other two fall short
  // of their Content-Length.
  it.each([
    ['a body shorter than its Content-Length', 200, { 'content-length': '1000' }, 600],
    [
      'a range answer that is not the whole file',
      206,
      { 'content-range': 'bytes 0-599/1000', 'content-length': '600' },
      600,
    ],
    ['a range answer cut short', 206, { 'content-range': 'bytes 0-999/1000', 'content-length': '1000' }, 600],
  ])('%s is a failure and writes no file', async (_case, status, headers, sent) => {
    const fs = new MemoryFileSystem({ fetch: serving(() => cutAnswer(sent, headers, { status, close: true })) });
    await expect(fs.downloadFile({ fromUrl: 'http://host/a.mp3', toFile: target(fs) }).promise).rejects.toMatchObject({
      code: 'EIO',
    });
    expect(await fs.exists(target(fs))).toBe(false);
  });

  it('keeps a whole range answer', async () => {
    // Starts at 0 and ends at 599, the last byte of 600, so this partial status still carries the
    // whole file.
    const headers = { 'content-range': 'bytes 0-599/600', 'content-length': '600' };
    const fs = new MemoryFileSystem({ fetch: serving(() => cutAnswer(600, headers, { status: 206, close: true })) });
    const result = await fs.downloadFile({ fromUrl: 'http://host/a.mp3', toFile: target(fs) }).promise;
    expect(result).toMatchObject({ statusCode: 206, bytesWritten: 600 });
    expect(await fs.exists(target(fs))).toBe(true);
  });
});
