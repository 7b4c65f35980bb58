// The like, radio and mix requests of the app against the stand-in server, end to end.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlayerStore } from './store';
import { startTestServer, type TestServer } from '../../server/testing';
import { deviceFile } from '../../test/recordFixtures';
import { installFetch } from './api';
import { followedLabelTest, isTrackLiked, likeRequest, localFileLikeRequest, toggleLike } from './likes';
import { getRelatedMixes } from './mixService';
import { getRadioStationById, getSimilarRadioStations } from './radio';
import { setSessionToken } from './sessionStore';
import { restoreFetch } from '../../test/recordingFetch';

const { MIX_TOKEN } = vi.hoisted(() => ({ MIX_TOKEN: 'Bearer integration.test.token' }));
vi.mock('../config/AppConfig', async (original) => {
  const actual = await original<typeof import('../config/AppConfig')>();
  return { ...actual, AppConfig: { ...actual.AppConfig, QX_BEARER_TOKEN: MIX_TOKEN } };
});

let server: TestServer;
let userId: string;
let token: string;
const firstId = (sql: string) => (server.db.prepare(sql).get() as { id: number }).id;

beforeAll(async () => {
  server = await startTestServer({ mixToken: MIX_TOKEN });
  const session = server.signIn();
  userId = String(session.user.id);
  token = session.token;
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});

async function signedIn() {
  installFetch(server.appFetch);
  await setSessionToken(token);
}

describe('likes against the stand-in server', () => {
  it('a like from the mini player persists, fills the store and is undone by the next tap', async () => {
    await signedIn();
    const trackId = firstId('SELECT id FROM tracks ORDER BY id');
    const store = createPlayerStore();
    const tap = (liked: boolean) =>
      toggleLike({
        screen: 'miniPlayerTrack',
        liked,
        request: likeRequest(userId, trackId, 'track'),
        entryId: trackId,
        dispatch: store.dispatch,
      });
    const liked = await tap(false);
    expect(liked).toMatchObject({ result: 'done', liked: true, alert: { type: 'success', title: 'Success' } });
    expect(store.getState().isSongLikedVal).toBe(String(trackId));
    expect(
      server.db
        .prepare("SELECT COUNT(*) AS n FROM likes WHERE type = 'track' AND following_id = ?")
        .get(String(trackId)),
    ).toEqual({ n: 1 });
    expect((await tap(true)).liked).toBe(false);
    expect(store.getState().isSongLikedVal).toBe('');
  });

  it('a device file is liked and tested by its record', async () => {
    await signedIn();
    const file = deviceFile(31);
    expect((await isTrackLiked(userId, file)).data.liked).toBe(0);
    await toggleLike({ screen: 'fullPlayer', liked: false, request: localFileLikeRequest(userId, file) });
    expect((await isTrackLiked(userId, file)).data.liked).toBe(1);
  });

  it('the followed-label test sees a label followed from the option sheet', async () => {
    await signedIn();
    const labelId = firstId("SELECT id FROM artists WHERE type = 'label' ORDER BY id");
    expect(await followedLabelTest(userId, String(labelId))).toBe(false);
    await toggleLike({ screen: 'listSheetFollowLabel', liked: false, request: likeRequest(userId, labelId, 'label') });
    expect(await followedLabelTest(userId, String(labelId))).toBe(true);
  });

  it('a refused like (another user id) leaves the flag and the store as they were', async () => {
    await signedIn();
    const store = createPlayerStore();
    const outcome = await toggleLike({
      screen: 'trackSheetLike',
      liked: false,
      request: likeRequest('999999', 1, 'track'),
      dispatch: store.dispatch,
    });
    expect(outcome).toMatchObject({ result: 'refused', liked: false, alert: { type: 'error', title: 'error' } });
    expect(store.getState().isSongLikedVal).toBe('');
  });
});

describe('radio stations and mixes against the stand-in server', () => {
  it('lists similar stations and one station with its liked flag', async () => {
    await signedIn();
    const stationId = firstId('SELECT id FROM radio_stations ORDER BY id');
    const similar = await getSimilarRadioStations(userId, stationId);
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.every((station) => station.id !== stationId)).toBe(true);
    const answer = await getRadioStationById(userId, stationId);
    expect(answer.data.details).toMatchObject({ id: stationId, liked: 0 });
  });

  it('reaches the mix service with the configured token', async () => {
    await signedIn();
    const mixId = firstId('SELECT id FROM mix_shows ORDER BY id');
    const related = await getRelatedMixes(mixId);
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((mix) => mix.id !== mixId && typeof mix.artist?.name === 'string')).toBe(true);
  });
});
