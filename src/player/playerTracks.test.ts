/*
 * Checks the player entries built from each kind of source record, and which form a list row or an
 * up-next entry takes. Most expected entries are written out in full and compared strictly, so an
 * added, missing or undefined field fails the test. The last group uses checktype, or the entry
 * built by the direct function, to tell which form was chosen.
 */
import { describe, expect, it } from 'vitest';
import type { QueueEntry } from '../services/upNextQueue';
import {
  downloadedTrack,
  listRowTrack,
  localTrack,
  mixShowTrack,
  queueEntryTrack,
  radioTrack,
  streamedTrack,
} from './playerTracks';
import type { LocalPlaylistEntry } from '../services/records';
import { deviceFile, mixShow, song, station } from '../../test/recordFixtures';

describe('PlayerTrack forms', () => {
  // The strict comparison also rejects a checktype key holding undefined, so the streamed form
  // must leave the key out altogether.
  it('copies a streamed catalogue track field by field and sets no kind', () => {
    expect(streamedTrack(song(12))).toStrictEqual({
      id: 12,
      url: 'https://audio.test/12.mp3',
      mp3_file: '12.mp3',
      title: 'Song 12',
      artist: 'Artist 12',
      artwork: 'https://img.test/c100/12.jpg',
      cover250x250: 'https://img.test/c250/12.jpg',
      album: 'Release of 12',
      release_id: 500,
      label: 'Label One',
      gener: 'House',
      can_stream: 1,
      full_gwf: 'gwf-12.png',
      full_wf: 'wf-12.png',
      duration: 215,
    });
  });

  // The waveform keys must be absent here, not just empty. The path serves as both url and
  // mp3_file, and the picture as both artwork sizes.
  it('plays a device file from its path, with its own title as album and no label or waveforms', () => {
    const track = localTrack(deviceFile('31'));
    expect(track).toStrictEqual({
      id: '31',
      url: '/storage/emulated/0/Music/file-31.mp3',
      mp3_file: '/storage/emulated/0/Music/file-31.mp3',
      title: 'File 31',
      artist: '<unknown>',
      artwork: 'content://art/31',
      cover250x250: 'content://art/31',
      album: 'File 31',
      release_id: 77,
      label: '',
      gener: 'Pop',
      can_stream: 1,
      duration: 215,
      checktype: 'yes',
    });
  });

  // The length is divided by 1000 and floored: 215999 gives 215.999 and so 215, while 999 gives 0.
  // Numeric text is converted first, and a missing length counts as 0.
  it.each([
    [215999, 215],
    ['215999', 215],
    [999, 0],
    [undefined, 0],
  ])('rounds a file length of %s ms down to %s s', (ms, expected) => {
    // The cast lets the text and undefined rows through a field typed as a number.
    expect(localTrack(deviceFile(1, { trackduration: ms as number })).duration).toBe(expected);
  });

  it('plays a download from the path it was found at, with an empty label', () => {
    const record = { ...song(8), stream_url: '', cover: '8.jpg' };
    // The url must be this second argument, while mp3_file still comes from the record.
    const track = downloadedTrack(record, '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/8.mp3');
    expect(track).toMatchObject({
      id: 8,
      url: '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/8.mp3',
      mp3_file: '8.mp3',
      title: 'Song 8',
      label: '',
      full_wf: 'wf-8.png',
      full_gwf: 'gwf-8.png',
      duration: 215,
      checktype: 'down',
    });
    // Restored records have no length.
    expect(downloadedTrack({ ...record, duration_second: undefined }, '/p').duration).toBe(0);
  });

  it('gives a radio station length 0, can_stream 1 and no label or waveform fields', () => {
    const track = radioTrack(station(4));
    expect(track).toStrictEqual({
      id: 4,
      url: 'https://stream.test/4',
      mp3_file: '',
      title: 'Station 4',
      artist: '',
      artwork: 'https://img.test/radio/4.jpg',
      cover250x250: 'https://img.test/radio/4.jpg',
      album: '',
      release_id: '',
      gener: 'Jazz, Soul',
      can_stream: 1,
      duration: 0,
      checktype: 'radio',
    });
    // The strict comparison above already excludes these keys; the loop makes a failure name the
    // field.
    for (const field of ['label', 'full_wf', 'full_gwf']) expect(track).not.toHaveProperty(field);
  });

  it('gives a mix show its length, its DJ as artist and no label', () => {
    // The text id passes through unchanged. The length is already in seconds, so 3600 stays 3600
    // and is not divided as a device file's is.
    const track = mixShowTrack(mixShow('m9'));
    expect(track).toStrictEqual({
      id: 'm9',
      url: 'https://mix.test/m9.mp3',
      mp3_file: '',
      title: 'Mix m9',
      artist: 'DJ m9',
      artwork: 'https://mix.test/m9.jpg',
      cover250x250: 'https://mix.test/m9.jpg',
      album: '',
      release_id: '',
      gener: 'Techno',
      can_stream: 1,
      duration: 3600,
      checktype: 'mixshows',
    });
  });

  it('shows no artwork rather than null when a station or mix has no picture', () => {
    expect(radioTrack(station(1, { photo_cover: null })).artwork).toBe('');
    // A null artist must not throw: the name is read with optional chaining and falls back to
    // empty text.
    expect(mixShowTrack(mixShow(1, { image: null, artist: null }))).toMatchObject({ artwork: '', artist: '' });
  });
});

describe('entries of lists and of the up-next queue', () => {
  const file = deviceFile(40);
  // The mark is tried as number and as text, since both must count as local. The changed song_name
  // has no effect on the entry, because the local form takes its title from the file's title.
  const localEntry = (checkType: 1 | '1') =>
    ({ artist: file.artist_name, checkType, can_stream: 1, ...file, song_name: 'Renamed' }) as unknown as QueueEntry;

  it.each([
    ['a catalogue entry', song(3) as QueueEntry, undefined],
    ['a local entry marked 1', localEntry(1), 'yes'],
    ['a local entry marked "1"', localEntry('1'), 'yes'],
    ['an entry with any other mark', { ...song(3), checkType: 0 } as QueueEntry, undefined],
  ])('%s takes the form of its kind', (_name, entry, kind) => {
    // Among the two forms possible here only the local one sets checktype, to 'yes', so this field
    // alone shows which was built.
    expect(queueEntryTrack(entry).checktype).toBe(kind);
  });

  it('plays a playlist entry of a device file from its local_data', () => {
    // The outer id 900 and 'Shown title' must not reach the player; the id 40 and the title of
    // local_data do.
    const entry: LocalPlaylistEntry = { checkType: 1, id: 900, title: 'Shown title', local_data: file };
    expect(listRowTrack(entry)).toStrictEqual(localTrack(file));
    expect(listRowTrack(song(5))).toStrictEqual(streamedTrack(song(5)));
  });
});
