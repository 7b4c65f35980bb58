/**
 * The filter choice of a catalogue list (`ListFilter`): the genre rows with the All-genres row
 * first, the New all / Prime / Crew Picks checks (the mix list: New all / Featured / Trending), the
 * compilations switch, and what of it a page request carries. Plain functions of the state; the
 * list models keep the state and call them.
 */
import type { FormFields } from '../../services/api';
import { indexedList } from '../../services/api';
import { filterKey, type FilterPrefix } from '../../services/settingsBackup';
import type { KeyReader } from '../shared/keyStore';

/** A genre row of the filter (`GenreRecord` with the client's `isselected`). */
export interface GenreRow {
  id: unknown;
  genre: string;
  image?: string;
  liked?: unknown;
  position?: unknown;
  tstamp?: unknown;
  user_id?: unknown;
  isselected: boolean;
  /** The All-genres row the app puts in front; set on that row alone. */
  allGenres?: true;
  [field: string]: unknown;
}

export interface ListFilterState {
  genreArr: GenreRow[];
  isnewAllcheck: boolean;
  /** Prime; on the mix list, Featured. */
  ishypecheck: boolean;
  /** Crew Picks; on the mix list, Trending. */
  isstaffpickcheck: boolean;
  isCompilationsOff: boolean;
  appliedFilter: boolean;
  isFilterOn: boolean;
  isModalfilterVisible: boolean;
}

export const INITIAL_FILTER: ListFilterState = Object.freeze({
  genreArr: [],
  isnewAllcheck: true,
  ishypecheck: false,
  isstaffpickcheck: false,
  isCompilationsOff: false,
  appliedFilter: false,
  isFilterOn: false,
  isModalfilterVisible: false,
}) as ListFilterState;

/**
 * The All-genres row: the one the app put in front, or a row whose text is the current translation
 * of `all_genre_txt`. The mark keeps it known after the language changes under an open list, whose
 * row still holds the text of the language it was loaded in.
 */
const isAllRow = (row: GenreRow, allText: string) => row.allGenres === true || row.genre === allText;

/** Compares by UTF-16 code units, so every upper-case initial comes before every lower-case one. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Parses the stored genre key: a JSON list of ids, or null when absent or unreadable. */
export function storedGenreIds(text: string | null): unknown[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The genre rows of a `getRecommendedGenres` answer: sorted by name, the All-genres row in front
 * and selected. With stored ids, exactly the rows whose `id` is one of them (same value and type)
 * are selected instead; none matching leaves every row unselected.
 */
export function genreRowsFrom(data: unknown, allText: string, storedIds: readonly unknown[] | null): GenreRow[] {
  const genres = (Array.isArray(data) ? data : [])
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ ...item, genre: String(item.genre ?? ''), id: item.id, isselected: false }) as GenreRow)
    .sort((a, b) => byCodeUnits(a.genre, b.genre));
  const all: GenreRow = {
    genre: allText,
    id: '0',
    liked: 1,
    image: '',
    position: '',
    tstamp: '',
    user_id: '',
    isselected: false,
    allGenres: true,
  };
  const rows = [all, ...genres];
  if (storedIds === null) return rows.map((row) => ({ ...row, isselected: isAllRow(row, allText) }));
  return rows.map((row) => ({ ...row, isselected: storedIds.some((id) => id === row.id) }));
}

export type FlagChoice = 'newall' | 'hype' | 'staffpick';

/** The New all / Prime / Crew Picks checks (`checknewFun`); New all is on exactly when both flags are off. */
export function checknewFun(state: ListFilterState, choice: FlagChoice): Partial<ListFilterState> {
  let hype = state.ishypecheck;
  let staff = state.isstaffpickcheck;
  if (choice === 'newall') {
    hype = false;
    staff = false;
  } else if (choice === 'hype') {
    hype = !hype;
  } else {
    staff = !staff;
  }
  return { ishypecheck: hype, isstaffpickcheck: staff, isnewAllcheck: !hype && !staff };
}

export type MixChoice = 'newall' | 'featured' | 'trending';

/** The mix list's one choice of the service's list: a second tap on Featured or Trending goes back to New all. */
export function checkMixFun(state: ListFilterState, choice: MixChoice): Partial<ListFilterState> {
  const featured = choice === 'featured' && !state.ishypecheck;
  const trending = choice === 'trending' && !state.isstaffpickcheck;
  return { ishypecheck: featured, isstaffpickcheck: trending, isnewAllcheck: !featured && !trending };
}

