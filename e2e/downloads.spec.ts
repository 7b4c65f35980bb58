/*
 * Checks that a track downloaded in one page load can be found and played in the next. The song
 * record comes from the server, goes into the page through the app's hook on window, and is later
 * looked up by its id alone. The reload between the two drops what the page held in memory, so the
 * result has to come from storage that lasts.
 */
import { expect } from '@playwright/test';
import { api, test } from './support';

/**
 * The index signature lets the server's other fields through, so the whole record reaches the
 * download.
 */
interface DemoSong {
  id: number;
  mp3_file: string;
  download_url: string;
  song_name: string;
  [field: string]: unknown;
}

interface DownloadsHook {
  createFolder(): Promise<void>;
  download(track: DemoSong): Promise<{ kind: string; target?: string; error?: string }>;
  find(id: number | string): Promise<{
    record: { id: number; mp3_file: string; song_name: string; stream_url: string };
    file: { name: string; path: string; size: number };
    playableUrl: string;
  } | null>;
}

type Hooked = Window & { __musicTovik?: { downloads?: DownloadsHook } };

test('a downloaded demo track is found again by its record after a reload', async ({ page, request }) => {
  const form = new FormData();
  form.append('release_id', '1');
  const answer = await (await request.post(api('getSongsOfNewRelease'), { multipart: form })).json();
  expect(answer.status).toBe(true);
  const song = answer.data.songs[0] as DemoSong;
  expect(song.download_url).toMatch(/^http:\/\//);

  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.downloads));
  // The home screen makes the download folder at its start; a download before that only makes the folder.
  expect(await page.evaluate((track) => (window as Hooked).__musicTovik!.downloads!.download(track), song)).toEqual({
    kind: 'folderCreated',
  });
  // With the folder awaited here, the call that answered folderCreated above must now answer
  // downloaded.
  await page.evaluate(() => (window as Hooked).__musicTovik!.downloads!.createFolder());
  const download = await page.evaluate((track) => (window as Hooked).__musicTovik!.downloads!.download(track), song);
  // An undefined error counts as absent for toEqual, but an error text would fail the comparison.
  expect(download).toEqual({
    kind: 'downloaded',
    target: `file://storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze//${song.mp3_file}`,
  });

  await page.reload();
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.downloads));
  const found = await page.evaluate((id) => (window as Hooked).__musicTovik!.downloads!.find(id), song.id);
  expect(found).not.toBeNull();
  expect(found!.record).toMatchObject({
    id: song.id,
    mp3_file: song.mp3_file,
    song_name: song.song_name,
    stream_url: '',
  });
  // The path has one slash before the file name where the download's target has two: for a.mp3,
  // ".VivezUvaze/a.mp3" against ".VivezUvaze//a.mp3".
  expect(found!.file).toMatchObject({
    name: song.mp3_file,
    path: `/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/${song.mp3_file}`,
  });
  expect(found!.file.size).toBeGreaterThan(0);

  // The player plays downloaded files through the address the file system gives for them.
  const duration = await page.evaluate(
    (url) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio(url);
        // Metadata is enough to prove that the file can be decoded, and needs no playback.
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => reject(new Error('the stored file does not play'));
      }),
    found!.playableUrl,
  );
  expect(duration).toBeGreaterThan(0);
});
