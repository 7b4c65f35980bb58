// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { feedbackIsEnough } from './shop';

/**
 * Shared by all cases, so basket and feedback rows pile up. The checks filter by the user signed
 * in for the case.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The clause goes into the SQL as it is, so it must be fixed text from this file. If no track
 * fits, get() returns undefined and reading `id` throws, so the case fails at once. Without an
 * ORDER BY the choice of track is left to the database, so a case that needs the same track again
 * keeps its id.
 */
const trackWhere = (clause: string) =>
  (
    server.db
      .prepare(`SELECT t.id, t.release_id FROM tracks t JOIN releases r ON r.id = t.release_id WHERE ${clause} LIMIT 1`)
      .get() as { id: number; release_id: number }
  ).id;
const promoTrack = () => trackWhere("t.price = 0 AND r.release_source = 'website_frontend'");
/**
 * Differs from a promo in both price and source, and is not marked as a free download either.
 */
const soldTrack = () =>
  trackWhere("t.price > 0 AND r.release_source <> 'website_frontend' AND t.is_free_downloadable = 0");

/**
 * Reads the song as the given user sees it. The cases use it to check that a write also shows in
 * the answer of another endpoint.
 */
async function songInfo(userId: number, token: string, id: number) {
  const answer = await server.call(
    'getSongInfo',
    [
      ['id', id],
      ['user_id', userId],
      ['release_id', ''],
    ],
    token,
  );
  return (answer.data as { song: Record<string, unknown> }).song;
}

describe('addTrackToCart', () => {
  it('puts a track or a release into the own basket once; getSongInfo then reports it', async () => {
    const { user, token } = server.signIn();
    const track = soldTrack();
    const add = (details: string, id: number) =>
      server.call(
        'addTrackToCart',
        [
          ['cart_id', String(user.id)],
          ['track_id', id],
          ['user_id', user.id],
          ['details', details],
        ],
        token,
      );
    expect((await songInfo(user.id, token, track)).isBasket).toBe(0);
    expect(await add('track', track)).toMatchObject({ status: true, message: 'Added to your basket' });
    // Adding again is still a success. Only the message tells the two apart, and the row check
    // below shows that no second row was written.
    expect(await add('track', track)).toMatchObject({ status: true, message: 'Already in your basket' });
    expect((await songInfo(user.id, token, track)).isBasket).toBe(1);
    expect((await add('release', 1)).status).toBe(true);
    // 'release' sorts before 'track', so the order of the two rows is fixed.
    expect(
      server.db.prepare('SELECT kind, item_id FROM cart_items WHERE user_id = ? ORDER BY kind').all(user.id),
    ).toEqual([
      { kind: 'release', item_id: 1 },
      { kind: 'track', item_id: track },
    ]);
  });

  // The rows are functions because the user ids exist only once the case has signed in. They
  // return the basket id, the kind and which track to use, and each spoils just one of these.
  it.each([
    ["another user's basket", (own: number, other: number) => [String(other), 'track', 'track']],
    ['no basket', () => ['', 'track', 'track']],
    ['an unknown kind', (own: number) => [String(own), 'album', 'track']],
    ['an unknown track', (own: number) => [String(own), 'track', 'unknown']],
  ] as const)('refuses %s and adds nothing', async (_case, form) => {
    const { user, token } = server.signIn();
    const other = server.signIn().user;
    const [cartId, details, which] = form(user.id, other.id);
    const answer = await server.call(
      'addTrackToCart',
      [
        ['cart_id', cartId],
        ['track_id', which === 'unknown' ? 999999 : soldTrack()],
        ['user_id', user.id],
        ['details', details],
      ],
      token,
    );
    expect(answer.status).toBe(false);
    // Counts both users' baskets, so an item that landed in the other user's basket would show
    // too.
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id IN (?, ?)').get(user.id, other.id),
    ).toEqual({ n: 0 });
  });
});

describe('sendPromoFeedbackForm', () => {
  // Builds a form that the endpoint accepts. `change` is spread last and so replaces single
  // fields, which leaves the changed field as the reason for a refusal.
  const form = (userId: number, trackId: number, change: Record<string, string> = {}) =>
    Object.entries({
      tarck_id: String(trackId),
      rating: '7',
      reaction: 'good',
      in_set: '1',
      in_charts: '0',
      feedback: 'Deep rolling bass and a fine break',
      user_id: String(userId),
      ...change,
    });

  it('keeps the feedback and reports the promo as downloaded with feedback', async () => {
    const { user, token } = server.signIn();
    const track = promoTrack();
    // The starting value is checked first, so the later 1 must come from the feedback sent in
    // between.
    expect((await songInfo(user.id, token, track)).promo_downloaded).toBe(0);
    // An empty reaction is accepted, unlike an unknown one, which is refused below.
    const answer = await server.call('sendPromoFeedbackForm', form(user.id, track, { reaction: '' }), token);
    expect(answer.status).toBe(true);
    expect((await songInfo(user.id, token, track)).promo_downloaded).toBe(1);
    // The form sends '7' and '1' as text, while the table holds them as numbers.
    expect(
      server.db.prepare('SELECT rating, reaction, in_set FROM promo_feedback WHERE user_id = ?').get(user.id),
    ).toEqual({ rating: 7, reaction: '', in_set: 1 });
  });

  // Each row replaces one field of the accepted form. 'nice track' has only two words and nine
  // letters.
  it.each([
    ['no rating', { rating: '' }],
    ['a rating over 10', { rating: '11' }],
    ['a short feedback', { feedback: 'nice track' }],
    ['an unknown reaction', { reaction: 'meh' }],
    ['an in_set that is not 0 or 1', { in_set: 'yes' }],
  ])('refuses %s', async (_case, change) => {
    const { user, token } = server.signIn();
    expect((await server.call('sendPromoFeedbackForm', form(user.id, promoTrack(), change), token)).status).toBe(false);
  });

  it('refuses a track that is sold, not given away', async () => {
    const { user, token } = server.signIn();
    // The form is the accepted one, so the kind of track is what causes the refusal.
    expect((await server.call('sendPromoFeedbackForm', form(user.id, soldTrack()), token)).status).toBe(false);
  });

  it("refuses another user's id", async () => {
    const { token } = server.signIn();
    const other = server.signIn().user;
    // The form and the promo are fine, but the user id does not belong to the session of the
    // token.
    expect((await server.call('sendPromoFeedbackForm', form(other.id, promoTrack()), token)).status).toBe(false);
  });
});

describe('feedbackIsEnough', () => {
  // The rows separate the word rule from the letter rule. 'Extraordinarily wonderful' has 24
  // letters but two words, and 'so very nice' has three words but 10 letters. The digits form
  // enough groups but hold no letter at all. In the last row, runs of spaces and line breaks still
  // leave four words with 25 letters.
  it.each([
    ['three words, twenty letters', 'Lovely deep groovy bassline', true],
    ['two long words', 'Extraordinarily wonderful', false],
    ['three words, too few letters', 'so very nice', false],
    ['letters beyond ASCII count', 'Schön trällernde Größe überall', true],
    ['digits and signs are no letters', '1234 5678 9012 3456 7890 !!', false],
    ['blank runs are one separator', '  deep   rolling\n\nbassline groove ', true],
  ])('%s', (_case, text, enough) => {
    expect(feedbackIsEnough(text)).toBe(enough);
  });
});
