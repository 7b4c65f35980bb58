/*
 * Exercises the artist search model against scripted pages of results, without a screen. Typing
 * only sets the text; blur starts a search and loadMore continues it, and the tests compare the
 * text and page number of each request sent. Held-back answers let them overlap searches and pages
 * on purpose. The last tests cover clearing the field and the target opened for a result.
 */
import { describe, expect, it } from 'vitest';
import { ArtistSearchModel } from './artistSearch';
import { Deferred, fakeServices, ok, refused, settle, type Scripted } from '../../../test/fakeLibraryServices';

/**
 * Makes consecutive ids, so the pages can be told apart: found(31, 30) gives 31 to 60, with names
 * and slugs to match.
 */
const found = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    artist_name: `DJ ${from + i}`,
    image: '',
    slug: `dj-${from + i}`,
    usertype: 'artist',
  }));

/**
 * The answers are served in request order, so their order in a test must follow its calls to blur
 * and loadMore.
 */
function search(...answers: Scripted[]) {
  const fake = fakeServices();
  fake.answer('searchByArtist_new', ...answers);
  const alerts: string[] = [];
  let volume = 0;
  const model = new ArtistSearchModel({
    services: fake.services,
    alert: (text) => alerts.push(text),
    applyVolume: async () => void (volume += 1),
  });
  // The offset field carries the page number as text, not a row count: the second page is '2', not
  // '30'.
  const pages = () => fake.sent.map((r) => [r.fields.searchString, r.fields.offset]);
  const ids = () => model.getState().results.map((r) => r.id);
  return { fake, model, alerts, pages, ids, volume: () => volume };
}

describe('artist search paging', () => {
  it('searches page 1 at blur, appends the next pages, and a new blur starts again from page 1', async () => {
    const s = search(ok(found(1, 30)), ok(found(31, 30)), ok(found(61, 2)), ok(found(1, 30)));
    await s.model.mount();
    s.model.type('dj');
    await s.model.blur();
    await s.model.loadMore();
    await s.model.loadMore();
    // 30 + 30 + 2 rows. A short page is appended like a full one; only a page without rows ends
    // the paging.
    expect(s.ids()).toHaveLength(62);
    await s.model.blur();
    expect(s.pages()).toEqual([
      ['dj', '1'],
      ['dj', '2'],
      ['dj', '3'],
      ['dj', '1'],
    ]);
    expect(s.fake.sent[0]!.fields).toEqual({ user_id: '7', searchString: 'dj', limit: '30', offset: '1' });
    expect(s.ids()).toEqual(found(1, 30).map((r) => r.id));
  });

  it('drops a slow page of an earlier search overtaken by a new blur', async () => {
    const slow = new Deferred();
    const s = search(slow, ok(found(100, 3)));
    s.model.type('da');
    // Not awaited, so the search for 'da' is still out when 'dj' starts.
    const first = s.model.blur();
    s.model.type('dj');
    await s.model.blur();
    slow.resolve(ok(found(1, 30)));
    await first;
    // The late rows 1 to 30 belong to the overtaken search and must neither replace nor join the
    // newer ones.
    expect(s.ids()).toEqual([100, 101, 102]);
    expect(s.model.getState().loading).toBe(false);
  });

  it('asks no next page while one is out, and moves on only when it arrived', async () => {
    const slow = new Deferred();
    const s = search(ok(found(1, 30)), slow, ok(found(61, 30)));
    s.model.type('dj');
    await s.model.blur();
    const second = s.model.loadMore();
    // Returns at once because page 2 is still out, so no second request appears.
    await s.model.loadMore();
    expect(s.pages().map(([, page]) => page)).toEqual(['1', '2']);
    slow.reject(new Error('timed out'));
    await second;
    expect(s.alerts).toEqual(['error ----------> timed out']);
    // The failed page is asked again, not skipped.
    await s.model.loadMore();
    expect(s.pages().map(([, page]) => page)).toEqual(['1', '2', '2']);
    // Page 1 gave 30 rows and the repeated page 2 brings 30 more; the failure added none and lost
    // none.
    expect(s.ids()).toHaveLength(60);
  });

  it.each<[string, Scripted]>([
    ['an empty page', ok([])],
    ['a null page', ok(null)],
    ['a refusal without rows', refused('No results found')],
  ])('%s ends the paging until the next search', async (_case, end) => {
    const s = search(ok(found(1, 30)), end, ok(found(1, 30)));
    s.model.type('dj');
    await s.model.blur();
    await s.model.loadMore();
    await s.model.loadMore();
    // The first loadMore meets the end and the second sends nothing, which leaves two requests;
    // the rows already shown stay.
    expect(s.pages()).toHaveLength(2);
    expect(s.ids()).toHaveLength(30);
    // A new blur lifts the end mark and asks page 1 again.
    await s.model.blur();
    expect(s.pages()).toHaveLength(3);
  });

  it('clearing empties the field and the list and sends nothing; an empty field still searches at blur', async () => {
    const s = search(ok(found(1, 3)));
    s.model.type('dj');
    await s.model.blur();
    s.model.clear();
    expect(s.model.getState()).toMatchObject({ text: '', results: [] });
    expect(s.pages()).toHaveLength(1);
    await s.model.blur();
    // The request goes out with an empty search text, so blur has no check for blank input.
    expect(s.pages().at(-1)).toEqual(['', '1']);
  });

  it('opens an artist or a label as an artist track list with its share path, and sets the volume at focus', async () => {
    const s = search(ok([]));
    await s.model.focus();
    expect(s.volume()).toBe(1);
    // A label keeps the type and share value 'artist'; only the share link tells the two apart,
    // '/label/' here and '/artist/' below.
    expect(s.model.open({ id: 5, artist_name: 'Tidal', image: 'l.png', slug: 'tidal', usertype: 'label' })).toEqual({
      name: 'TrackList',
      params: {
        playlist_id: 5,
        type: 'artist',
        share: 'artist',
        details: { title: 'Tidal', cover: 'l.png', shareLink: '/label/tidal/5' },
      },
    });
    expect(s.model.open(found(7, 1)[0]!).params?.details).toMatchObject({ shareLink: '/artist/dj-7/7' });
    await settle();
  });
});
