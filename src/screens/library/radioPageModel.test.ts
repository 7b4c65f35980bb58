/*
 * Checks how the Radio page model picks between the server's list, the stored copy and the list
 * already on screen, and what a tap on a station opens. Each test runs `focus()` against scripted
 * answers, then looks at the state and at the copy under `LIKED_RADIO_KEY`, since a focus may
 * change one without the other. Taps come after a focus because `open` relies on the network state
 * that the focus stored.
 */
import { describe, expect, it } from 'vitest';
import { LIKED_RADIO_KEY, RadioPageModel } from './radioPageModel';
import { Deferred, fakeServices, ok, refused, settle, type Scripted } from '../../../test/fakeLibraryServices';
import { seedState } from '../../../test/seedState';

const station = (id: number) => ({ id, name: `Station ${id}`, genres: 'House', photo_cover: '', liked: 1 });
/**
 * The ids tell where a shown list came from: 1 is the stored copy, 2 and 3 the server's answer,
 * and 9 the list seeded on screen.
 */
const OLD = [station(1)];
const NEW = [station(2), station(3)];

describe('Radio page focus', () => {
  // A refused answer deletes the stored copy yet leaves the screen alone, while a failed request
  // leaves both and only raises `loadFailed`.
  it.each<[string, boolean, Scripted | null, string | null, number[], string | null]>([
    // case, online, answer, stored copy, stations shown, stored afterwards
    ['online, status true', true, ok(NEW), JSON.stringify(OLD), [2, 3], JSON.stringify(NEW)],
    ['online, status false keeps the list on screen', true, refused(), JSON.stringify(OLD), [9], null],
    ['online, a failure changes nothing', true, new Error('offline'), JSON.stringify(OLD), [9], JSON.stringify(OLD)],
    ['online, a malformed answer changes nothing', true, ok({ not: 'a list' }), null, [9], null],
    ['offline with a copy', false, null, JSON.stringify(OLD), [1], JSON.stringify(OLD)],
    ['offline without a copy', false, null, null, [9], null],
    ['offline with an unreadable copy', false, null, '{broken', [9], '{broken'],
  ])('%s', async (_case, online, answer, stored, shown, after) => {
    const fake = fakeServices({ connected: online, stored: stored === null ? {} : { [LIKED_RADIO_KEY]: stored } });
    if (answer) fake.answer('getLikedRadioStations', answer);
    const page = new RadioPageModel(fake.services);
    seedState(page, { stations: [station(9)] });
    await page.focus();
    expect(page.getState().stations.map((s) => s.id)).toEqual(shown);
    expect(fake.store.get(LIKED_RADIO_KEY) ?? null).toBe(after);
    // Offline sends nothing at all. Online, the limit and the offset are recorded as strings, and
    // the offset starts at 1.
    expect(fake.sent.map((r) => r.fields)).toEqual(online ? [{ user_id: '7', limit: '12', offset: '1' }] : []);
    expect(fake.crash).toEqual([]);
    // Only a thrown request counts as failed; a refused or malformed answer is still an answer and
    // leaves the flag false.
    expect(page.getState().loadFailed).toBe(answer instanceof Error);
  });

  it('says a failed request until a later focus gets its answer', async () => {
    const fake = fakeServices();
    // Answers are used up in order: the first focus fails, the second succeeds and clears the
    // flag.
    fake.answer('getLikedRadioStations', new Error('offline'), ok(NEW));
    const page = new RadioPageModel(fake.services);
    await page.focus();
    expect(page.getState()).toMatchObject({ stations: [], loadFailed: true });
    await page.focus();
    expect(page.getState().loadFailed).toBe(false);
    expect(page.getState().stations.map((s) => s.id)).toEqual([2, 3]);
  });

  it('applies only the latest focus: a slow answer of an earlier focus is dropped', async () => {
    const fake = fakeServices();
    const slow = new Deferred();
    fake.answer('getLikedRadioStations', slow, ok(NEW));
    const page = new RadioPageModel(fake.services);
    const first = page.focus();
    await page.focus();
    // The older ticket is checked before anything is applied, so the late list reaches neither the
    // screen nor the store.
    slow.resolve(ok(OLD));
    await first;
    expect(page.getState().stations.map((s) => s.id)).toEqual([2, 3]);
    expect(fake.store.get(LIKED_RADIO_KEY)).toBe(JSON.stringify(NEW));
  });
});

describe('Radio page taps', () => {
  it.each([
    [true, { name: 'RadioStationPlay', params: { details: station(2), is_liked: 1, type: 'radio' } }, false],
    [false, null, true],
  ])('held network state online %s: opens %j, pop-up %s', async (online, target, popup) => {
    const fake = fakeServices({ connected: online, stored: { [LIKED_RADIO_KEY]: JSON.stringify(NEW) } });
    fake.answer('getLikedRadioStations', ok(NEW));
    const page = new RadioPageModel(fake.services);
    await page.focus();
    // Going offline after the focus is not noticed until the next focus.
    fake.state.connected = !online;
    await settle();
    // `open` is synchronous and reads the held `isConnected`, so flipping the fake's connection
    // after the focus changes nothing in either case.
    expect(page.open(station(2))).toEqual(target);
    expect(page.getState().noInternet).toBe(popup);
    page.closePopup();
    expect(page.getState().noInternet).toBe(false);
  });
});
