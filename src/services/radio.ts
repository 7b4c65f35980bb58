/** Radio-station requests of the own server. */
import type { Id, RadioStationRecord } from './records';
import { apiPost, type ApiEnvelope } from './api';
import { errorText } from './errors';

export const SIMILAR_STATIONS_LIMIT = 12;

/**
 * The similar stations of one station, at most the first 12 of the server's list in its order.
 * `status` is not looked at; a failed request or an answer without a list gives an empty list.
 */
export async function getSimilarRadioStations(userId: string | null, stationId: Id): Promise<RadioStationRecord[]> {
  try {
    const answer = await apiPost<unknown>('getSimilarRadioStations', [
      ['user_id', userId ?? ''],
      ['limit', SIMILAR_STATIONS_LIMIT],
      ['offset', 1],
      ['id', stationId],
    ]);
    if (!Array.isArray(answer.data)) return [];
    return (answer.data as RadioStationRecord[]).slice(0, SIMILAR_STATIONS_LIMIT);
  } catch (error) {
    console.log('similar stations could not be loaded', errorText(error));
    return [];
  }
}

export interface RadioStationAnswer {
  details: RadioStationRecord;
}

/** One station with the user's liked flag (`data.details.liked`). Failed requests reject. */
export function getRadioStationById(userId: string | null, radioId: Id): Promise<ApiEnvelope<RadioStationAnswer>> {
  return apiPost<RadioStationAnswer>('getRadioStationById', [
    ['user_id', userId ?? ''],
    ['radio_id', radioId],
  ]);
}
