/*
 * Checks how the releases model fills its two lists on focus and what a tap on a release gives
 * back. Scripted services stand in for the network, the connection and the store, so a case can
 * follow one answer through to the visible list, the stored copy, the crash log and the
 * `loadFailed` flag. The followed and recommended lists load independently, and the cases mix
 * their outcomes to show that one does not disturb the other. Taps depend on the connection seen
 * by the last focus, so `focus` runs before `open`.
 */
import { describe, expect, it } from 'vitest';
import {
  FOLLOWED_RELEASES_KEY as FOLLOWED,
  RECOMMENDED_RELEASES_KEY as RECOMMENDED,
  ReleasesPageModel,
  gridTitle,
  typeLine,
} from './releasesPageModel';
import { Deferred, fakeServices, ok, refused, type Scripted } from '../../../test/fakeLibraryServices';
import { seedState } from '../../../test/seedState';

/**
 * `extra` is spread last, so a case can override or blank a field. The label follows from the id:
 * release 2 carries label 32.
 */
const release = (id: number, extra: Record<string, unknown> = {}) => ({
  release_id: id,
  title: `Release ${id}`,
  release_type: 'EP',
  gener: 'House',
  label: 30 + id,
  ...extra,
});
const ids = (list: Array<{ release_id?: unknown }>) => list.map((r) => r.release_id);
/**
 * The stored copy holds id 1 while the seeded screen state holds id 9, so an expected id tells
 * which of the two a list came from.
 */
const OLD = JSON.stringify([release(1)]);

describe('Releases page focus', () => {
  // A refusal is an answer: it empties the list and removes the stored copy. A thrown error is
  // not: the list keeps 9, the copy keeps 1 and one crash line is added. With both requests
  // failing that makes two lines.
  it.each<[string, Scripted, Scripted, unknown[], unknown[], string | null, string | null, number]>([
    // case, followed answer, recommended answer, followed shown, recommended shown, keys after, crash lines
    ['both true', ok([release(2)]), ok([release(3), release(4)]), [2], [3, 4], '[2]', '[3,4]', 0],
    ['followed false', refused(), ok([release(3)]), [], [3], null, '[3]', 0],
    ['recommended false', ok([release(2)]), refused(), [2], [], '[2]', null, 0],
    ['followed fails', new Error('down'), ok([release(3)]), [9], [3], '[1]', '[3]', 1],
    ['both fail', new Error('down'), new Error('down'), [9], [9], '[1]', '[1]', 2],
  ])('online, %s', async (_case, followed, recommended, shownF, shownR, keyF, keyR, crashes) => {
    const fake = fakeServices({ stored: { [FOLLOWED]: OLD, [RECOMMENDED]: OLD } });
    fake.answer('getFollowedRelease', followed);
    fake.answer('getRecommendedReleases', recommended);
    const page = new ReleasesPageModel(fake.services);
    seedState(page, { followed: [release(9)], recommended: [release(9)] });
    await page.focus();
    expect([ids(page.getState().followed), ids(page.getState().recommended)]).toEqual([shownF, shownR]);
    // Gives null for a removed key, which keeps it apart from a key that holds an empty list.
    const stored = (key: string) => {
      const text = fake.store.get(key);
      return text === undefined ? null : JSON.stringify(ids(JSON.parse(text)));
    };
    expect([stored(FOLLOWED), stored(RECOMMENDED)]).toEqual([keyF, keyR]);
    expect(fake.crash).toHaveLength(crashes);
    expect(page.getState().loadFailed).toBe(crashes > 0);
    // Recommended goes out first because requests start in the order of the model's channel array.
    // Both are sent even where one fails.
    expect(fake.sent.map((r) => [r.endpoint, r.fields])).toEqual([
      ['getRecommendedReleases', { user_id: '7', limit: '12' }],
      ['getFollowedRelease', { user_id: '7', limit: '12' }],
    ]);
  });

  it('logs a failure with the message and the tag only', async () => {
    const fake = fakeServices();
    fake.answer('getFollowedRelease', new Error('HTTP 500'));
    fake.answer('getRecommendedReleases', new Error('timed out'));
    await new ReleasesPageModel(fake.services).focus();
    // Sorted because the two loads run side by side and the order of their log lines is not part
    // of the rule.
    expect(fake.crash.sort()).toEqual([
      'HTTP 500 LibraryReleases getReleaseInfo',
      'timed out LibraryReleases getRecommendedRelease',
    ]);
  });

  // Offline, the stored copies replace the seeded 9s, and a list without a copy becomes empty.
  // Each copy is read on its own, so the broken followed text still leaves the recommended list at
  // 1.
  it.each<[string, Record<string, string>, unknown[], unknown[]]>([
    ['both copies', { [FOLLOWED]: OLD, [RECOMMENDED]: JSON.stringify([release(5)]) }, [1], [5]],
    ['no copies', {}, [], []],
    ['an unreadable followed copy', { [FOLLOWED]: '[oops', [RECOMMENDED]: OLD }, [], [1]],
  ])('offline with %s', async (_case, stored, shownF, shownR) => {
    const fake = fakeServices({ connected: false, stored });
    const page = new ReleasesPageModel(fake.services);
    seedState(page, { followed: [release(9)], recommended: [release(9)] });
    await page.focus();
    expect([ids(page.getState().followed), ids(page.getState().recommended)]).toEqual([shownF, shownR]);
    expect(fake.sent).toEqual([]);
  });

  // Connected but without a user, `focus` returns before any load starts, so the seeded list is
  // neither emptied nor replaced.
  it('asks nothing without a stored user and keeps both lists', async () => {
    const fake = fakeServices({ userId: null });
    const page = new ReleasesPageModel(fake.services);
    seedState(page, { followed: [release(9)] });
    await page.focus();
    expect(fake.sent).toEqual([]);
    expect(ids(page.getState().followed)).toEqual([9]);
  });

  it('a slow answer of an earlier focus does not replace the latest one', async () => {
    const fake = fakeServices();
    const slow = new Deferred();
    // The first focus takes the pending answer and the second takes release 2. Release 1 then
    // arrives holding an older ticket, and the gate drops it before the list or the stored copy is
    // touched.
    fake.answer('getFollowedRelease', slow, ok([release(2)]));
    fake.answer('getRecommendedReleases', ok([]));
    const page = new ReleasesPageModel(fake.services);
    const first = page.focus();
    await page.focus();
    slow.resolve(ok([release(1)]));
    // Waiting for the first focus makes sure the late answer has been handled before the list is
    // checked.
    await first;
    expect(ids(page.getState().followed)).toEqual([2]);
  });
});

