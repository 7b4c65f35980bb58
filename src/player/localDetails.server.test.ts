// The device file sheet's steps against the stand-in server: likes, playlist marks and the queue row.
import { describe, expect, it } from 'vitest';
import { signedInServer } from '../../test/signedInServer';
import { AsyncStorage } from '../platform/kvstore';
import { apiPost } from '../services/api';
import type { DropDownAlert } from '../services/likes';
import type { LocalAudioFile } from '../services/records';
import { deviceFile } from '../../test/recordFixtures';
import { QUEUE_KEY, localQueueEntry } from '../services/upNextQueue';
import { LocalMp3DetailsModel, type LocalMp3DetailsParams } from './localDetailsModel';
import { changeMembership } from './playlistMembership';

const live = signedInServer();

/**
 * Opens a sheet with mount and focus awaited one after the other, where start() runs them side by
 * side. By the time it returns, the liked state and both marks have settled, so tests can assert
 * on them directly. The two arrays keep filling during later steps, which is why tests read the
 * last alert.
 */
async function sheet(params: LocalMp3DetailsParams) {
  const alerts: DropDownAlert[] = [];
  const systemAlerts: string[] = [];
  const model = new LocalMp3DetailsModel(params, {
    alert: (alert) => alerts.push(alert),
    systemAlert: (_error, fixed) => systemAlerts.push(fixed),
  });
  await model.mount();
  await model.focus();
  return { model, alerts, systemAlerts };
}

/**
 * Reads the likes table directly, so a test sees what the server stored and not only what the
 * sheet shows.
 */
const storedLikes = () =>
  live.server.db
    .prepare("SELECT following_id, local_data FROM likes WHERE user_id = ? AND type = 'track'")
    .all(live.user.id) as Array<{ following_id: string; local_data: string }>;

/**
 * The new row's id is turned into a plain number so that it can be compared with the id in a
 * playlist row.
 */
const ownPlaylist = (name: string) =>
  Number(
    live.server.db
      .prepare(
        "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES (?, ?, 0, datetime('now'), datetime('now'))",
      )
      .run(name, live.user.id).lastInsertRowid,
  );

