/*
 * Runs the track-list model on a key store whose reads and writes throw, and checks that the
 * failure stops inside the model. A case builds the model through the harness with a `failing`
 * store, performs one action inside `unhandledDuring`, and expects no unhandled reasons, neither
 * from the awaited call nor from work it left running. The first group of cases also expects the
 * failure to reach the log.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TAG_KEY, REFRESH_RECOMMENDED_KEY, TrackListModel, type TrackListDeps } from './trackListModel';
import type { TrackListParams } from './trackListKinds';
import { USER_ID_KEY } from '../../services/sessionStore';
import { harness } from '../../../test/trackListHarness';

describe('a key store that fails', () => {
  /** Collects the rejections nobody handled while `run` and the steps it started settle. */
  async function unhandledDuring(run: () => Promise<unknown>): Promise<unknown[]> {
    const seen: unknown[] = [];
    const onUnhandled = (reason: unknown) => void seen.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await run();
      // Node reports an unhandled rejection only after the pending microtasks have run, so steps
      // that `run` started without awaiting need this pause. Without it the listener would come
      // off too early and the test would pass wrongly.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    return seen;
  }

  // The predicate decides by key and by direction, and a removal counts as a write. Calls it lets
  // through work on the given map, so one key can fail while the rest behave normally.
  const failing = (
    fails: (key: string, write: boolean) => boolean,
    keys: Map<string, string>,
  ): TrackListDeps['keys'] => ({
    getItem: async (key) => {
      if (fails(key, false)) throw new Error(`read ${key}`);
      return keys.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (fails(key, true)) throw new Error(`write ${key}`);
      keys.set(key, value);
    },
    removeItem: async (key) => {
      if (fails(key, true)) throw new Error(`remove ${key}`);
      keys.delete(key);
    },
  });

  const row = { id: 1, song_name: 'S1', mp3_file: '1.mp3', can_stream: 1 };

  const everyKey = () => true;
  // Takes no notice of the direction, so the user id can be neither read nor written.
  const userKey = (key: string) => key === USER_ID_KEY;

  it.each([
    ['a row tap', everyKey, (m: TrackListModel) => m.rowTap(row, 0, 'main')],
    ['play all', everyKey, (m: TrackListModel) => m.playButtonFunc()],
    ['shuffle', everyKey, (m: TrackListModel) => m.shuffleSongs()],
    ['a sort choice', userKey, (m: TrackListModel) => m.sortingFun('title')],
    ['"load new" recommendations', everyKey, (m: TrackListModel) => m.addrecommendedOffset()],
  ])('%s logs the failure and never rejects', async (_name, fails, act) => {
    const logged: string[] = [];
    const stored = new Map<string, string>();
    const { model } = harness(
      { type: 'recommendedplaylist', playlist_id: 4, details: { title: 'Mine' } },
      {},
      {
        keys: failing(fails, stored),
        log: (message) => void logged.push(message),
      },
    );
    expect(await unhandledDuring(() => act(model))).toEqual([]);
    expect(logged.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'the list request of a focus whose page tag cannot be stored',
      { type: 'playlist', playlist_id: 42 },
      {},
      (key: string, write: boolean) => key === USER_ID_KEY || (write && key === PAGE_TAG_KEY),
    ],
    [
      'the recommendations a focus reloads',
      { type: 'recommendedplaylist', playlist_id: 4 },
      { [REFRESH_RECOMMENDED_KEY]: 'yes' },
      (key: string) => key === USER_ID_KEY,
    ],
  ] as const)('%s leave no unhandled rejection', async (_name, params, stored, fails) => {
    const keys = new Map(Object.entries(stored as Record<string, string>));
    const { model } = harness(params as TrackListParams, {}, { keys: failing(fails, keys) });
    expect(await unhandledDuring(() => model.focus())).toEqual([]);
  });
});
