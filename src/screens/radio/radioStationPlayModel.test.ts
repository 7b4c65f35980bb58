/*
 * Drives the page model through replaced dependencies, so that no player, store or network is
 * needed. The `page` helper builds the model from route parameters and logs the calls that matter
 * as short texts in one array, which lets a test compare both which calls went out and in what
 * order. State is read from the model after its promises have run, and the answer for a linked
 * station is held until the test releases it. The tests follow a page from its opening through
 * focus, play, like and share.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RadioStationRecord } from '../../services/records';
import { mixShow, station } from '../../../test/recordFixtures';
import type { RadioPageParams } from './radioModel';
import type { PlayerTrack } from '../../services/playerTrack';
import { mixShowTrack, radioTrack } from '../../player/playerTracks';
import { RadioStationPlayModel, type RadioStationPlayDeps } from './radioStationPlayModel';

/** Deps whose answers a test can hold back; every call is recorded. */
function page(
  params: RadioPageParams | undefined,
  answers: {
    /**
     * Left out, the user is '7'; an explicit null means no stored user id, which is why the helper
     * tests for the key and not for the value.
     */
    userId?: string | null;
    /**
     * Null or left out, the station cannot be found.
     */
    byId?: RadioStationRecord | null;
    /**
     * The store's selected track; left out, no entry counts as the page's own and a play tap
     * starts afresh.
     */
    current?: PlayerTrack;
    /**
     * Defaults to 'none', which counts neither as playing nor as paused.
     */
    playbackState?: string;
  } = {},
) {
  const calls: string[] = [];
  let releaseStation: () => void = () => undefined;
  // One promise serves the whole page: once released, a later station request is answered without
  // waiting.
  const stationHeld = new Promise<void>((resolve) => (releaseStation = resolve));
  const deps: RadioStationPlayDeps = {
    dispatch: vi.fn(),
    alert: (alert) => calls.push(`alert ${alert.text}`),
    userId: async () => ('userId' in answers ? (answers.userId ?? null) : '7'),
    stationById: async (_user, id) => {
      // Logged before the wait, so a test can see that the request went out while its answer is
      // still held.
      calls.push(`station ${id}`);
      await stationHeld;
      return answers.byId ?? null;
    },
    similarFor: async (start, user) => {
      // Logged whatever the start kind is, so a page with no station shows up as 'similar none 7'
      // although its lists stay empty.
      calls.push(`similar ${start.kind} ${user}`);
      if (start.kind === 'mixshows') return { stations: [], mixes: [mixShow(60)] };
      return { stations: 'station' in start ? [station(50)] : [], mixes: [] };
    },
    coverColor: async (cover) => `colour of ${cover}`,
    storePageTag: async (tag) => void calls.push(`tag ${tag}`),
    // The half second is dropped in the tag, which ends in 1700000000.
    now: () => 1_700_000_000_500,
    pause: async () => void calls.push('pause'),
    current: () => answers.current,
    playbackState: async () => answers.playbackState ?? 'none',
    resume: async () => void calls.push('resume'),
    playAlone: async (entry) => void calls.push(`play ${entry.kind}`),
    // Answers with the opposite of the state it is given, so a heart that turns proves the model
    // passed on its own `liked` and took over the result.
    likeFromPage: async (liked) => ({ liked: !liked, alert: { type: 'success', title: '', text: 'Liked' } }),
    share: async (message) => void calls.push(`share ${message}`),
    log: () => undefined,
  };
  return { model: new RadioStationPlayModel(params, deps), calls, releaseStation };
}

