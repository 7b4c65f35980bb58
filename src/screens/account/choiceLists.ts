/**
 * The genre and artist choice of a new account: the toggles (tap order, 10 at most), the submit
 * checks, the list requests (an answer without its list is a failure) and the saving requests.
 */
import { AppConfig } from '../../config/AppConfig';
import { apiGet, apiPost, repeatedList, type ApiEnvelope } from '../../services/api';

export const MAX_CHOICES = 10;
export const MIN_CHOICES = 3;

export type ToggleResult<T> = { selection: T[]; full: false } | { selection: T[]; full: true };

/** Removes a chosen item (the others keep their order) or appends a new one while fewer than 10 are chosen. */
export function toggleChoice<T>(selection: readonly T[], item: T): ToggleResult<T> {
  if (selection.includes(item)) return { selection: selection.filter((chosen) => chosen !== item), full: false };
  if (selection.length >= MAX_CHOICES) return { selection: [...selection], full: true };
  return { selection: [...selection, item], full: false };
}

/** An answer that is no envelope with a list of records. */
export class ListAnswerError extends Error {
  constructor(what: string) {
    super(`the answer holds no ${what} list`);
    this.name = 'ListAnswerError';
  }
}

function listOf<T>(answer: ApiEnvelope<unknown>, what: string): T[] {
  if (!Array.isArray(answer.data)) throw new ListAnswerError(what);
  return answer.data.filter((item): item is T => item !== null && typeof item === 'object');
}

export interface GenreItem {
  name: string;
}

/** Every genre, in the server's order; only the names are used. */
export async function getAllGenres(): Promise<GenreItem[]> {
  return listOf<Record<string, unknown>>(await apiGet('getallgenres'), 'genre')
    .filter((item) => typeof item.name === 'string' && item.name !== '')
    .map((item) => ({ name: item.name as string }));
}

export async function saveGenres(userId: string, names: readonly string[]): Promise<ApiEnvelope<unknown>> {
  return apiPost('createUserGenres', [['user_id', userId], ...repeatedList('genre', names)]);
}

export interface ArtistItem {
  id: string;
  artist_name: string;
  image?: string | null;
}

function artistsOf(answer: ApiEnvelope<unknown>): ArtistItem[] {
  return listOf<Record<string, unknown>>(answer, 'artist')
    .filter((item) => item.id !== undefined && item.id !== null && String(item.id) !== '')
    .map((item) => ({
      id: String(item.id),
      artist_name: typeof item.artist_name === 'string' ? item.artist_name : '',
      image: typeof item.image === 'string' ? item.image : null,
    }));
}

export async function getArtistsOfGenres(genres: readonly string[]): Promise<ArtistItem[]> {
  return artistsOf(await apiPost('getallartist', repeatedList('genre', genres)));
}

export async function searchArtists(userId: string, text: string): Promise<ArtistItem[]> {
  return artistsOf(
    await apiPost('searchByArtist_new', [
      ['user_id', userId],
      ['searchString', text],
      ['limit', 100],
    ]),
  );
}

/** The consumer site's picture of an artist without one. */
export const DEFAULT_ARTIST_PICTURE = `${AppConfig.ShareLink}/static/img/artist-img.jpeg`;

/** The artist's picture; none (missing, empty or the catalogue's "default.jpg") gives the default one. */
export function artistPicture(image: string | null | undefined): string {
  if (!image || image.trim() === '' || image === 'default.jpg') return DEFAULT_ARTIST_PICTURE;
  return `${AppConfig.QX_ARTIST_IMAGE_URL}${image}`;
}

/** Follows the chosen artists; stored when `statusCode` is 200, as a number or as text. */
export async function saveArtists(
  userId: string,
  ids: readonly string[],
): Promise<{ stored: boolean; message: string }> {
  const answer = await apiPost('createUserArtists', [['user_id', userId], ...repeatedList('artist', ids)], {
    accept: 'application/json',
  });
  return { stored: String(answer.statusCode) === '200', message: String(answer.message ?? '') };
}
