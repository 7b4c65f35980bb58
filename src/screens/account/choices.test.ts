/*
 * Checks the choice of genres and artists for a new account, from the pure toggle up to the two
 * screen models. The models run against recorded requests with canned answers, and against fake
 * screens that write each visible effect into one events list, so a test can assert both what was
 * sent and what the user saw, in order. Where timing matters, the answers are promises that the
 * test resolves itself, which lets it overlap requests and answer them out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, restoreFetch, type CannedAnswer, type RecordedRequest } from '../../../test/recordingFetch';
import { ArtistChoiceModel } from './artistChoice';
import { artistPicture, DEFAULT_ARTIST_PICTURE, toggleChoice, type ArtistItem } from './choiceLists';
import { GenreChoiceModel } from './genreChoice';

// Runs after each test, so canned answers do not carry over into the next one.
afterEach(restoreFetch);

/**
 * Counts from 1: names(3) gives G1, G2 and G3. The last of names(10) is therefore G10, and G11 is
 * a new item.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `G${i + 1}`);

describe('the toggle', () => {
  // The last two rows belong together: with ten chosen, a new item is refused but a chosen one can
  // still be removed, so the toggle has to look for the item before it checks the limit.
  it.each<[string, string[], string, string[], boolean]>([
    ['adds in tap order', ['G1'], 'G2', ['G1', 'G2'], false],
    ['removes and keeps the others in order', ['G1', 'G2', 'G3'], 'G2', ['G1', 'G3'], false],
    ['refuses an eleventh', names(10), 'G11', names(10), true],
    ['still removes at ten', names(10), 'G4', names(10).filter((n) => n !== 'G4'), false],
  ])('%s', (_label, before, tapped, after, full) => {
    expect(toggleChoice(before, tapped)).toEqual({ selection: after, full });
  });

  // The order is that of the latest taps: removing G1 leaves G2 and G3, and adding it again
  // appends it.
  it('a genre removed and tapped again moves to the end', () => {
    let selection = toggleChoice(['G1', 'G2', 'G3'], 'G1').selection;
    selection = toggleChoice(selection, 'G1').selection;
    expect(selection).toEqual(['G2', 'G3', 'G1']);
  });
});

/**
 * All effects go into one list, so their order can be checked too. The fake t wraps its key as
 * T(key), which shows that a text went through translation and was not passed on raw.
 */
function genreUi() {
  const events: string[] = [];
  const ui = {
    dropDown: (kind: string, title: string, text: string) => events.push(`${kind}:${title}:${text}`),
    t: (key: string) => `T(${key})`,
    alert: (text: string) => events.push(`alert ${text}`),
    os: () => 'android' as const,
    openArtistChoice: (genres: string[]) => events.push(`artists ${genres.join(',')}`),
    log: () => undefined,
  };
  const model = new GenreChoiceModel(ui);
  return { events, model };
}

describe('the genre choice', () => {
  it.each<[string, CannedAnswer, string]>([
    ['no answer', new Error('offline'), 'failed'],
    ['an answer without a list', { status: true, message: 'x', data: null }, 'failed'],
    ['the list', { status: true, message: 'x', data: [{ name: 'House' }, { name: 'Techno' }] }, 'loaded'],
  ])('loading: %s', async (_label, answer, state) => {
    const requests = recordRequests(answer);
    const { model } = genreUi();
    // Not awaited at first, so the loading state can be seen before the answer arrives.
    const loading = model.load();
    expect(model.getState().loadState).toBe('loading');
    await loading;
    expect(requests[0]!.init.method).toBe('GET');
    expect(model.getState().loadState).toBe(state);
    if (state === 'loaded') expect(model.getState().genres).toEqual([{ name: 'House' }, { name: 'Techno' }]);
  });

  // Covers each count below the minimum of three. The single event also shows that choosing genres
  // causes no message of its own.
  it.each([0, 1, 2])('Next with %i genres warns and sends nothing', async (count) => {
    const requests = recordRequests({ status: true, message: 'Saved', data: [] });
    const { events, model } = genreUi();
    names(count).forEach((name) => model.selectedGenres(name));
    expect(await model.submitHandle('5')).toBe('invalid');
    expect(requests).toHaveLength(0);
    expect(events).toEqual(['error:error:T(common:please_select_at_least_3_g)']);
  });

  it('saves three genres in tap order, then opens the artist choice with them; a second tap sends nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer is a promise held open by the test; its resolve function is kept in answer, so
    // the first save stays under way during the second tap.
    const requests = recordRequests(() => new Promise((resolve) => (answer = resolve)));
    const { events, model } = genreUi();
    ['Techno', 'House', 'Disco'].forEach((name) => model.selectedGenres(name));
    const first = model.submitHandle('5');
    // Waits until the request has really gone out; before that, answer is still the empty starting
    // function and calling it would resolve nothing.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(await model.submitHandle('5')).toBe('ignored');
    answer({ status: true, message: 'Saved', data: [] });
    expect(await first).toBe('saved');
    expect(requests[0]!.fields).toEqual([
      ['user_id', '5'],
      ['genre[]', 'Techno'],
      ['genre[]', 'House'],
      ['genre[]', 'Disco'],
    ]);
    // The message comes before the next screen opens, and the genres are handed over in tap order,
    // not sorted.
    expect(events).toEqual(['success:Success:Saved', 'artists Techno,House,Disco']);
  });

  it('an eleventh genre warns; a refused save keeps the screen', async () => {
    recordRequests({ status: false, message: 'Please log in', data: [] });
    const { events, model } = genreUi();
    // Ten taps fill the choice and the eleventh gives the first event. The second comes from the
    // refused save, and no "artists" event follows, so the next screen stayed closed.
    names(11).forEach((name) => model.selectedGenres(name));
    expect(await model.submitHandle('')).toBe('refused');
    expect(events).toEqual(['error:error:T(common:you_can_only_txt)', 'error:error:Please log in']);
  });
});

