/**
 * Client of the outside mix service: JSON POSTs to `QX_BASE_DAVERNO_URL` + an operation path. The
 * bearer token goes in the Authorization header of these calls and of no other; it is never
 * logged, and nothing about the user or the device is sent.
 */
import { AppConfig } from '../config/AppConfig';
import type { Id, MixShowRecord } from './records';
import { ApiTransportError, appFetch, timedRequest } from './api';
import { errorText } from './errors';

/** A list word of the mix feeds: `QX_FEATURES_URL`, `QX_TRENDING_URL` or `QX_NEW_URL`. */
export type MixFeed = string;

const RELATED_LIMIT = 12;

/** Operation path of the mixes related to one mix; every query value is encoded. */
export function relatedMixesPath(audioId: Id): string {
  return `elatedaudios?limit=${encodeURIComponent(RELATED_LIMIT)}&audio_id=${encodeURIComponent(String(audioId))}`;
}

function mixHeaders(withBody: boolean): Headers {
  const headers = new Headers({ Accept: 'application/json', Authorization: AppConfig.QX_BEARER_TOKEN });
  if (withBody) headers.set('Content-Type', 'application/json');
  return headers;
}

/**
 * POSTs to one operation of the service. Status 200 answers the body's `data` list; any other
 * success status answers an empty list. No connection or an error status rejects with
 * `ApiTransportError`.
 */
async function postMixes(path: string, body?: unknown, only200 = false): Promise<MixShowRecord[]> {
  // The path is ours (fixed words and encoded values), so the token cannot be sent elsewhere.
  const address = AppConfig.QX_BASE_DAVERNO_URL + path;
  const withBody = body !== undefined;
  return timedRequest(path, async ({ signal, within }) => {
    let response: Response;
    try {
      response = await within(
        appFetch(address, {
          method: 'POST',
          headers: mixHeaders(withBody),
          body: withBody ? JSON.stringify(body) : undefined,
          // A redirect would carry the token to another address; the service answers directly.
          redirect: 'error',
          signal,
        }),
      );
    } catch (error) {
      if (error instanceof ApiTransportError) throw error;
      throw new ApiTransportError(errorText(error));
    }
    if (!response.ok || (only200 && response.status !== 200))
      throw new ApiTransportError(`HTTP ${response.status}`, response.status);
    if (response.status !== 200) return [];
    let answer: unknown;
    try {
      answer = await within(response.json());
    } catch (error) {
      if (error instanceof ApiTransportError) throw error;
      throw new ApiTransportError('answer is not JSON', response.status);
    }
    const data = (answer as { data?: unknown } | null)?.data;
    return Array.isArray(data) ? (data as MixShowRecord[]) : [];
  });
}

/** The mixes related to one mix (no body). */
export function getRelatedMixes(audioId: Id): Promise<MixShowRecord[]> {
  return postMixes(relatedMixesPath(audioId));
}

/**
 * One of the mix feeds ("featured", "trending", "new"), with the body the mix-show list sets. Any
 * status but 200 rejects, so that the list can tell the user instead of showing an empty grid.
 */
export function getMixFeed(feed: MixFeed, body: unknown): Promise<MixShowRecord[]> {
  return postMixes(feed, body, true);
}

/**
 * The mix page's related row: the service's list, or on a failed request (logged without the
 * request's headers) the list the page already shows.
 */
export async function getSimilarMixShows(audioId: Id, shown: MixShowRecord[] = []): Promise<MixShowRecord[]> {
  try {
    return await getRelatedMixes(audioId);
  } catch (error) {
    console.log('related mixes could not be loaded', errorText(error));
    return shown;
  }
}
