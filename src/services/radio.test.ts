/*
 * Checks the two radio requests with a recorded fetch: the fields each one sends, in order, and
 * what the caller gets back. The recorder and the console spy are undone after each test, so a
 * prepared answer or a silenced log does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { station } from '../../test/recordFixtures';
import { getRadioStationById, getSimilarRadioStations } from './radio';
import { recordRequests, restoreFetch } from '../../test/recordingFetch';

afterEach(() => {
  restoreFetch();
  vi.restoreAllMocks();
});

const stations = (n: number) => Array.from({ length: n }, (_, i) => station(i + 1));

describe('getSimilarRadioStations', () => {
  it('sends user_id, limit 12, offset 1 and id in this order', async () => {
    const requests = recordRequests({ status: true, message: '', data: stations(2) });
    await getSimilarRadioStations('5', 44);
    expect(requests[0].endpoint).toBe('getSimilarRadioStations');
    expect(requests[0].fields).toEqual([
      ['user_id', '5'],
      ['limit', '12'],
      ['offset', '1'],
      ['id', '44'],
    ]);
  });

  // The second case shows that `status` is not consulted, the fifth has an object where the list
  // should be, and the last rejects; those last two both come back as an empty list.
  it.each([
    ['13 stations', { status: true, message: '', data: stations(13) }, 12],
    ['20 stations with status false', { status: false, message: 'x', data: stations(20) }, 12],
    ['12 stations', { status: true, message: '', data: stations(12) }, 12],
    ['3 stations', { status: true, message: '', data: stations(3) }, 3],
    ['no list', { status: true, message: '', data: { stations: [] } }, 0],
    ['a failed request', new TypeError('Failed to fetch'), 0],
  ])('keeps the first stations of an answer with %s', async (_case, answer, count) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    recordRequests(answer);
    const list = await getSimilarRadioStations('5', 1);
    expect(list).toHaveLength(count);
    // Comparing ids shows that the cut keeps the front of the list: of 13 stations, the first 12
    // in the server's order.
    expect(list.map((s) => s.id)).toEqual(stations(count).map((s) => s.id));
  });
});

describe('getRadioStationById', () => {
  it('asks for one station with user_id and radio_id', async () => {
    const requests = recordRequests({ status: true, message: '', data: { details: station(3, { liked: 1 }) } });
    const answer = await getRadioStationById('5', 3);
    expect(answer.data.details.liked).toBe(1);
    expect(requests[0].fields).toEqual([
      ['user_id', '5'],
      ['radio_id', '3'],
    ]);
  });
});
