/*
 * Drives `PlaylistEdit` with fake dependencies and pins down what it sends, shows and stores. The
 * default parameters describe playlist 30 owned by user 7, the same id that is stored before each
 * test, so editing is allowed unless a test passes other details. Removals and reorders are
 * started without awaiting them, and their requests are answered by hand to observe the list
 * before and after. The save tests follow the cover upload, the rename, the navigation and the
 * stored title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceFile, song } from '../../../test/recordFixtures';
import { PlaylistEdit, type EditParams, type EditRow } from './playlistEdit';
import { testDeps } from '../../../test/searchDeps';

let t: ReturnType<typeof testDeps>;
const rowA = { ...song(1), track_id: 1, checkType: 0 } as EditRow;
const rowB = { ...song(2), track_id: 2, checkType: 0 } as EditRow;
/**
 * Three different ids show which one is used where: a reorder sends the `track_id` 'local-9',
 * while a removal sends '0' with the record of device file 5. The row id 9 appears in neither.
 */
const file = {
  checkType: 1,
  id: 9,
  track_id: 'local-9',
  title: 'Take',
  artist: 'Me',
  local_data: deviceFile(5),
} as EditRow;
const params = (details: EditParams['details'] = { id: 30, user_id: 7, my_playlist: 1, name: 'Mine' }): EditParams => ({
  details,
  songList: [rowA, rowB, file],
  detailsData: { cover: 'playlist_30.png' },
  type: 'recommendedplaylist',
});

/**
 * `mount` runs before `focus`, and both are awaited so that a test starts from a loaded screen.
 */
async function open(p: EditParams = params()) {
  const screen = new PlaylistEdit(t.deps, t.navigation, p);
  await screen.mount();
  await screen.focus();
  return screen;
}

beforeEach(async () => {
  t = testDeps();
  await t.keys.setItem('@vivezuvaze_id', '7');
  // The stored title starts equal to the playlist's name, so a later difference shows that a save
  // wrote it.
  await t.keys.setItem('@vivezuvaze_altitle', 'Mine');
});

