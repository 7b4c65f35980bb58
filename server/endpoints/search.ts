/**
 * The catalogue searches by artist, release and song. `searchString` matches anywhere in a name,
 * whatever the letter case; `offset` is a page number from 1. A page without rows (an empty text,
 * no match, or a page past the last) answers `status` false with an empty list, so the app's
 * "nothing found" and end-of-paging rules both apply.
 */
import { artistRecord, releaseRecord, selectReleases, selectTracks, type ArtistRow } from '../catalogue/records';
import { containsClause, containsPattern } from '../catalogue/search';
import type { Envelope } from '../envelope';
import { endpoints, type EndpointContext } from '../registry';
import { songs, viewerOf } from './tracklists';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;
const NOTHING_FOUND = 'No results found';

interface Page {
  text: string;
  pattern: string;
  /** Names that start with the text come first. */
  prefix: string;
  limit: number;
  offset: number;
}

function page(ctx: EndpointContext): Page | Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const text = ctx.fields.text('searchString');
  const requested = ctx.fields.int('limit', DEFAULT_LIMIT);
  const limit = requested > 0 ? Math.min(requested, MAX_LIMIT) : DEFAULT_LIMIT;
  const number = Math.max(1, ctx.fields.int('offset', 1));
  return {
    text,
    pattern: containsPattern(text),
    prefix: containsPattern(text).slice(1),
    limit,
    offset: (number - 1) * limit,
  };
}

const answer = (ctx: EndpointContext, rows: unknown[]) =>
  rows.length > 0 ? ctx.ok(rows) : ctx.refuse(NOTHING_FOUND, []);

function searchArtists(ctx: EndpointContext): Envelope {
  const p = page(ctx);
  if ('status' in p) return p;
  if (p.text === '') return answer(ctx, []);
  const name = containsClause(ctx.db, 'artist_name');
  const rows = ctx.db
    .prepare(`SELECT * FROM artists WHERE ${name} ORDER BY (${name}) DESC, artist_name, id LIMIT ? OFFSET ?`)
    .all(p.pattern, p.prefix, p.limit, p.offset) as ArtistRow[];
  return answer(
    ctx,
    rows.map((row) => artistRecord(row)),
  );
}

function searchReleases(ctx: EndpointContext): Envelope {
  const p = page(ctx);
  if ('status' in p) return p;
  if (p.text === '') return answer(ctx, []);
  const title = containsClause(ctx.db, 'r.title');
  const artist = containsClause(ctx.db, 'a.artist_name');
  const rows = selectReleases(
    ctx.db,
    `WHERE ${title} OR ${artist} ORDER BY (${title}) DESC, r.title, r.id LIMIT ? OFFSET ?`,
    p.pattern,
    p.pattern,
    p.prefix,
    p.limit,
    p.offset,
  );
  return answer(
    ctx,
    rows.map((row) => releaseRecord(row, ctx.urls)),
  );
}

function searchSongs(ctx: EndpointContext): Envelope {
  const p = page(ctx);
  if ('status' in p) return p;
  if (p.text === '') return answer(ctx, []);
  const song = containsClause(ctx.db, 't.song_name');
  const artist = containsClause(ctx.db, 't.artist_name');
  const rows = selectTracks(
    ctx.db,
    `WHERE ${song} OR ${artist} ORDER BY (${song}) DESC, t.song_name, t.id LIMIT ? OFFSET ?`,
    p.pattern,
    p.pattern,
    p.prefix,
    p.limit,
    p.offset,
  );
  return answer(ctx, songs(ctx, rows));
}

export default endpoints([
  { name: 'searchByArtist_new', scope: 'public', handle: searchArtists },
  { name: 'searchByReleases_new', scope: 'public', handle: searchReleases },
  { name: 'searchBySong_new', scope: 'public', handle: searchSongs },
]);
