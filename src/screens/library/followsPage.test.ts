/*
 * Runs the page model against scripted services and checks what a focus leaves behind: the rows,
 * the display state, the stored copy, the alerts and the requests sent. A table covers single
 * focuses online and offline, and a separate case overlaps two of them. The control tests await a
 * focus first, because `move` decides from the connection and list that focus left in the state.
 * The share path and picture helpers are tested directly, without a model.
 */
import { describe, expect, it } from 'vitest';
import { FOLLOWED_ARTISTS_KEY, FollowsPageModel, ownPicture, shareLinkOf } from './followsPage';
import { Deferred, fakeServices, ok, refused, type Scripted } from '../../../test/fakeLibraryServices';
import { seedState } from '../../../test/seedState';

const artist = { id: 4, artist_name: 'Nova Vale', image: 'artist_4.png', slug: 'nova-vale', type: 'artist' };
const label = { id: 9, artist_name: 'Tidal Records', image: 'label_9.png', slug: 'tidal-records', type: 'label' };
/**
 * Holds the label alone, so the ids shown tell the source: [9] is the stored copy, [4, 9] the
 * server's answer.
 */
const STORED = JSON.stringify([label]);

function page(options: { online?: boolean; stored?: string | null; answer?: Scripted }) {
  const fake = fakeServices({
    connected: options.online ?? true,
    stored: options.stored ? { [FOLLOWED_ARTISTS_KEY]: options.stored } : {},
  });
  if (options.answer) fake.answer('getFollowingList', options.answer);
  const alerts: string[] = [];
  return { fake, alerts, model: new FollowsPageModel(fake.services, (text) => alerts.push(text)) };
}

describe('Follows page focus', () => {
  // A refusal is an answer, so it deletes the stored copy and gives display 2. A failure returns
  // before storage is touched, so the copy survives and display keeps its initial 0.
  it.each<[string, boolean, Scripted | undefined, string | null, number[], number, string | null, string[]]>([
    // case, online, answer, stored copy, ids shown, display state, stored afterwards, alerts
    ['status true', true, ok([artist, label]), STORED, [4, 9], 1, JSON.stringify([artist, label]), []],
    ['status true, empty', true, ok([]), null, [], 1, '[]', []],
    ['status false', true, refused(), STORED, [], 2, null, []],
    ['a failure', true, new Error('timed out'), STORED, [], 0, STORED, ['error ----------> timed out']],
    ['offline with a copy', false, undefined, STORED, [9], 1, STORED, []],
    ['offline without a copy', false, undefined, null, [], 2, null, []],
    ['offline with an unreadable copy', false, undefined, 'nope', [], 2, 'nope', []],
  ])('%s', async (_case, online, answer, stored, shown, display, after, alerts) => {
    const { fake, model, alerts: shownAlerts } = page({ online, stored, answer });
    // Starts with a row on the page, so the cases expecting [] prove that focus empties the old
    // list.
    seedState(model, { list: [artist] });
    await model.focus();
    expect(model.getState().list.map((a) => a.id)).toEqual(shown);
    expect(model.getState().display).toBe(display);
    expect(fake.store.get(FOLLOWED_ARTISTS_KEY) ?? null).toBe(after);
    expect(shownAlerts).toEqual(alerts);
    expect(model.getState().loadFailed).toBe(alerts.length > 0);
    // Only the user id: this page asks for the artists, the Label tab for the labels.
    expect(fake.sent.map((r) => r.fields)).toEqual(online ? [{ user_id: '7' }] : []);
  });

  it('shows the answer of the latest focus only', async () => {
    const slow = new Deferred();
    const { fake, model } = page({});
    fake.answer('getFollowingList', slow, ok([label]));
    const first = model.focus();
    await model.focus();
    // The first focus gets its answer after the second has finished: its ticket is outdated by
    // then, so it returns before changing the list or the stored copy.
    slow.resolve(ok([artist]));
    await first;
    expect(model.getState().list).toEqual([label]);
  });
});

describe('Follows page controls', () => {
  it('opens the track list, the option sheet with the record’s own kind, and the artist choice', async () => {
    const { model } = page({ answer: ok([artist, label]) });
    await model.focus();
    // `type` and `share` stay 'artist' even for a label; only the share link follows the record's
    // kind.
    expect(model.move('list', label)).toEqual({
      name: 'TrackList',
      params: {
        playlist_id: 9,
        type: 'artist',
        share: 'artist',
        details: { title: 'Tidal Records', cover: 'label_9.png', shareLink: '/label/tidal-records/9' },
      },
    });
    expect(model.move('dot', label)).toEqual({
      name: 'Artistoption',
      params: {
        artistid: 9,
        artistname: 'Tidal Records',
        artistimage: 'label_9.png',
        type: 'label',
        lableId: 9,
        data_length: 2,
        shareLink: '/label/tidal-records/9',
      },
    });
    expect(model.move('dot', artist)?.params).toMatchObject({ type: 'artist', shareLink: '/artist/nova-vale/4' });
    expect(model.move('add')).toEqual({ name: 'SearchAndAddArtist' });
  });

  // Slashes, "?" and "#" are encoded while dots stay, so '../x' becomes '..%2Fx'. A missing slug
  // leaves an empty segment, not the text "undefined".
  it.each([
    ['an artist', { ...artist, slug: 'a/b?x=1#top' }, '/artist/a%2Fb%3Fx%3D1%23top/4'],
    ['a label', { ...label, slug: '../x' }, '/label/..%2Fx/9'],
    ['a record without a slug', { ...artist, slug: undefined }, '/artist//4'],
  ])("keeps %s's slug one segment of the shared address", (_case, record, path) => {
    expect(shareLinkOf(record)).toBe(path);
  });

  // The stored copy fills the list, yet every control is refused: `move` checks the connection
  // before it looks at the kind or the record.
  it.each(['list', 'dot', 'add'] as const)(
    'offline at the last focus, %s opens the no-internet pop-up',
    async (kind) => {
      const { model } = page({ online: false, stored: JSON.stringify([artist]) });
      await model.focus();
      expect(model.move(kind, artist)).toBeNull();
      expect(model.getState().noInternet).toBe(true);
    },
  );

  // The label has an image file and still gives null, since the record's type is tested first.
  it.each([
    [artist, 'artist_4.png'],
    [{ ...artist, image: 'default.jpg' }, null],
    [{ ...artist, image: '' }, null],
    [label, null],
  ])('picture of %j: %s', (record, picture) => {
    expect(ownPicture(record)).toBe(picture);
  });
});
