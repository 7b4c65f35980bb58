/**
 * Play statistics: the acting mini player counts its ticks of the selected track and reports the
 * play on the 29th, to the server when the track was selected online, else into a backlog on the
 * device that the home screen uploads later.
 */
import { device } from '../platform/device';
import { AsyncStorage } from '../platform/kvstore';
import { apiPost, isOkStrict, platformCodes } from '../services/api';
import { appendToStoredList, runExclusive } from '../services/serialStore';
import { TrackListKeys, type Id } from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';
import { errorText } from '../services/errors';

export const COUNTED_VALUE_KEY = '@countedTrackValue';
export const COUNTED_ID_KEY = '@countedTrackID';
export const OFFLINE_STREAM_KEY = '@Offline_streamdata';

/** The counter reads this on the tick that reports, so the play counts on the 29th tick. */
export const REPORT_AT_COUNT = 28;

/** One play counted offline. */
export interface StreamStatEntry {
  release_id: Id;
  track_id: Id;
}

/** What one mini player copy keeps for its reports. */
export interface StatisticsCopy {
  /** Whether the network was connected when the current track was selected (null: not known yet). */
  online: boolean | null;
  /** `id` of the last track whose play this copy reported. */
  lastReportedId: Id;
  /** `@vivezuvaze_id` as last read. */
  userId: string | null;
}

export const newStatisticsCopy = (): StatisticsCopy => ({ online: null, lastReportedId: '0', userId: null });

/** `logged`: the backlog could not be read, so the play went to the log instead. */
export type ReportResult = 'reported' | 'refused' | 'backlog' | 'logged' | 'none';

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether the play of `trackId` counts under the stored repeat setting. */
export function shouldReport(repeat: string | null, lastReportedId: Id, trackId: Id): boolean {
  if (repeat === null || repeat === 'Off') return true;
  // Repeating one track: each loop would otherwise count again.
  if (repeat === 'On') return lastReportedId !== trackId;
  return false;
}

/**
 * Step one of the acting copy's tick: reads the counter, stores it plus one and, when it stood at
 * 28, reports the play of `track`. The counter's read and write are one exclusive step, so two
 * ticks never read the same value.
 */
export async function countPlay(track: PlayerTrack, copy: StatisticsCopy): Promise<ReportResult> {
  const due = await runExclusive(COUNTED_VALUE_KEY, async () => {
    const counted = parseJson(await AsyncStorage.getItem(COUNTED_VALUE_KEY));
    const n = typeof counted === 'number' && Number.isFinite(counted) ? counted : 0;
    let report = false;
    if (counted === REPORT_AT_COUNT) {
      const repeat = await AsyncStorage.getItem(TrackListKeys.repeat);
      report = shouldReport(repeat, copy.lastReportedId, track.id);
    }
    await AsyncStorage.setItem(COUNTED_VALUE_KEY, JSON.stringify(n + 1));
    return report;
  });
  if (!due) return 'none';
  return copy.online === true ? reportOnline(track, copy) : reportOffline(track, copy);
}

/** The shape of every backlog element; a backlog holding anything else is left for a person to look at. */
export function isStreamStatEntry(entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const id = (entry as { track_id?: unknown }).track_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export const streamStatEntry = (track: PlayerTrack): StreamStatEntry => ({
  release_id: track.release_id,
  track_id: track.id,
});

/**
 * `addStreamStatisticsOnline`. A request that never got an answer (no connection, server error)
 * keeps the play in the backlog, so that it is uploaded later instead of being lost; a refusal
 * (`status` false) is the server's word and is not retried.
 */
export async function reportOnline(track: PlayerTrack, copy: StatisticsCopy): Promise<ReportResult> {
  let ok: boolean;
  try {
    const answer = await apiPost('addStreamStatisticsOnline', [
      ['user_id', copy.userId ?? ''],
      ['release_id', track.release_id],
      ['track_id', track.id],
      ['countable', '1'],
      ['type', '1'],
      ['source', platformCodes(device().os).source],
    ]);
    ok = isOkStrict(answer);
  } catch (error) {
    console.log('play report failed, kept for later', errorText(error));
    return reportOffline(track, copy);
  }
  if (!ok) return 'refused';
  copy.lastReportedId = track.id;
  return 'reported';
}

/** Appends the play to `@Offline_streamdata` (serialised with the home screen's upload). */
export async function reportOffline(track: PlayerTrack, copy: StatisticsCopy): Promise<ReportResult> {
  copy.lastReportedId = track.id;
  const entry = streamStatEntry(track);
  try {
    await appendToStoredList<StreamStatEntry>(OFFLINE_STREAM_KEY, entry, isStreamStatEntry);
  } catch (error) {
    // The stored backlog stays as it is (it may still be recovered); this play is not lost silently.
    console.log('offline play not kept:', JSON.stringify(entry), errorText(error));
    return 'logged';
  }
  return 'backlog';
}

/**
 * Run by every copy whenever the selected track's `id` changes (and at mount): a stored id that
 * differs (strictly: 7 and "7" differ) starts a new count; the same id keeps it.
 */
export function resetCounter(selected: PlayerTrack): Promise<void> {
  return runExclusive(COUNTED_VALUE_KEY, async () => {
    const text = await AsyncStorage.getItem(COUNTED_ID_KEY);
    const differs = text !== null && parseJson(text) !== selected.id;
    await AsyncStorage.setItem(COUNTED_ID_KEY, JSON.stringify(selected.id));
    if (differs) await AsyncStorage.removeItem(COUNTED_VALUE_KEY);
  });
}
