import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory';
import { DATA_NOT_FOUND, PICKED_MUSIC_FOLDER, PickedAudioFiles, plainFileName } from './index';

/**
 * Gives each test its own module, file system and record of measured addresses. The fixed length
 * replaces the browser's audio element, which could otherwise hold a listing up until its wait
 * runs out.
 */
function picked() {
  const fs = new MemoryFileSystem();
  const measured: string[] = [];
  const module = new PickedAudioFiles({
    files: () => fs,
    lengthOf: async (address) => {
      measured.push(address);
      return 215999;
    },
  });
  return { fs, module, measured };
}

const audio = (name: string, type = 'audio/mpeg') => new File([new Uint8Array(64)], name, { type });

describe('picked audio files (web form of GetAudioFile)', () => {
  it('answers "Data not found !!" before anything is picked', async () => {
    const { module } = picked();
    expect(await module.getlocalAudiofilesMethod()).toBe(DATA_NOT_FOUND);
  });

  it("keeps picked audio in the music folder and lists it with the module's fields", async () => {
    const { module, measured } = picked();
    // The text file is skipped for its extension. The paths come back in picking order, b before
    // a, whereas the listing below is sorted by name.
    expect(await module.add([audio('b.mp3'), audio('notes.txt', 'text/plain'), audio('a.wav', 'audio/wav')])).toEqual([
      `${PICKED_MUSIC_FOLDER}b.mp3`,
      `${PICKED_MUSIC_FOLDER}a.wav`,
    ]);
    const list = await module.getlocalAudiofilesMethod();
    // The answer may also be the "no files" text; this narrows the type for the lines below.
    if (!Array.isArray(list)) throw new Error('expected a list');
    expect(list.map((file) => file.title)).toEqual(['a', 'b']);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'title',
      'artist_name',
      'album',
      'album_id',
      'genre',
      'image_uri',
      'music_file',
      'trackduration',
      'dateAdded',
      'dateModified',
    ]);
    expect(list[0]).toMatchObject({ music_file: `${PICKED_MUSIC_FOLDER}a.wav`, trackduration: 215999 });
    // The id is an unsigned 32-bit hash of the path written in decimal, hence digits only and no
    // minus sign.
    expect(list[0].id).toMatch(/^\d+$/);
    // Lengths are measured once per file; ids stay the same from one listing to the next.
    const again = await module.getlocalAudiofilesMethod();
    // Two files listed twice still give two measurements, because the module remembers each length
    // by path until that path is written again.
    expect(measured).toHaveLength(2);
    expect((again as typeof list).map((file) => file.id)).toEqual(list.map((file) => file.id));
  });

  // Only the part after the last slash or backslash is kept, then control characters go; '..' and
  // '' leave no usable name and become 'audio'. Having no audio extension, that name would be
  // passed over by `add`.
  it.each([
    ['../../etc/passwd.mp3', 'passwd.mp3'],
    ['C:\\Music\\song.mp3', 'song.mp3'],
    ['bad\u0000name.mp3', 'badname.mp3'],
    ['..', 'audio'],
    ['', 'audio'],
  ])('writes a picked file named %j only as the plain name %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});

describe('getMp3files', () => {
  it('hands the picked listing to the callback once, and "Data not found !!" when nothing was picked', async () => {
    const { module } = picked();
    const answers: unknown[] = [];
    // `getMp3files` returns nothing to await, so the callback settles a promise. The first listing
    // has to finish before the file is added, or it might already contain it.
    await new Promise<void>((resolve) =>
      module.getMp3files((answer) => {
        answers.push(answer);
        resolve();
      }),
    );
    await module.add([audio('c.mp3')]);
    await new Promise<void>((resolve) =>
      module.getMp3files((answer) => {
        answers.push(answer);
        resolve();
      }),
    );
    expect(answers[0]).toBe(DATA_NOT_FOUND);
    expect((answers[1] as Array<{ title: string }>).map((file) => file.title)).toEqual(['c']);
  });
});