describe('Releases page taps and lines', () => {
  it('opens a release with its track-list parameters online, the offline pop-up otherwise', async () => {
    const online = fakeServices();
    online.answer('getFollowedRelease', ok([]));
    online.answer('getRecommendedReleases', ok([]));
    const page = new ReleasesPageModel(online.services);
    // `isConnected` starts as false, so without this focus `open` would return null and raise the
    // pop-up.
    await page.focus();
    expect(page.open(release(2))).toEqual({
      name: 'TrackList',
      params: {
        playlist_id: 2,
        type: 'release',
        details: release(2),
        share: 'recommendedrelease',
        labels: 32,
        gener: 'House',
      },
    });
    const offline = new ReleasesPageModel(fakeServices({ connected: false }).services);
    await offline.focus();
    expect(offline.open(release(2))).toBeNull();
    expect(offline.getState().offlinePopup).toBe(true);
  });

  it('keeps the grid mode across focuses', async () => {
    const fake = fakeServices({ connected: false });
    const page = new ReleasesPageModel(fake.services);
    page.toggleGrid();
    await page.focus();
    expect(page.getState().grid).toBe(true);
  });

  // An empty title falls back to the name just as a missing one does, and with neither the line is
  // empty. An empty genre drops the separator too, leaving "EP".
  it.each([
    [release(1), 'Release 1', 'EP | House'],
    [release(1, { title: '', name: 'Named' }), 'Named', 'EP | House'],
    [release(1, { title: undefined, gener: '' }), '', 'EP'],
  ])('tile lines of %j', (record, title, type) => {
    expect([gridTitle(record), typeLine(record)]).toEqual([title, type]);
  });
});
