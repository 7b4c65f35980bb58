import { beforeEach, describe, expect, it } from '@jest/globals';
import { native } from '../../../test/native/setup';
import { createNativeFileSystem } from './native';
import type { FileSystem } from './types';

const FOLDER = '/storage/emulated/0/Music';
const ADDRESS = 'https://media.example/track.wav';

/** An answer of the given status and body; `announced` is its content-length when it differs. */
function answer(status: number, body: string, announced = body.length) {
  // Returns a function that builds a new Response per call, since a body can be read only once.
  // The default length counts characters, which equals bytes only for ASCII bodies.
  return () => Promise.resolve(new Response(body, { status, headers: { 'content-length': String(announced) } }));
}

describe('the phone file system on the file-system library', () => {
  let files: FileSystem;
  beforeEach(() => {
    native.fs.files.clear();
    native.fs.folders.delete(FOLDER);
    native.fs.clear();
    files = createNativeFileSystem();
  });

  it('names the phone folders the library gives', () => {
    expect(files.ExternalStorageDirectoryPath).toBe('/storage/emulated/0');
    expect(files.DownloadDirectoryPath).toBe('/storage/emulated/0/Download');
    expect(files.LibraryDirectoryPath).toMatch(/\/Library$/);
  });

  it('makes folders, writes and reads files, lists and deletes them, by normalised paths', async () => {
    await files.mkdir(`file://${FOLDER}//`);
    // Takes the first recorded mkdir call, then its argument list, then the path.
    expect(native.fs.of('mkdir')[0]![1][0]).toBe(FOLDER);
    await files.writeFile(`${FOLDER}/note.txt`, 'héllo');
    expect(await files.readFile(`${FOLDER}/note.txt`, 'base64')).toBe(Buffer.from('héllo').toString('base64'));
    const [item] = await files.readDir(FOLDER);
    // "héllo" has 5 characters but 6 bytes in UTF-8, and the size is expected in bytes.
    expect(item).toMatchObject({ name: 'note.txt', path: `${FOLDER}/note.txt`, size: Buffer.byteLength('héllo') });
    expect(item!.isFile()).toBe(true);
    // Deleting the folder has to take the file inside with it.
    await files.unlink(FOLDER);
    expect(await files.exists(`${FOLDER}/note.txt`)).toBe(false);
  });

  it('refuses to list a folder that is not there with ENOENT', async () => {
    await expect(files.readDir('/nowhere')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('gives a stored file an address the player can play', async () => {
    expect(await files.getPlayableUrl('file:///storage/emulated/0//a.wav')).toBe('file:///storage/emulated/0/a.wav');
  });

  describe('downloads', () => {
    // Runs after the outer beforeEach, which removed the folder; without it every download here
    // would be refused for a missing target folder.
    beforeEach(() => native.fs.mkdir(FOLDER, {}));

    it('writes a whole 2xx answer to the file, with begin and progress reports of the job', async () => {
      native.fs.fetch = answer(200, 'RIFF....WAVE');
      const begun: unknown[] = [];
      const job = files.downloadFile({ fromUrl: ADDRESS, toFile: `${FOLDER}/t.wav`, begin: (b) => begun.push(b) });
      // The body "RIFF....WAVE" is 12 ASCII characters, hence 12 bytes both written and announced.
      expect(await job.promise).toEqual({ jobId: job.jobId, statusCode: 200, bytesWritten: 12 });
      expect(begun).toEqual([expect.objectContaining({ jobId: job.jobId, statusCode: 200, contentLength: 12 })]);
      expect(native.fs.files.has(`${FOLDER}/t.wav`)).toBe(true);
      expect(native.fs.of('downloadFile')[0]![1][0]).toMatchObject({ fromUrl: ADDRESS, readTimeout: 30_000 });
    });

    // The two failures end differently: a 404 resolves with its status and 0 bytes, while 4 bytes
    // of an announced 100 reject with EIO.
    it.each([
      ['an error page', answer(404, 'Not found'), { statusCode: 404, bytesWritten: 0 }],
      ['a body shorter than announced', answer(200, 'RIFF', 100), { code: 'EIO' }],
    ])('keeps no file of %s', async (_name, fetch, outcome) => {
      native.fs.fetch = fetch;
      const job = files.downloadFile({ fromUrl: ADDRESS, toFile: `${FOLDER}/t.wav` });
      // An expected outcome with a code means the promise must reject; otherwise it must resolve.
      if ('code' in outcome) await expect(job.promise).rejects.toMatchObject(outcome);
      else expect(await job.promise).toMatchObject(outcome);
      // Holds for both rows: whether the job resolved or rejected, nothing may remain at the
      // target path.
      expect(native.fs.files.has(`${FOLDER}/t.wav`)).toBe(false);
    });

    it.each([
      ['an address that is not http(s)', 'file:///etc/passwd', `${FOLDER}/t.wav`, 'EINVAL'],
      ['a target in a missing folder', ADDRESS, '/storage/emulated/0/Missing/t.wav', 'ENOENT'],
    ])('refuses %s before the library is asked', async (_name, fromUrl, toFile, code) => {
      // The refusal arrives through the job's promise, so downloadFile itself returns normally
      // even for bad arguments.
      await expect(files.downloadFile({ fromUrl, toFile }).promise).rejects.toMatchObject({ code });
      // An empty record proves that the check came before any library call.
      expect(native.fs.of('downloadFile')).toEqual([]);
    });
  });
});
