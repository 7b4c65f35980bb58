/*
 * Checks where a track's file is written, which names and addresses are refused, and that a
 * refusal comes before anything is requested. The cases prepare folders through `fs` or
 * createFolder, then call downloadTarget or startTrackDownload. They look at the answer, at the
 * folder and at `served`, which must stay uncalled when a download is refused or put off.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_DOWNLOAD_FOLDER, ANDROID_MEDIA_FOLDER, createFolder, listDownloadFolder } from './downloadFiles';
import { downloadTarget, isSafeFileName, startTrackDownload, UnsafeDownloadError } from './downloadTransfers';
import { act, fs, served, withDownloadDevice } from '../../test/downloadDevice';

withDownloadDevice();

describe('download target', () => {
  it('is the known download folder on Android, whatever the media folder lists first', async () => {
    await fs.mkdir(`${ANDROID_MEDIA_FOLDER}.Cache`);
    await fs.mkdir(ANDROID_DOWNLOAD_FOLDER);
    expect(await downloadTarget('a.mp3')).toBe(
      'file://storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze//a.mp3',
    );
  });

  it('creates the download folder when the media folder has none yet', async () => {
    await fs.mkdir(ANDROID_MEDIA_FOLDER);
    expect(await downloadTarget('a.mp3')).not.toBeNull();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
  });

  it('on Android with no media folder creates the download folder and downloads nothing', async () => {
    // Address and name are both valid, so the null comes from the missing media folder alone:
    // downloadTarget creates the folder and startTrackDownload returns before any job exists.
    expect(await startTrackDownload('http://host/a.mp3', 'a.mp3')).toBeNull();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
    expect(served).not.toHaveBeenCalled();
  });

  it('is the library folder + "/VivezUvazeSongs/" + name on iOS', async () => {
    act('ios');
    expect(await downloadTarget('a.mp3')).toBe(`${fs.LibraryDirectoryPath}/VivezUvazeSongs/a.mp3`);
  });

  it('lands the file in the download folder under its name', async () => {
    // Without this folder the start would answer null, and `started?.` would turn the next check
    // into a failure on undefined.
    await createFolder();
    const started = await startTrackDownload('https://host/download/a.mp3', 'a.mp3');
    expect(await started?.job.promise).toMatchObject({ statusCode: 200, bytesWritten: 64 });
    expect((await listDownloadFolder()).map((item) => [item.name, item.size])).toEqual([['a.mp3', 64]]);
  });
});

describe('safety of server-given names and addresses', () => {
  it.each([
    '',
    '.',
    '..',
    '../escape.mp3',
    'a/b.mp3',
    '/abs.mp3',
    'a\\b.mp3',
    'nul\u0000.mp3',
    'line\n.mp3',
    'del\u007f.mp3',
    'c1\u0085.mp3',
    7,
    null,
  ])('refuses the file name %j and touches nothing', async (name) => {
    // The folder must exist for the closing readDir to show that it stayed empty.
    await createFolder();
    expect(isSafeFileName(name)).toBe(false);
    await expect(startTrackDownload('http://host/a.mp3', name as string)).rejects.toBeInstanceOf(UnsafeDownloadError);
    expect(served).not.toHaveBeenCalled();
    expect(await fs.readDir(ANDROID_DOWNLOAD_FOLDER)).toEqual([]);
  });

  // Only the exact names "." and ".." are refused, so leading or inner dots pass; "ü" lies above
  // the last refused control character, U+009F.
  it.each(['song (1).mp3', '..hidden.mp3', 'ünïcødé 曲.mp3', 'a.b.c'])('accepts the plain name %j', (name) => {
    expect(isSafeFileName(name)).toBe(true);
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'ftp://host/a.mp3',
    '/download/a.mp3',
    'data:audio/mpeg,x',
    '',
  ])('refuses to fetch %j', async (address) => {
    // "/download/a.mp3" and "" make `new URL` throw, while the other addresses parse and fail on
    // their protocol.
    await createFolder();
    await expect(startTrackDownload(address, 'a.mp3')).rejects.toBeInstanceOf(UnsafeDownloadError);
    expect(served).not.toHaveBeenCalled();
  });
});
