/*
 * Runs the track list model in a harness with preset stored keys and a replaced player, then reads
 * the header state it ends up with. The stored titles and the player's queue decide the shuffle
 * and play-all lights, while the pause mark also needs a playing state and a queue equal to the
 * rows in order. Requests are answered by hand, and settle lets pending work land before an
 * expectation, so player stubs must be in place before the model is focused.
 */
import { describe, expect, it } from 'vitest';
import { initialPlayerState } from '../../services/store';
import { harness, reply } from '../../../test/trackListHarness';

describe('the play-all and shuffle lights', () => {
  it('lights shuffle and play all for the list whose title is stored', async () => {
    const { model, settle } = harness(
      { type: 'djtop10', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_shuffleAdded': 'yes', '@vivezuvaze_shuffleAddedtitle': 'Top', '@vivezuvaze_playalltitle': 'Top' },
    );
    // No list request is answered in this test, so the race lets it go on even if focus is still
    // waiting.
    await Promise.race([model.focus(), settle()]);
    await settle();
    // Pause shows only once the player holds this list (below); the list has not loaded here.
    expect(model.getState()).toMatchObject({ shuffleblue: true, playAllblue: true, stateplayall: false });
  });

  it('play all follows a pause and a play made elsewhere while the player holds this list', async () => {
    const player = { state: 'paused' };
    const { model, settle, list } = harness(
      { type: 'djtop10', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_playalltitle': 'Top' },
    );
    // The state is read at call time, so changing player.state later is enough to change what the
    // model sees.
    model['deps'].player.getPlaybackState = async () => ({ state: player.state });
    model['deps'].player.getQueue = async () => [{ id: 1 }, { id: 2 }] as never;
    void model.focus();
    await settle();
    // The reply must carry the same ids as the stubbed queue. Without rows playsThisList gives
    // false, and the first 'playing' step below would fail.
    list('getDetailsTop10')[0]?.answer(reply([{ id: 1 }, { id: 2 }]));
    await settle();
    expect(model.getState()).toMatchObject({ playAllblue: true, stateplayall: false });
    for (const [state, pause] of [
      ['playing', true],
      ['paused', false],
      ['playing', true],
    ] as const) {
      player.state = state;
      // playingChanged ignores its argument and asks the player again, so player.state has to be
      // set first.
      model.playingChanged(state === 'playing');
      await settle();
      expect(model.getState().stateplayall).toBe(pause);
    }
  });

  // State and queue must both fit: [3, 1, 2] has the right length but differs at the first row,
  // and [1, 2] already fails on length.
  it.each([
    ['plays this list', 'playing', [1, 2, 3], true],
    ['plays this list, still loading', 'buffering', [1, 2, 3], true],
    ['is paused on this list', 'paused', [1, 2, 3], false],
    ['plays another list', 'playing', [7, 8], false],
    ['plays this list shuffled', 'playing', [3, 1, 2], false],
    ['plays a part of this list', 'playing', [1, 2], false],
  ])('play all shows pause only while the player plays this list: it %s', async (_case, state, queue, pause) => {
    const player = { state: 'paused', queue: [] as number[] };
    const { model, settle, list } = harness(
      { type: 'playlist', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_playalltitle': 'Top' },
      {},
    );
    model['deps'].player.getPlaybackState = async () => ({ state: player.state });
    model['deps'].player.getQueue = async () => player.queue.map((id) => ({ id, url: `${id}.mp3` }) as never);
    void model.focus();
    void model.firstDisplay();
    await settle();
    list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await settle();
    // The stubs hold this same object, so state and queue change together before the model looks
    // again.
    Object.assign(player, { state, queue });
    model.playingChanged(state === 'playing');
    await settle();
    expect(model.getState().stateplayall).toBe(pause);
  });
});

describe('the lights when another screen started playback', () => {
  // Both titles name this list, as the downloads screen (which writes neither) or the full
  // player's shuffle (which copies the last-focused list's title) can leave them.
  const stored = {
    '@vivezuvaze_shuffleAdded': 'yes',
    '@vivezuvaze_shuffleAddedtitle': 'Top',
    '@vivezuvaze_playalltitle': 'Top',
  };

  // With rebuilding true, isRandom makes anotherListPlays answer false before it looks at the
  // queue.
  function lit(queue: number[], rebuilding = false) {
    const h = harness({ type: 'playlist', playlist_id: 5, details: { title: 'Top' } }, stored, {
      getState: () => ({ ...initialPlayerState, isRandom: rebuilding }),
    });
    h.model['deps'].player.getQueue = async () => queue.map((id) => ({ id, url: `${id}.mp3` }) as never);
    return h;
  }
  /** The list opened and focused; its rows arrive after the focus looked at the lights. */
  async function opened(h: ReturnType<typeof lit>) {
    void h.model.firstDisplay();
    void h.model.focus();
    await h.settle();
    h.list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await h.settle();
    // Once the rows are known, dimming still has to wait for the player's queue; the second settle
    // gives it room to finish.
    await h.settle();
    return h;
  }
  const lights = (model: ReturnType<typeof harness>['model']) => {
    const { shuffleblue, playAllblue } = model.getState();
    return { shuffleblue, playAllblue };
  };

  // Order does not matter for the lights, unlike the pause mark: [3, 1, 2] still counts as this
  // list. An empty queue is not another list either.
  it.each([
    ['this list queued, shuffled: lit', [3, 1, 2], false, true],
    ['nothing queued: lit', [], false, true],
    ['another list queued: dark', [7, 8], false, false],
    ['another list queued while a rebuild is under way: lit', [7, 8], true, true],
  ])('%s', async (_case, queue, rebuilding, on) => {
    const { model, settle } = await opened(lit(queue, rebuilding));
    expect(lights(model)).toEqual({ shuffleblue: on, playAllblue: on });
    // A later focus, with the rows known, sees the same.
    await Promise.race([model.focus(), settle()]);
    await settle();
    expect(lights(model)).toEqual({ shuffleblue: on, playAllblue: on });
  });

  // The stored flag already says 'yes' for this list, but 7 and 8 in the queue keep the light
  // dark. The press must therefore turn shuffle on, not off.
  it('a press on shuffle while another list plays shuffles this list', async () => {
    const h = lit([7, 8]);
    const added: unknown[] = [];
    // One entry is kept per call, not per track, so a length of 1 below means the tracks were
    // added in a single call.
    h.model['deps'].player.add = async (tracks) => void added.push(tracks);
    const { model, keys } = await opened(h);
    await model.shuffleSongs();
    expect(model.getState().shuffleblue).toBe(true);
    expect(keys.get('@vivezuvaze_shuffleAdded')).toBe('yes');
    expect(added).toHaveLength(1);
  });
});

describe('progress', () => {
  it('follows the mini player and redraws only on a change', () => {
    const { model } = harness({ type: 'chart' });
    let redraws = 0;
    model.subscribe(() => (redraws += 1));
    model.passToParent(75.6, 200);
    model.passToParent(75.6, 200);
    expect(redraws).toBe(1);
    // 75.6 seconds reads 01:15 with the fraction dropped. The second time is what is left: 200 -
    // 75.6 = 124.4 seconds, or 02:04.
    expect(model.getState()).toMatchObject({ fullwavrunningtime: '01:15', fullwavtotaltime: '02:04' });
  });
});

describe('the header', () => {
  // In the last case the stub would give a colour, yet '#000' stays because handleBackgroundColor
  // stops when there is no cover address.
  it.each([
    ["the cover's colour", { cover: 'r.png' }, async (): Promise<string> => '#AA3300', '#AA3300'],
    [
      '#000 when the picture cannot be read',
      { cover: 'r.png' },
      async (): Promise<string> => Promise.reject(new Error('404')),
      '#000',
    ],
    ['#000 without a cover', {}, async (): Promise<string> => '#AA3300', '#000'],
  ] as const)('the header takes %s', async (_name, details, coverColor, colour) => {
    const { model, settle } = harness({ type: 'release', playlist_id: 9, details: { ...details } }, {}, { coverColor });
    await settle();
    expect(model.getState().imgBackgroundColor).toBe(colour);
  });
});
