/** A phone for the download tests: memory files whose downloads answer 64 bytes, permissions, Android. */
import { afterEach, beforeEach, vi } from 'vitest';
import { installDevice } from '../src/platform/device';
import { MemoryDevice } from '../src/platform/device/memory';
import { installFileSystem } from '../src/platform/files';
import { MemoryFileSystem } from '../src/platform/files/memory';
import { installPermissions } from '../src/platform/permissions';
import { MemoryPermissions } from '../src/platform/permissions/memory';
import { buildDownloadRecord, type DownloadableTrack } from '../src/services/downloadRecords';

/**
 * These are live bindings: an importer sees the objects made for the current test. They are unset
 * until the first `beforeEach` has run, so read them inside a test and not while the module loads.
 */
export let fs: MemoryFileSystem;
export let permissions: MemoryPermissions;
export let served: ReturnType<typeof vi.fn<(input: string, init?: RequestInit) => Promise<Response>>>;

/**
 * Replaces only the device, so a test can change the system or API level midway and keep its files
 * and permissions.
 */
export function act(os: 'android' | 'ios', apiLevel = 33) {
  installDevice(new MemoryDevice({ os, apiLevel }));
}

/** Installs a fresh phone before each test of the calling file. */
export function withDownloadDevice(): void {
  beforeEach(() => {
    // Builds a new Response per call, because a body can be read only once and a test may download
    // several files.
    served = vi.fn(
      async (_input: string, _init?: RequestInit) =>
        new Response(new Uint8Array(64), { headers: { 'content-length': '64' } }),
    );
    // Downloads go through `served`, so a test can count the requests or change the answers there.
    fs = new MemoryFileSystem({ fetch: served });
    installFileSystem(fs);
    permissions = new MemoryPermissions();
    installPermissions(permissions);
    act('android');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Gives the silenced console methods back.
    vi.restoreAllMocks();
  });
}

export const track = (id: number | string, mp3_file = `song-${id}.mp3`): DownloadableTrack => ({
  id,
  song_name: `Song ${id}`,
  artist_name: 'Artist',
  gener: 'House',
  cover: 'cover.jpg',
  cover100x100: 'http://img/100.jpg',
  cover250x250: 'http://img/250.jpg',
  mp3_file,
  title: 'Release',
  release_id: 3,
  can_stream: 1,
  full_gwf: 'g.png',
  full_wf: 'w.png',
  duration_second: 200,
  stream_url: 'http://stream/should-not-be-kept',
});
export const record = (id: number | string) => buildDownloadRecord(track(id), 'withoutCover');