describe('who may edit', () => {
  // Each case breaks one condition and keeps the other: owner 8 instead of 7 with the own mark
  // set, then the right owner with the mark at 0. Both conditions are thus needed for editing.
  it.each([
    ["someone else's playlist", { id: 30, user_id: 8, my_playlist: 1, name: 'Theirs' }],
    ['a playlist not marked as own', { id: 30, user_id: 7, my_playlist: 0, name: 'Mine' }],
  ])('%s sends nothing on any action', async (_case, details) => {
    const screen = await open(params(details));
    await screen.deleteTrackFromList(rowA);
    await screen.changeTrackListOrder([rowB, rowA, file]);
    // A changed name gives `save` something it would otherwise send, so the empty request list is
    // down to the ownership check.
    screen.setName('New');
    await screen.save();
    await screen.pickImageFunction();
    expect(t.requests).toEqual([]);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('removing and reordering', () => {
  it("removes a catalogue row by its track and a device file by its record, in the signed-in user's name", async () => {
    const screen = await open();
    // Neither removal is awaited, so both are open at the same time.
    void screen.deleteTrackFromList(rowA);
    void screen.deleteTrackFromList(file);
    await t.settle();
    // Checked before an answer has arrived: the rows leave the list at once, not when the server
    // confirms.
    expect(screen.getState().songList).toEqual([rowB]);
    expect(t.requests.map((r) => r.fields)).toEqual([
      { user_id: '7', playlist_id: '30', track_id: '1' },
      { user_id: '7', playlist_id: '30', track_id: '0', local_track_data: JSON.stringify(deviceFile(5)) },
    ]);
    await t.requests[0]!.answer({ status: true });
    await t.requests[1]!.answer({ status: true });
    expect(screen.getState().songList).toEqual([rowB]);
  });

  // Each case brings its own way of ending the request and the text expected from it. A refusal
  // shows the server's message; a failed request has none, so a fixed sentence is shown.
  it.each([
    [
      'refused',
      (r: { answer: (e: object) => Promise<void> }) => r.answer({ status: false, message: 'Not in the playlist' }),
      'Not in the playlist',
    ],
    [
      'failed',
      (r: { fail: () => Promise<void> }) => r.fail(),
      'The playlist could not be changed. Check the connection and try again.',
    ],
  ] as const)('a %s removal puts the row back where it was, with an error alert', async (_case, settle, text) => {
    const screen = await open();
    // The middle row is removed because its return to index 1 can be told apart from being added
    // at either end.
    void screen.deleteTrackFromList(rowB);
    await t.settle();
    // The two functions expect different request shapes, and `never` is assignable to both, so one
    // call serves both cases.
    await settle(t.requests[0]! as never);
    expect(screen.getState().songList).toEqual([rowA, rowB, file]);
    expect(t.alerts).toEqual([['error', 'error', text]]);
  });

  it('sends one order at a time and then only the latest, with every row and positions from 0', async () => {
    const screen = await open();
    // The first order goes out at once. The second is replaced by the third while the first is
    // still open, so it is never sent.
    void screen.changeTrackListOrder([rowB, rowA, file]);
    void screen.changeTrackListOrder([file, rowB, rowA]);
    void screen.changeTrackListOrder([rowA, file, rowB]);
    await t.settle();
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]!.options).toEqual({ accept: 'application/json' });
    // An answer without a `status` is enough to let the waiting order go.
    await t.requests[0]!.answer({});
    // Comparing the whole list also fixes the count at two requests. `tracks` is JSON text, and
    // each `track_id` keeps its row's type, number or string.
    expect(t.requests.map((r) => JSON.parse(r.fields.tracks!))).toEqual([
      [
        { position: 0, track_id: 2 },
        { position: 1, track_id: 1 },
        { position: 2, track_id: 'local-9' },
      ],
      [
        { position: 0, track_id: 1 },
        { position: 1, track_id: 'local-9' },
        { position: 2, track_id: 2 },
      ],
    ]);
  });
});

describe('Save and Close', () => {
  const image = '/data/cache/image-picker/abc.jpg';

  // The columns are whether a cover is picked, the name typed, the endpoints expected in order,
  // and whether the library opens. Typing 'Mine' again equals the current name, so no rename is
  // sent.
  it.each([
    ['no change', false, 'Mine', [], true],
    ['a new name', false, 'Late Set', ['update_playlist_name'], true],
    ['a cover and a new name', true, 'Late Set', ['upload_cover_playlist', 'update_playlist_name'], true],
    ['a cover only', true, 'Mine', ['upload_cover_playlist'], true],
  ] as const)('%s: sends %j in order and opens the library', async (_case, cover, name, sent, done) => {
    const screen = await open();
    if (cover) {
      // Both fakes are prepared before the image is picked. The casts are needed because the
      // declared dependency types do not offer the mock methods.
      (t.deps.pickImage as unknown as { mockResolvedValue: (v: object) => void }).mockResolvedValue({ path: image });
      (t.deps.readBase64 as unknown as { mockResolvedValue: (v: string) => void }).mockResolvedValue('QUJD');
      await screen.pickImageFunction();
    }
    screen.setName(name);
    const saved = screen.save();
    // Pending work settles before each answer, so the loop also suits a second request that is
    // sent only after the first is answered.
    for (let i = 0; i < sent.length; i++) {
      await t.settle();
      await t.requests[i]!.answer({ status: true });
    }
    await saved;
    expect(t.requests.map((r) => r.endpoint)).toEqual(sent);
    if (cover)
      expect(t.requests[0]!.fields).toEqual({ user_id: '7', playlist_id: '30', name: 'abc.jpg', image: 'QUJD' });
    expect(t.navigation.navigate.mock.calls).toEqual(done ? [['TabsNavigate', { screen: 'Library' }]] : []);
    // In the cases without a rename `name` is 'Mine', so the same check proves that the stored
    // title stayed as it was.
    expect(await t.keys.getItem('@vivezuvaze_altitle')).toBe(name);
  });

  it.each([
    ['the cover is refused', 'upload_cover_playlist'],
    ['the name is refused', 'update_playlist_name'],
  ])('when %s the page stays with the error and the stored title is kept', async (_case, refused) => {
    const screen = await open();
    (t.deps.pickImage as unknown as { mockResolvedValue: (v: object) => void }).mockResolvedValue({ path: image });
    (t.deps.readBase64 as unknown as { mockResolvedValue: (v: string) => void }).mockResolvedValue('QUJD');
    await screen.pickImageFunction();
    screen.setName('Late Set');
    const saved = screen.save();
    await t.settle();
    for (const endpoint of ['upload_cover_playlist', 'update_playlist_name']) {
      // Looked up by endpoint because a refused cover may leave no rename to answer; the loop then
      // ends.
      const request = t.requests.find((r) => r.endpoint === endpoint);
      if (!request) break;
      await request.answer(endpoint === refused ? { status: false, message: 'No' } : { status: true });
      await t.settle();
    }
    await saved;
    expect(t.alerts).toEqual([['error', 'error', 'No']]);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
    // In the second case the cover was already accepted, yet the refused rename still keeps the
    // old title in storage and the page open.
    expect(await t.keys.getItem('@vivezuvaze_altitle')).toBe('Mine');
  });

  it('Close goes back, sends nothing and leaves the stored title', async () => {
    const screen = await open();
    // The typed name lives in the screen alone until Save, so closing drops it without a request
    // or a write.
    screen.setName('Edited');
    screen.close();
    expect([t.requests, t.navigation.goBack.mock.calls.length]).toEqual([[], 1]);
    expect(await t.keys.getItem('@vivezuvaze_altitle')).toBe('Mine');
  });
});