describe('the heart of a device file', () => {
  it('likes and unlikes the file by its record, and follows what the server holds', async () => {
    const file = deviceFile(31, { title: 'Demo take' });
    const { model, alerts } = await sheet({ details: file });
    expect(model.liked).toBe(false);

    await model.onLike();
    expect(alerts.at(-1)).toMatchObject({ type: 'success', title: 'Success' });
    expect(model.liked).toBe(true);
    // A device file has no track id on the server: the like is stored under "0", and the record's
    // JSON text is what tells one file from another.
    expect(storedLikes()).toEqual([{ following_id: '0', local_data: JSON.stringify(file) }]);

    // The second tap unlikes because onLike takes its direction from the liked value left by the
    // first one.
    await model.onLike();
    expect(alerts.at(-1)).toMatchObject({ type: 'success', title: 'Success' });
    expect(model.liked).toBe(false);
    expect(storedLikes()).toEqual([]);
  });

  it("asks the server for a playlist entry's record, whatever liked value the list row carried", async () => {
    const file = deviceFile(32);
    // The like is made before the sheet exists, so the sheet can learn of it only from the server.
    await apiPost('setLike', [
      ['user_id', String(live.user.id)],
      ['following_id', '0'],
      ['type', 'track'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    const liked = await apiPost<{ songs: Array<{ local_data?: unknown }> }>('getLikedTracks', [
      ['user_id', String(live.user.id)],
      ['platform', 'android'],
    ]);
    const entry = (liked.data?.songs ?? []).find((row) => row.local_data);
    expect(entry?.local_data).toMatchObject({ music_file: file.music_file });

    // The checkLiked of 0 contradicts the server on purpose. The model takes only details from its
    // params, so mount still ends with a filled heart.
    const { model } = await sheet({ details: entry!.local_data, checkLiked: 0 });
    expect(model.liked).toBe(true);
    // The record goes back as it came: unliking it here removes the like the list showed.
    await model.onLike();
    expect(storedLikes()).toEqual([]);
  });
});

describe('the playlist mark of a device file', () => {
  it('is set once a playlist holds the file, and cleared when it is taken out', async () => {
    const file = deviceFile(33);
    const playlist = ownPlaylist('Field recordings');
    const { model } = await sheet({ details: file });
    expect(model.view.inPlaylist).toBe(false);
    expect(model.view.playlistRows).toMatchObject([{ id: playlist, is_track_exists: 0 }]);

    const target = { kind: 'device', file } as const;
    // The same call adds the file here and takes it out below. Each time it is given the row the
    // view holds at that moment, so the rows have to be read again in between.
    expect((await changeMembership(model.view.playlistRows[0], target)).result).toBe('done');
    await model.getPlayList();
    expect(model.view.inPlaylist).toBe(true);

    expect((await changeMembership(model.view.playlistRows[0], target)).result).toBe('done');
    // A focus reads the playlist rows again too, so the mark clears without a direct call to
    // getPlayList.
    await model.focus();
    expect(model.view.inPlaylist).toBe(false);
  });
});

describe('the queue row of a device file', () => {
  const file: LocalAudioFile = deviceFile(12);
  // Each row gives the queue before the sheet opens, whether the queue row is marked then, the
  // type of alert after the add, and the stored length afterwards.
  it.each<[string, unknown[], boolean, 'success' | 'error', number]>([
    ['an empty queue takes it', [], false, 'success', 1],
    ['a queue of other entries takes it at the end', [{ id: 5, song_name: 'Other' }], false, 'success', 2],
    ['the same id already queued: refused, queue unchanged', [localQueueEntry(file)], true, 'error', 1],
    // The mark compares exactly, the add loosely: "12" is not marked, yet counts as the same track.
    ['the id queued as text: not marked, but refused', [{ id: '12', song_name: 'Twelve' }], false, 'error', 1],
  ])('%s', async (_case, queue, marked, kind, length) => {
    // An empty queue is tested as an absent key, not as a stored "[]".
    if (queue.length) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    else await AsyncStorage.removeItem(QUEUE_KEY);
    const { model, alerts } = await sheet({ details: file });
    expect(model.view.queued).toBe(marked);

    await model.addToqueue();
    const stored = JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]') as unknown[];
    expect(stored).toHaveLength(length);
    expect(alerts.at(-1)).toMatchObject(
      kind === 'success'
        ? { type: 'success', title: 'Success', textKey: 'added_to_que_txt' }
        : { type: 'error', title: 'error', textKey: 'this_track_alread_add_quetxt' },
    );
    if (kind === 'success') {
      expect(stored.at(-1)).toEqual(localQueueEntry(file));
      // The mark is set by the add itself; no new focus is needed. After a refusal it stays as it
      // was, even for the text id "12", which is refused yet not marked.
      expect(model.view.queued).toBe(true);
    } else expect(model.view.queued).toBe(marked);
  });

  it('an entry queued elsewhere marks the row at the next focus, the liked state is not read again', async () => {
    await AsyncStorage.removeItem(QUEUE_KEY);
    const { model } = await sheet({ details: file });
    expect(model.view.queued).toBe(false);
    // Writes to storage past the model, as another screen would, so the open sheet hears nothing
    // of it until its next focus.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([localQueueEntry(file)]));
    await apiPost('setLike', [
      ['user_id', String(live.user.id)],
      ['following_id', '0'],
      ['type', 'track'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    // Focus runs getPlayList and checkQueueData only; getSongDetail belongs to mount and onLike.
    // The like made meanwhile is therefore on the server but not in this sheet.
    await model.focus();
    expect(model.view.queued).toBe(true);
    expect(model.liked).toBe(false);
  });
});
