/*
 * Runs checkClickedApiFun on hand-made dependencies, so no request is sent and no page opens. Each
 * case gives deps() the answer the request should have, then reads the boolean result and the
 * spies. An accepted answer must lead to the track list; a refusal or a rejected request must not.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { checkClickedApiFun, type CheckClickedDeps } from './checkClicked';

/**
 * The type stays 'label' in both forms below. The share path follows record.type while the
 * parameter shape follows the kind argument, so the artist form still expects /label/tidal/31.
 */
const record = {
  id: 31,
  artist_name: 'Tidal Records',
  image: 'label_31.png',
  type: 'label',
  slug: 'tidal',
  following: 31,
};

function deps(answer: () => Promise<unknown>) {
  return {
    post: vi.fn(answer) as never,
    userId: async () => '7',
    navigate: vi.fn<CheckClickedDeps['navigate']>(),
    log: () => undefined,
    failed: vi.fn<CheckClickedDeps['failed']>(),
  } satisfies CheckClickedDeps & { navigate: Mock<CheckClickedDeps['navigate']> };
}

describe('opening a notified account', () => {
  it.each([
    [
      'label',
      {
        playlist_id: 31,
        type: 'label',
        roll: 'label',
        notiRoll: 'notificationlabel',
        details: { title: 'Tidal Records', cover: 'label_31.png', shareLink: '/label/tidal/31' },
        labels: 31,
      },
    ],
    [
      'artist',
      {
        playlist_id: 31,
        type: 'artist',
        notiRoll: 'notificationartist',
        share: 'artist',
        details: { title: 'Tidal Records', cover: 'label_31.png', shareLink: '/label/tidal/31' },
      },
    ],
  ] as const)('checks first, then opens the %s form', async (kind, params) => {
    const d = deps(async () => ({ status: true, message: '', data: [] }));
    expect(await checkClickedApiFun(record, kind, d)).toBe(true);
    expect(d.post).toHaveBeenCalledWith('set_artist_checked', [
      ['user_id', '7'],
      ['artist_id', 31],
    ]);
    expect(d.navigate).toHaveBeenCalledWith('TrackList', params);
  });

  it.each([
    ['a refusal', async () => ({ status: false, message: 'no', data: [] }), []],
    [
      'a failed request',
      async () => Promise.reject(new Error('offline')),
      [['The request failed. Check your connection and try again.']],
    ],
  ])('%s opens nothing; only a failure says so', async (_label, answer, messages) => {
    const d = deps(answer);
    expect(await checkClickedApiFun(record, 'label', d)).toBe(false);
    expect(d.navigate).not.toHaveBeenCalled();
    // Comparing the whole call list also covers silence: a refusal must leave it empty, and a
    // rejected request must give exactly one call with one text.
    expect(d.failed.mock.calls).toEqual(messages);
  });
});
