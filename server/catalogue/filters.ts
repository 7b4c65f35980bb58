/**
 * The filter fields of the catalogue's see-all lists: genre names (`genre[0]`, `genre[1]` ...),
 * the marks `hype` (Prime) and `stafF_pick` (Crew Picks), and `compilations_off`. Releases are
 * `r.` and genre names `g.genre` in the clauses, as in the queries of `records.ts`.
 */
import type { Fields } from '../http/fields';

export interface ListFilter {
  genres: string[];
  hype: boolean;
  staffPick: boolean;
  hideCompilations: boolean;
}

export function listFilter(fields: Fields): ListFilter {
  return {
    genres: fields.list('genre').filter((name) => name !== ''),
    hype: fields.text('hype') === '1',
    staffPick: fields.text('stafF_pick') === '1',
    hideCompilations: fields.text('compilations_off') === '1',
  };
}

export interface Clause {
  /** Conditions joined by AND, to follow a WHERE; "1" for none. */
  sql: string;
  params: unknown[];
}

/**
 * The conditions of a filter. Both marks ticked list the releases that carry either of them, so a
 * second tick widens the list instead of emptying it.
 */
export function filterClause(filter: ListFilter, { genres = true } = {}): Clause {
  const parts: string[] = [];
  const params: unknown[] = [];
  if (genres && filter.genres.length > 0) {
    parts.push(`g.genre IN (${filter.genres.map(() => '?').join(', ')})`);
    params.push(...filter.genres);
  }
  const marks = [filter.hype ? 'r.is_hype = 1' : '', filter.staffPick ? 'r.is_staff_pick = 1' : ''].filter(Boolean);
  if (marks.length > 0) parts.push(`(${marks.join(' OR ')})`);
  if (filter.hideCompilations) parts.push('r.is_compilation = 0');
  return { sql: parts.length > 0 ? parts.join(' AND ') : '1', params };
}

/** `limit` (1 to 50, default 50) and `offset`, a page number from 1, as LIMIT and OFFSET. */
export function page(fields: Fields, fallback = 50): { limit: number; skip: number } {
  const asked = fields.int('limit', fallback);
  const limit = asked > 0 ? Math.min(asked, 50) : fallback;
  return { limit, skip: (Math.max(1, fields.int('offset', 1)) - 1) * limit };
}
