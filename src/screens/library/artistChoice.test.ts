/*
 * Drives the artist choice model without a screen, against scripted server answers. Timers are
 * only recorded and are run by hand, while alerts, navigation and volume calls are collected for
 * the assertions. The first group covers loading and its time cap; the second covers how taps turn
 * into requests and what a refusal undoes. The tests await settle before they check what an answer
 * caused.
 */
import { describe, expect, it } from 'vitest';
import { ArtistChoiceModel, LOADING_CAP_MS } from './artistChoice';
import { Deferred, fakeServices, ok, refused, settle, type Scripted } from '../../../test/fakeLibraryServices';

const artists = [1, 2, 3].map((id) => ({ id, artist_name: `Artist ${id}`, image: '' }));

/** A model on a simulated clock, with the alerts and navigation it made. */
function choice(options: { userId?: string | null; recommended?: Scripted; follows?: Scripted[] } = {}) {
  // Without a userId option the requests go out for user '7', as the loading test shows; null
  // means nobody is stored.
  const fake = fakeServices({ userId: options.userId });
  fake.answer('getRecommendedArtists', options.recommended ?? ok(artists));
  // Answers are used in request order. The single default answer serves all three requests of the
  // toggle test.
  fake.answer('createUserArtists', ...(options.follows ?? [ok([], 'Artists followed successfully')]));
  const timers: Array<{ run: () => void; ms: number; cleared: boolean }> = [];
  const alerts: string[] = [];
  const opened: string[] = [];
  let volume = 0;
  const model = new ArtistChoiceModel({
    services: fake.services,
    alert: (_type, title, message) => alerts.push(`${title}: ${message}`),
    navigate: (name) => opened.push(name),
    applyVolume: async () => void (volume += 1),
    // Nothing fires by itself: a test calls run on the recorded entry when the time should be up.
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    // Only marks the entry, so a test can see that the model handed back the very handle it got.
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
  });
  // The field may be absent, one text or a list. Wrapping and flattening makes them alike: '1'
  // becomes ['1'], ['1', '2'] stays as it is, and an absent field gives [].
  const sentSelections = () =>
    fake.sent.filter((r) => r.endpoint === 'createUserArtists').map((r) => [r.fields['artist[]'] ?? []].flat());
  return { fake, model, timers, alerts, opened, sentSelections, volume: () => volume };
}

describe('artist choice loading', () => {
  it('without a stored user opens the registration and asks nothing', async () => {
    const c = choice({ userId: null });
    await c.model.mount();
    expect(c.opened).toEqual(['Registration']);
    expect(c.fake.sent).toEqual([]);
    // The volume is applied even when the user is sent off to register.
    expect(c.volume()).toBe(1);
  });

  it.each<[string, Scripted, number, boolean]>([
    ['status true', ok(artists), 3, false],
    ['status false', refused(), 0, true],
    ['a failure', new Error('down'), 0, true],
  ])('%s: the grid, and the loading bar until the 5000 ms cap', async (_case, answer, shown, waitsForCap) => {
    const c = choice({ recommended: answer });
    await c.model.mount();
    await settle();
    expect(c.fake.sent[0]?.fields).toEqual({ user_id: '7', limit: '30' });
    expect(c.model.getState().artists).toHaveLength(shown);
    // Only an accepted list ends the loading early; a refusal or a failure leaves it on until the
    // cap runs.
    expect(c.model.getState().loading).toBe(waitsForCap);
    expect(c.timers.map((t) => t.ms)).toEqual([LOADING_CAP_MS]);
    c.timers[0]!.run();
    expect(c.model.getState().loading).toBe(false);
  });

  it('clears the cap when the screen closes, and a late answer changes nothing then', async () => {
    const late = new Deferred();
    const c = choice({ recommended: late });
    await c.model.mount();
    c.model.dispose();
    expect(c.timers[0]!.cleared).toBe(true);
    // The answer arrives after dispose and must not fill the list.
    late.resolve(ok(artists));
    await settle();
    expect(c.model.getState().artists).toEqual([]);
  });
});

describe('artist choice taps', () => {
  it('sends the whole selection in the order picked, one request per answered tap', async () => {
    const c = choice();
    await c.model.mount();
    for (const id of [1, 2, 1]) {
      c.model.select(id);
      await settle();
    }
    // The second tap on 1 removes it, so the selection runs [1], [1, 2], [2], and each state is
    // sent whole.
    expect(c.sentSelections()).toEqual([['1'], ['1', '2'], ['2']]);
    expect(c.model.getState().selected).toEqual([2]);
    expect(c.alerts).toEqual(Array(3).fill('Success: Artists followed successfully'));
  });

  it('taps made while a slow request is out collapse into one request with the latest selection', async () => {
    const slow = new Deferred();
    const c = choice({ follows: [slow, ok([], 'Done')] });
    await c.model.mount();
    c.model.select(1);
    c.model.select(2);
    c.model.select(3);
    c.model.select(2);
    // The marks follow the taps at once, without waiting for the server: 1, 2 and 3 are added,
    // then the second tap on 2 takes it out again.
    expect(c.model.getState().selected).toEqual([1, 3]);
    await settle();
    expect(c.sentSelections()).toEqual([['1']]);
    slow.resolve(ok([], 'First'));
    await settle();
    expect(c.sentSelections()).toEqual([['1'], ['1', '3']]);
    // The first answer raises no alert because newer taps were waiting; only the last request of
    // the run reports success.
    expect(c.alerts).toEqual(['Success: Done']);
  });

  it.each<[string, Scripted, string]>([
    ['refused', refused('Please select at least one artist'), 'error: Please select at least one artist'],
    ['failing', new Error('timed out'), 'error: timed out'],
  ])('a %s request puts back the last selection the server took, with an error alert', async (_case, answer, alert) => {
    const c = choice({ follows: [ok([], 'OK'), answer] });
    await c.model.mount();
    c.model.select(1);
    await settle();
    c.model.select(2);
    expect(c.model.getState().selected).toEqual([1, 2]);
    await settle();
    // The server took [1] before, so only the tap on 2 is undone.
    expect(c.model.getState().selected).toEqual([1]);
    expect(c.alerts).toEqual(['Success: OK', alert]);
  });

  it('a refusal while taps wait drops them with the selection it puts back', async () => {
    const slow = new Deferred();
    const c = choice({ follows: [slow] });
    await c.model.mount();
    c.model.select(1);
    c.model.select(2);
    slow.resolve(refused('No'));
    await settle();
    expect(c.sentSelections()).toEqual([['1']]);
    // No request had been taken yet, so the selection returns to empty and the waiting tap on 2 is
    // never sent.
    expect(c.model.getState().selected).toEqual([]);
    expect(c.alerts).toEqual(['error: No']);
  });
});