/**
 * A zero timeout fires after the promise callbacks already queued. The model starts the colour and
 * playback reads without waiting for them, so awaiting `start` alone doesn't show that they are
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page opening', () => {
  it.each([
    [
      'a station record',
      { details: station(4), is_liked: 1, type: 'radio' },
      {
        shown: 'radio',
        liked: true,
        missing: false,
        similar: [[50], []],
        color: 'colour of https://img.test/radio/4.jpg',
      },
      ['similar radio 7'],
    ],
    [
      'a mix record',
      { details: mixShow(9), is_liked: 0, type: 'mixshows' },
      {
        shown: 'mixshows',
        liked: false,
        missing: false,
        similar: [[], [60]],
        color: 'colour of https://mix.test/9.jpg',
      },
      ['similar mixshows 7'],
    ],
    [
      'no station at all',
      undefined,
      { shown: null, liked: false, missing: true, similar: [[], []], color: '#000' },
      ['similar none 7'],
    ],
  ])('%s', async (_case, params, expected, calls) => {
    const p = page(params as RadioPageParams | undefined);
    await p.model.start();
    await settle();
    const state = p.model.getState();
    expect({
      shown: state.shown?.kind ?? null,
      liked: state.liked,
      missing: state.missing,
      similar: [state.similarStations.map((s) => s.id), state.similarMixes.map((m) => m.id)],
      color: state.color,
    }).toEqual(expected);
    // A record from the route is shown as it is, so no station request appears in the log.
    expect(p.calls).toEqual(calls);
  });

  it.each([
    ['found', station(17, { liked: 1 }), { shown: 17, liked: true, missing: false }, ['station 17', 'similar radio 7']],
    ['not found', null, { shown: undefined, liked: false, missing: true }, ['station 17']],
  ])('a link with a station id, %s', async (_case, byId, expected, calls) => {
    const p = page({ id: '17' }, { byId });
    // While the linked station is on its way the page is neither filled nor missing; `missing` may
    // turn true only once the answer is null.
    expect(p.model.getState()).toMatchObject({ shown: null, missing: false });
    // Not awaited here, because `start` cannot finish before the station is released on the next
    // line.
    const starting = p.model.start();
    p.releaseStation();
    await starting;
    await settle();
    const state = p.model.getState();
    expect({
      shown: state.shown?.kind === 'radio' ? state.shown.station.id : undefined,
      liked: state.liked,
      missing: state.missing,
    }).toEqual(expected);
    expect(p.calls).toEqual(calls);
    // The first colour read finds no cover on a link page, so this colour can only come from the
    // second read, made once the station is shown.
    if (byId) expect(state.color).toBe('colour of https://img.test/radio/17.jpg');
  });

  it('a page closed before its station came changes nothing and asks for no similar list', async () => {
    const p = page({ id: '17' }, { byId: station(17) });
    const starting = p.model.start();
    // Lets `start` get past the user id and reach the held station request, so that the page
    // closes in the middle of the load and not before it.
    await settle();
    p.model.dispose();
    p.releaseStation();
    await starting;
    expect(p.model.getState()).toMatchObject({ shown: null, missing: false });
    // The model checks that it is still open after the station arrives; without that check
    // 'similar radio 7' would follow here.
    expect(p.calls).toEqual(['station 17']);
  });
});

// The focus, play button, heart and share tests never call `start`: the constructor already fills
// `shown` from the route's record, and that is all these actions need.
describe('the page in use', () => {
  it('each focus stores a new page tag that the mini player is handed', () => {
    const p = page({ details: station(4), type: 'radio' });
    p.model.focus();
    expect(p.model.getState().tag).toBe('RadioStationPlay1700000000');
    expect(p.calls).toEqual(['tag RadioStationPlay1700000000']);
  });

  it('the play button plays the station alone, then pauses; a paused report turns it off', () => {
    const p = page({ details: station(4), type: 'radio' });
    p.model.playTap();
    expect(p.model.getState().play).toEqual({ on: true, status: 'playing' });
    p.model.playTap();
    // A pausing tap turns only `on` off and keeps the status; 'paused' comes in with the mini
    // player's report below.
    expect(p.model.getState().play).toEqual({ on: false, status: 'playing' });
    p.model.playTap();
    p.model.progress('playing');
    expect(p.model.getState().play.on).toBe(true);
    p.model.progress('paused');
    expect(p.model.getState().play).toEqual({ on: false, status: 'paused' });
    // No current track is given, so each starting tap calls `playAlone` at once, without asking
    // for the playback state first. The reports themselves cause no calls.
    expect(p.calls).toEqual(['play radio', 'pause', 'play radio']);
  });

  it.each([
    [
      'its own station playing',
      { details: station(4), type: 'radio' },
      radioTrack(station(4)),
      'playing',
      true,
      'pause',
    ],
    [
      'its own mix loading',
      { details: mixShow(9), type: 'mixshows' },
      mixShowTrack(mixShow(9)),
      'buffering',
      true,
      'pause',
    ],
    [
      'its own mix paused',
      { details: mixShow(9), type: 'mixshows' },
      mixShowTrack(mixShow(9)),
      'paused',
      false,
      'resume',
    ],
    [
      'its own station broken off',
      { details: station(4), type: 'radio' },
      radioTrack(station(4)),
      'error',
      false,
      'play radio',
    ],
    [
      'another station playing',
      { details: station(4), type: 'radio' },
      radioTrack(station(5)),
      'playing',
      false,
      'play radio',
    ],
    [
      'a mix of the same id as the station',
      { details: station(9), type: 'radio' },
      mixShowTrack(mixShow(9)),
      'playing',
      false,
      'play radio',
    ],
  ] as const)(
    'opened with %s: the button shows it and a tap acts on it',
    async (_case, params, current, state, on, tap) => {
      // Two things decide a row: whether the current track matches the page in both id and
      // `checktype`, and the player's state. Mix 9 on the page of station 9 matches by id only, so
      // the button stays off and a tap plays the station.
      const p = page(params as RadioPageParams, { current, playbackState: state });
      await p.model.start();
      await settle();
      expect(p.model.getState().play.on).toBe(on);
      p.model.playTap();
      // For its own entry the model asks the playback state before it chooses between resuming and
      // a fresh start, so the call is logged a moment after the tap.
      await settle();
      // Opening the page also asks for the similar list, which is filtered out to leave what the
      // tap caused.
      expect(p.calls.filter((call) => !call.startsWith('similar'))).toEqual([tap]);
    },
  );

  it('the heart shows the answer and its alert; a mix shares its audio, a station nothing', async () => {
    const radio = page({ details: station(4), is_liked: 0, type: 'radio' });
    await radio.model.like();
    radio.model.share();
    expect(radio.model.getState().liked).toBe(true);
    // The station's `share` ran before this check and left no entry.
    expect(radio.calls).toEqual(['alert Liked']);

    const mix = page({ details: mixShow(9), type: 'mixshows' });
    mix.model.share();
    expect(mix.calls).toEqual(['share https://mix.test/9.mp3']);
  });

  it('the taps of a page without a station do nothing', async () => {
    const p = page(undefined);
    p.model.playTap();
    await p.model.like();
    expect(p.model.getState().play.on).toBe(false);
    // Both taps return before reaching a dependency, since nothing is shown; the play state must
    // not change either, or the button would show playback that never began.
    expect(p.calls).toEqual([]);
  });
});
