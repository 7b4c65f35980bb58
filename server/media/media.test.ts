// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from '../http/respond';
import { startTestServer, type TestServer } from '../testing';
import { decodeWav, SAMPLE_RATE } from './audio';

/**
 * One server and one database serve every test below, so media kept by an earlier test is still in
 * memory for a later one. The byte-count test depends on that.
 */
let server: TestServer;
let track: { mp3_file: string; duration_second: number; full_wf: string; full_gwf: string; cover: string };
beforeAll(async () => {
  server = await startTestServer();
  // Ordering by id makes the choice of track repeatable. The join is there because the cover name
  // is stored on the release, not on the track.
  track = server.db
    .prepare(
      'SELECT t.mp3_file, t.duration_second, t.full_wf, t.full_gwf, r.cover FROM tracks t JOIN releases r ON r.id = t.release_id ORDER BY t.id LIMIT 1',
    )
    .get() as typeof track;
});
afterAll(() => server.close());

/**
 * Paths are given without a leading slash because `server.url` already ends in one.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.url}${path}`, { headers });
const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, which
 * puts the big-endian width at byte 16 and the height at byte 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('byte ranges', () => {
  // Both ends of a parsed range are inclusive, so the last byte of 1000 is 999. `bytes=-100`
  // counts back from the end (1000 - 100 = 900), and an end past the file is cut to 999. Null,
  // unlike 'unsatisfiable', covers a missing header, another unit and a list of ranges.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=950-5000', { start: 950, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=10-5', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    [undefined, null],
  ] as const)('%s of 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('audio hosts', () => {
  it('serves each track as a WAV of its length, the same file on all three hosts', async () => {
    const whole = await get(`stream/${track.mp3_file}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const file = await bytes(whole);
    expect(file.subarray(0, 4).toString()).toBe('RIFF');
    // `decodeWav` takes off the 44-byte header and halves the rest, as each sample is two bytes. A
    // 10-second track must give 110250 samples.
    expect(decodeWav(file).length).toBe(track.duration_second * SAMPLE_RATE);
    for (const path of [`audio/new_release/${track.mp3_file}`, `download/${track.mp3_file}`]) {
      expect((await bytes(await get(path))).equals(file)).toBe(true);
    }
    expect((await get(`download/${track.mp3_file}`)).headers.get('content-disposition')).toContain('attachment');
  });

  it('answers a Range request with 206 and exactly those bytes, and an impossible one with 416', async () => {
    const file = await bytes(await get(`stream/${track.mp3_file}`));
    const part = await get(`stream/${track.mp3_file}`, { Range: 'bytes=1000-1999' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${file.length}`);
    // The header's end is inclusive while the end of `subarray` is exclusive, so 1000-1999 is
    // compared with (1000, 2000), which is 1000 bytes.
    expect((await bytes(part)).equals(file.subarray(1000, 2000))).toBe(true);
    const tail = await get(`stream/${track.mp3_file}`, { Range: 'bytes=-44' });
    expect((await bytes(tail)).equals(file.subarray(file.length - 44))).toBe(true);
    // The last valid offset is the length minus one, so a range starting at the length itself is
    // the nearest one that cannot be met.
    const outside = await get(`stream/${track.mp3_file}`, { Range: `bytes=${file.length}-` });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${file.length}`);
  });

  it('gives different tracks different audio', async () => {
    const names = server.db.prepare('SELECT mp3_file FROM tracks ORDER BY id LIMIT 3').all() as Array<{
      mp3_file: string;
    }>;
    // Base64 text lets the Set compare contents; Buffers would be compared by identity and always
    // count as three.
    const files = await Promise.all(
      names.map(async ({ mp3_file }) => (await bytes(await get(`stream/${mp3_file}`))).toString('base64')),
    );
    expect(new Set(files).size).toBe(3);
  });

  it('serves radio streams and mix audio, and nothing the catalogue does not hold', async () => {
    const station = server.db.prepare('SELECT stream_file FROM radio_stations LIMIT 1').get() as {
      stream_file: string;
    };
    const mix = server.db.prepare('SELECT audio_file FROM mix_shows LIMIT 1').get() as { audio_file: string };
    expect((await get(`stream/${station.stream_file}`)).status).toBe(200);
    expect((await get(`stream/${mix.audio_file}`)).status).toBe(200);
    // This name passes `isSafeName` and fails only because no catalogue row holds it.
    expect((await get('stream/track_99999.wav')).status).toBe(404);
    // The encoded slash stops fetch from resolving the dots away, so the server receives the name,
    // decodes it to `../dev.db` and rejects it as unsafe.
    expect((await get('stream/..%2Fdev.db')).status).toBe(404);
  });
});

describe('picture hosts', () => {
  // The names are functions because this table is built while tests are collected, before
  // `beforeAll` has set `track`. Names without a size expect their folder's default from
  // `PICTURE_FOLDERS`.
  it.each([
    ['media/covers/', (cover: string) => cover, 500],
    ['media/covers/', (cover: string) => cover.replace('.png', '_250x250.png'), 250],
    ['media/covers/', (cover: string) => cover.replace('.png', '_100x100.png'), 100],
    ['media/users/', () => 'artist_3.png', 300],
    ['uploads/genres/', () => 'genre_1.png', 300],
    ['uploads/only_for_you_sections/', () => 'mixtape.png', 400],
  ])('%s draws a PNG in the size its name asks for (%#)', async (folder, name, side) => {
    const response = await get(`${folder}${name(track.cover)}`);
    expect(response.status).toBe(200);
    const png = await bytes(response);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(pngSize(png)).toEqual({ width: side, height: side });
  });

  // The first, second and fourth are square but not 100 or 250, the third is not square, and the
  // last decodes to a name starting with `../`.
  it.each([
    'media/covers/release_1_5000x5000.png',
    'media/covers/release_1_300x300.png',
    'media/covers/release_1_100x250.png',
    'media/users/artist_3_64x64.png',
    'media/covers/%2E%2E%2Fsecret.png',
  ])('refuses %s (a size the app never asks for, or an unsafe name)', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('draws a picture of a name the catalogue does not hold without keeping it', async () => {
    const media = server.running.standIn.media;
    await get(`media/covers/${track.cover.replace('.png', '_100x100.png')}`);
    const held = media.heldBytes();
    // Stripped of its size, each name becomes `made_up_0.png` and so on, which no picture column
    // holds, so `picture` draws it without going through the cache.
    for (let i = 0; i < 20; i += 1) {
      const response = await get(`media/covers/made_up_${i}_250x250.png`);
      expect(response.status).toBe(200);
    }
    expect(media.heldBytes()).toBe(held);
    // The newest release is used because its cover at this size has not been asked for yet. A
    // picture already in memory would be returned as it is and leave the byte count unchanged.
    const known = server.db.prepare('SELECT cover FROM releases ORDER BY id DESC LIMIT 1').get() as { cover: string };
    await get(`media/covers/${known.cover.replace('.png', '_250x250.png')}`);
    expect(media.heldBytes()).toBeGreaterThan(held);
  });

  it('draws the grey and the coloured waveform of a track from its audio', async () => {
    const grey = await bytes(await get(`media/waveforms/${track.full_wf}`));
    const coloured = await bytes(await get(`media/waveforms/${track.full_gwf}`));
    // Both pictures come from the same samples and differ only in bar colour, so the sizes must
    // match while the bytes must not.
    expect(pngSize(grey)).toEqual(pngSize(coloured));
    expect(grey.equals(coloured)).toBe(false);
    const other = server.db.prepare('SELECT full_wf FROM tracks ORDER BY id DESC LIMIT 1').get() as { full_wf: string };
    expect((await bytes(await get(`media/waveforms/${other.full_wf}`))).equals(grey)).toBe(false);
    expect((await get('media/waveforms/unknown_wf.png')).status).toBe(404);
  });

  it('serves an uploaded picture in place of a drawn one', async () => {
    // Any safe cover name would be answered with a drawn picture and status 200, so the test
    // compares the content. These bytes are not a PNG, which also shows that uploads are served as
    // stored.
    server.running.standIn.media.saveUpload('covers', 'playlist_upload_1.png', Buffer.from('uploaded'));
    expect((await bytes(await get('media/covers/playlist_upload_1.png'))).toString()).toBe('uploaded');
  });
});

describe('CORS', () => {
  it('lets a localhost app origin read media and call the API with the session header', async () => {
    const origin = 'http://127.0.0.1:4173';
    const preflight = await fetch(`${server.url}api_mobile/getallgenres`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'x-session-token' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Session-Token/i);
    // Scripts on another origin cannot read Content-Range unless the answer exposes it by name.
    // Setting Origin by hand works here because the tests run in Node; a browser forbids it.
    const media = await get(`stream/${track.mp3_file}`, { Origin: 'http://localhost:5173', Range: 'bytes=0-1' });
    expect(media.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    const foreign = await get(`stream/${track.mp3_file}`, { Origin: 'https://elsewhere.example', Range: 'bytes=0-1' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
