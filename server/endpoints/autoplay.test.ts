// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * The tests only read the seeded catalogue and add sessions, so they can share one server;
 * expected lists are computed from its database instead of being written down as fixed ids.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Suggested {
  id: number;
  gener: string;
  stream_url: string;
  can_stream: number;
}

/**
 * Ids of a genre's tracks in ascending order, which makes the tracks picked as "heard" the same on
 * every run.
 */
const genreTracks = (genre: string) =>
  (
    server.db
      .prepare('SELECT t.id FROM tracks t JOIN genres g ON g.id = t.genre_id WHERE g.genre = ? ORDER BY t.id')
      .all(genre) as Array<{ id: number }>
  ).map((row) => row.id);

/** The genre with the most tracks, so that a suggestion list can fill up from it. */
const biggestGenre = () =>
  (
    server.db
      .prepare(
        'SELECT g.genre FROM tracks t JOIN genres g ON g.id = t.genre_id GROUP BY g.id ORDER BY COUNT(*) DESC LIMIT 1',
      )
      .get() as { genre: string }
  ).genre;

/**
 * Signs in anew for each call and names that same user in `user_id`, since the endpoint refuses a
 * session that belongs to someone else. Callers add only the fields they test.
 */
async function suggest(fields: TestFields): Promise<Suggested[]> {
  const { user, token } = server.signIn();
  const answer = await server.call('autoPlay', [['user_id', user.id], ...fields], token);
  expect(answer.status).toBe(true);
  return answer.data as Suggested[];
}

describe('autoPlay', () => {
  it('suggests up to the limit from the listened genres, leaving out the tracks already heard', async () => {
    const genre = biggestGenre();
    const inGenre = genreTracks(genre);
    const heard = inGenre.slice(0, 2);
    const list = await suggest([
      ['track_ids', heard.join(',')],
      ['genres', genre],
      ['limit', '5'],
    ]);
    // Two tracks of the genre are excluded, so a genre of 6 tracks can give 4 suggestions, while
    // one of 20 is cut to the limit of 5.
    expect(list.length).toBe(Math.min(5, inGenre.length - 2));
    for (const song of list) {
      expect(song.gener).toBe(genre);
      expect(heard).not.toContain(song.id);
      expect(song.stream_url).toMatch(/^http:\/\//);
    }
  });

  it('takes the genres of the heard tracks when no genre is named', async () => {
    const genre = biggestGenre();
    const [heard] = genreTracks(genre);
    const list = await suggest([
      ['track_ids', String(heard)],
      ['limit', '3'],
    ]);
    // Three suggestions besides the heard track need a genre of at least four tracks, which is why
    // the biggest one is used.
    expect(list.map((song) => song.gener)).toEqual([genre, genre, genre]);
  });

  it('without any history, draws from the genres of the list last played', async () => {
    // Taking the id from `dj_chart_tracks` rather than from the charts themselves ensures that the
    // chart has at least one track and so a genre to draw from.
    const chart = server.db.prepare('SELECT chart_id AS id FROM dj_chart_tracks LIMIT 1').get() as { id: number };
    const chartGenres = (
      server.db
        .prepare(
          'SELECT DISTINCT g.genre FROM dj_chart_tracks ct JOIN tracks t ON t.id = ct.track_id JOIN genres g ON g.id = t.genre_id WHERE ct.chart_id = ?',
        )
        .all(chart.id) as Array<{ genre: string }>
    ).map((row) => row.genre);
    const list = await suggest([
      ['limit', '5'],
      ['id', chart.id],
      ['type', 'dj-top-10'],
    ]);
    // Nothing is sent as heard, so the chart's own tracks may be suggested too; the list is full
    // only if the chart's genres hold five tracks or more.
    expect(list.length).toBe(5);
    for (const song of list) expect(chartGenres).toContain(song.gener);
  });

  it('refuses a caller whose session is not the user named', async () => {
    const { token } = server.signIn();
    const other = server.signIn();
    // The token is valid but belongs to the first user, while `user_id` names the second.
    const answer = await server.call(
      'autoPlay',
      [
        ['user_id', other.user.id],
        ['limit', '5'],
      ],
      token,
    );
    expect(answer.status).toBe(false);
  });
});