const artist = (id: number, name = `A${id}`): ArtistItem => ({
  id: String(id),
  artist_name: name,
  image: `artist_${id}.png`,
});
/**
 * Turns listAnswer(1, 2) into a successful answer with artists whose ids are the texts "1" and
 * "2".
 */
const listAnswer = (...ids: number[]) => ({ status: true, message: 'Artists', data: ids.map((id) => artist(id)) });

/**
 * A null userId stands for a device without a stored user. The model is not built here, because
 * each test passes its own genres.
 */
function artistUi(os: 'android' | 'ios' = 'android', userId: string | null = '7') {
  const events: string[] = [];
  const ui = {
    dropDown: (kind: string, title: string, text: string) => events.push(`${kind}:${title}:${text}`),
    t: (key: string) => `T(${key})`,
    alert: (text: string) => events.push(`alert ${text}`),
    os: () => os,
    readUserId: async () => userId,
    openRegistration: () => events.push('registration'),
    openTabs: () => events.push('tabs'),
    log: () => undefined,
  };
  return { events, ui };
}

const shownIds = (model: ArtistChoiceModel) => model.getState().artists.map((a) => a.id);

describe('the artist choice', () => {
  it('lists the artists of the genres, one genre[] field each, and opens sign-up without a stored user', async () => {
    const requests = recordRequests(listAnswer(1, 2));
    const { events, ui } = artistUi('android', null);
    const model = new ArtistChoiceModel(ui, ['House', 'Techno']);
    await model.getArtistListFun();
    expect(requests[0]!.fields).toEqual([
      ['genre[]', 'House'],
      ['genre[]', 'Techno'],
    ]);
    expect(shownIds(model)).toEqual(['1', '2']);
    // A missing user opens the sign-up, yet the grid above was filled: one does not prevent the
    // other.
    expect(events).toEqual(['registration']);
  });

  it('an older answer never wins: a slow genres list or search is dropped when a newer one was sent', async () => {
    // Holds the resolve function of each open request, keyed by its search text, or by "genres"
    // when the request has none. This lets the test pick the order of the answers.
    const pending = new Map<string, (value: unknown) => void>();
    const requests = recordRequests(
      (request: RecordedRequest) =>
        new Promise((resolve) => pending.set(Object.fromEntries(request.fields).searchString ?? 'genres', resolve)),
    );
    const { ui } = artistUi();
    const model = new ArtistChoiceModel(ui, ['House']);
    const list = model.getArtistListFun();
    // The wait fixes the order of sending. getArtistListFun first reads the user id, so a search
    // typed at once would go out before the genres request and make that request the latest.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const typedA = model.setSearchText('a');
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    const typedAb = model.setSearchText('ab');
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // The answers arrive newest first. Those for "a" and for the genres then come too late for the
    // grid, which has to keep artist 30.
    pending.get('ab')!(listAnswer(30));
    pending.get('a')!(listAnswer(20, 21));
    pending.get('genres')!(listAnswer(1, 2, 3));
    await Promise.all([list, typedA, typedAb]);
    expect(shownIds(model)).toEqual(['30']);
    expect(Object.fromEntries(requests[2]!.fields)).toEqual({ user_id: '7', searchString: 'ab', limit: '100' });
    // The late genres' list did not fill the grid, but the cross brings it back without a request.
    model.removetxtFun();
    // The genres list was overtaken only by searches, not by a newer genres request, so the model
    // still stored it for the cross.
    expect(shownIds(model)).toEqual(['1', '2', '3']);
    expect(requests).toHaveLength(3);
  });

  it('blanks reload the genres list; the cross restores the last one; the choice survives the search', async () => {
    // The answers are used in the order of the calls: the first list, the reload after the blanks,
    // the search and the save. The last has its statusCode as text, which counts as stored just
    // like the number.
    const requests = recordRequests(listAnswer(1, 2, 3), listAnswer(1, 2, 3), listAnswer(9), {
      status: true,
      message: 'Followed',
      statusCode: '200',
      data: [],
    });
    const { events, ui } = artistUi();
    const model = new ArtistChoiceModel(ui, ['House']);
    await model.getArtistListFun();
    model.selectArtist('1');
    // Three blanks trim to nothing, so this asks for the genres list again and sends no search, as
    // the endpoints below show.
    await model.setSearchText('   ');
    expect(requests.map((r) => r.endpoint)).toEqual(['getallartist', 'getallartist']);
    await model.setSearchText('nine');
    expect(shownIds(model)).toEqual(['9']);
    model.selectArtist('9');
    model.removetxtFun();
    expect(shownIds(model)).toEqual(['1', '2', '3']);
    model.selectArtist('2');
    expect(await model.submitArtist()).toBe('stored');
    const save = requests.at(-1)!;
    // Artist 9 was chosen in the search results and is missing from the restored list, yet it is
    // saved, in second place as tapped.
    expect(save.fields).toEqual([
      ['user_id', '7'],
      ['artist[]', '1'],
      ['artist[]', '9'],
      ['artist[]', '2'],
    ]);
    expect(new Headers(save.init.headers).get('Accept')).toBe('application/json');
    expect(events).toEqual(['success:Success:Followed', 'tabs']);
  });

  // Each row gives the answer to the save, the outcome and the messages. A refusal shows the
  // server's text in a drop-down; a request that fails shows an alert with the transport prefix.
  it.each<[string, CannedAnswer, string, string[]]>([
    [
      'a statusCode other than 200',
      { status: false, message: 'Unknown artist', statusCode: 400, data: [] },
      'refused',
      ['error:error:Unknown artist'],
    ],
    ['no answer', new Error('offline'), 'failed', ['alert error ---------->offline']],
  ])('a submission with %s shows an error and keeps the choice', async (_label, answer, outcome, events) => {
    // The three answers serve the list, the failing save and the second attempt.
    recordRequests(listAnswer(1, 2, 3), answer, { status: true, message: 'Followed', statusCode: 200, data: [] });
    const { events: seen, ui } = artistUi('ios');
    const model = new ArtistChoiceModel(ui, ['House']);
    await model.getArtistListFun();
    ['1', '2', '3'].forEach((id) => model.selectArtist(id));
    expect(await model.submitArtist()).toBe(outcome);
    expect(seen).toEqual(events);
    // The same choice goes again; on iOS the registered pop-up follows.
    expect(await model.submitArtist()).toBe('stored');
    expect(model.getState().registered).toBe(true);
  });

  it('with two artists Next warns; an eleventh tap warns and changes nothing', async () => {
    // No list is loaded in this test; the taps work on ids alone, whether or not the grid shows
    // them.
    recordRequests(listAnswer(...Array.from({ length: 11 }, (_, i) => i + 1)));
    const { events, ui } = artistUi();
    const model = new ArtistChoiceModel(ui, ['House']);
    ['1', '2'].forEach((id) => model.selectArtist(id));
    expect(await model.submitArtist()).toBe('invalid');
    // These are ids 3 to 11. With the two already chosen, id 10 makes the choice full and only id
    // 11 warns.
    Array.from({ length: 9 }, (_, i) => String(i + 3)).forEach((id) => model.selectArtist(id));
    expect(events).toEqual([
      'error:error:T(common:please_select_3_artist_txt)',
      'error:error:T(common:you_can_only_10_artist_txt)',
    ]);
  });

  it.each([
    ['artist_3.png', `artist_3.png`],
    ['', DEFAULT_ARTIST_PICTURE],
    [null, DEFAULT_ARTIST_PICTURE],
    ['default.jpg', DEFAULT_ARTIST_PICTURE],
  ])('the picture of %j', (image, expected) => {
    // A stored picture gets a configured address in front, so the test looks for the file name
    // within the result and does not compare the whole text.
    expect(artistPicture(image)).toContain(expected);
  });
});