/** A tap on a genre cell (`checkgenreFun`). */
export function checkgenreFun(rows: readonly GenreRow[], tapped: GenreRow, allText: string): GenreRow[] {
  if (isAllRow(tapped, allText)) return rows.map((row) => ({ ...row, isselected: isAllRow(row, allText) }));
  const next = rows.map((row) => {
    if (isAllRow(row, allText)) return { ...row, isselected: false };
    return row.id === tapped.id ? { ...row, isselected: !row.isselected } : row;
  });
  if (next.some((row) => row.isselected)) return next;
  return next.map((row) => ({ ...row, isselected: isAllRow(row, allText) }));
}

/** A row other than All genres is selected. */
const narrowsGenres = (rows: readonly GenreRow[], allText: string) =>
  rows.some((row) => row.isselected && !isAllRow(row, allText));

/** `isFilterOn` after Apply: a genre, a flag or (songs list) the compilations switch narrows the list. */
export function filterIsOn(state: ListFilterState, allText: string, withCompilations: boolean): boolean {
  return (
    narrowsGenres(state.genreArr, allText) ||
    state.ishypecheck ||
    state.isstaffpickcheck ||
    (withCompilations && state.isCompilationsOff)
  );
}

/** `genre[0]`, `genre[1]` ...: the selected rows' names while a filter is applied and All genres is not selected. */
export function genreNameFields(state: ListFilterState, allText: string): FormFields {
  if (!state.appliedFilter || state.genreArr.some((row) => row.isselected && isAllRow(row, allText))) return [];
  return indexedList(
    'genre',
    state.genreArr.filter((row) => row.isselected).map((row) => row.genre),
  );
}

/** `hype` 1 and `stafF_pick` 1 whenever ticked, applied or not. */
export function markFields(state: ListFilterState): FormFields {
  const fields: Array<[string, number]> = [];
  if (state.ishypecheck) fields.push(['hype', 1]);
  if (state.isstaffpickcheck) fields.push(['stafF_pick', 1]);
  return fields;
}

/** The mix list's body: `limit` 50 and one `genre[]` per selected row other than All genres, by id. */
export function mixFeedBody(state: ListFilterState, allText: string): Record<string, unknown> {
  const ids = state.genreArr.filter((row) => row.isselected && !isAllRow(row, allText)).map((row) => row.id);
  return ids.length > 0 ? { limit: 50, 'genre[]': ids } : { limit: 50 };
}

export interface StoredFilter {
  /** The genre key's text, or null. */
  genres: string | null;
  patch: Partial<ListFilterState>;
}

/**
 * Restores the marks of a songs list or grid (`getSavedValue`): a present "hype" or "staff" key
 * ticks its flag, clears New all and shows the filter as on; the songs list's "compliations" key
 * counts only when it holds "true". Answers the genre key's text for the genre rows.
 */
export async function restoreMarks(keys: KeyReader, prefix: 'song' | 're', kind: string): Promise<StoredFilter> {
  const genres = await keys.getItem(filterKey(prefix, kind));
  const hype = (await keys.getItem(filterKey(prefix, kind, 'hype'))) !== null;
  const staff = (await keys.getItem(filterKey(prefix, kind, 'staff'))) !== null;
  const compilations = prefix === 'song' && (await keys.getItem(filterKey(prefix, kind, 'compliations'))) === 'true';
  const patch: Partial<ListFilterState> = {};
  if (hype) Object.assign(patch, { ishypecheck: true, isnewAllcheck: false, isFilterOn: true });
  if (staff) Object.assign(patch, { isstaffpickcheck: true, isnewAllcheck: false, isFilterOn: true });
  if (compilations) Object.assign(patch, { isCompilationsOff: true, isFilterOn: true });
  return { genres, patch };
}

/** The mix list's restore: Featured wins over Trending when both keys are present. */
export async function restoreMixChoice(keys: KeyReader): Promise<StoredFilter> {
  const prefix: FilterPrefix = 'mix';
  const genres = await keys.getItem(filterKey(prefix, 'mixshows'));
  const featured = (await keys.getItem(filterKey(prefix, 'mixshows', 'featured'))) !== null;
  const trending = (await keys.getItem(filterKey(prefix, 'mixshows', 'trending'))) !== null;
  if (featured)
    return { genres, patch: { ishypecheck: true, isstaffpickcheck: false, isnewAllcheck: false, isFilterOn: true } };
  if (trending)
    return { genres, patch: { ishypecheck: false, isstaffpickcheck: true, isnewAllcheck: false, isFilterOn: true } };
  return { genres, patch: { ishypecheck: false, isstaffpickcheck: false, isnewAllcheck: true } };
}
