/**
 * The download list: the record each finished download appends to `@downloaded_data`, who owns
 * it, and the reports of the list to the server. Appends go through the serialising helper; the
 * folder's deletion and the device wipe remove the list in the same exclusive section.
 */
import type { Id } from './records';
import { AsyncStorage } from '../platform/kvstore';
import { apiPost, EMPTY_DATA_LIST, indexedList } from './api';
import { parseStoredListStrict, updateStoredList } from './serialStore';
import { getSessionToken, getUserId, IMPORT_DOWNLOADS_KEY } from './sessionStore';
import { errorText } from './errors';

/** The list of downloaded tracks: JSON text of an array of DownloadRecord, oldest first. */
export const DOWNLOADS_KEY = '@downloaded_data';

/**
 * Who downloaded each track: {String(id): user id}. Kept apart from the records (whose fields are
 * fixed) and written in the same serialised step as they are, so that one account's downloads are
 * never reported as another's.
 */
export const DOWNLOAD_OWNERS_KEY = '@downloaded_data_owner';

/** One downloaded track, fields in this order; `stream_url` is always empty (never streamed from here). */
export interface DownloadRecord {
  id: Id;
  song_name: string;
  artist_name: string;
  gener: string;
  /** Written only by the option sheet's download on Android. */
  cover?: string;
  cover100x100: string;
  cover250x250: string;
  stream_url: '';
  mp3_file: string;
  title: string;
  release_id: Id;
  can_stream: number | string;
  full_gwf: string;
  full_wf: string;
  /** Absent in restored records. */
  duration_second?: number | string;
}

/** The track fields a download record is made of. */
export type DownloadableTrack = Omit<DownloadRecord, 'stream_url'> & { [field: string]: unknown };

/** One element of the server's list of the user's downloads, as `getDownloadData` answers it. */
export interface DownloadSource extends Omit<DownloadRecord, 'stream_url' | 'cover' | 'duration_second'> {
  /** The address the file is fetched from. */
  download_url: string;
  mix_name?: string;
  isSelected?: boolean;
  [field: string]: unknown;
}

/**
 * Which fields each writer fills: the option sheet's download on Android writes all fifteen, the
 * other single and list downloads all but `cover`, the restore neither `cover` nor the length.
 */
export type DownloadRecordForm = 'full' | 'withoutCover' | 'restored';

export function buildDownloadRecord(track: DownloadableTrack, form: DownloadRecordForm): DownloadRecord {
  const record: DownloadRecord = {
    id: track.id,
    song_name: track.song_name,
    artist_name: track.artist_name,
    gener: track.gener,
    ...(form === 'full' ? { cover: track.cover } : {}),
    cover100x100: track.cover100x100,
    cover250x250: track.cover250x250,
    stream_url: '',
    mp3_file: track.mp3_file,
    title: track.title,
    release_id: track.release_id,
    can_stream: track.can_stream,
    full_gwf: track.full_gwf,
    full_wf: track.full_wf,
  };
  if (form !== 'restored') record.duration_second = track.duration_second;
  return record;
}

/** The stored records; fails (rather than reading as empty) when the stored text is not a list. */
export async function readDownloadRecords(): Promise<DownloadRecord[]> {
  return parseStoredListStrict<DownloadRecord>(await AsyncStorage.getItem(DOWNLOADS_KEY));
}

/** A track downloaded twice has two records; lists use the first record of each id. */
export function distinctDownloadRecords(records: readonly DownloadRecord[]): DownloadRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = String(record.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type DownloadOwners = Record<string, string>;

/** The owner map; text that is not such a map reads as empty (its ids then count as of unknown owner). */
export function parseDownloadOwners(text: string | null): DownloadOwners {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

export interface AppendOptions {
  /** Leave out records whose id the list holds already (the list and the restore downloads). */
  onlyNewIds?: boolean;
}

/**
 * Appends records once their files have finished, and marks the signed-in user as the owner of
 * every id handed in (the latest writer of an id owns it). Appends run one at a time, each reading
 * the list as the one before left it, and none writes over a list it could not read. Answers the
 * records that were appended.
 */
export function appendDownloadRecords(
  records: readonly DownloadRecord[],
  options: AppendOptions = {},
): Promise<DownloadRecord[]> {
  return updateStoredList<DownloadRecord, DownloadRecord[]>(DOWNLOADS_KEY, async (list) => {
    const held = new Set(list.map((stored) => String(stored.id)));
    const added: DownloadRecord[] = [];
    for (const record of records) {
      const id = String(record.id);
      if (options.onlyNewIds && held.has(id)) continue;
      held.add(id);
      added.push(record);
    }
    const userId = await getUserId();
    if (userId !== null && records.length > 0) {
      const owners = parseDownloadOwners(await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY));
      for (const record of records) owners[String(record.id)] = userId;
      await AsyncStorage.setItem(DOWNLOAD_OWNERS_KEY, JSON.stringify(owners));
    }
    return added.length > 0 ? { list: [...list, ...added], result: added } : { result: added };
  });
}

/**
 * The ids the signed-in user may report: their own, and ids nobody is known to own while no
 * restore for a newly signed-in account is pending (records kept from before the owner map).
 */
export function exportableIds(
  records: readonly DownloadRecord[],
  owners: DownloadOwners,
  userId: string | null,
  importPending: boolean,
): Id[] {
  return records
    .filter((record) => {
      const owner = owners[String(record.id)];
      return owner === undefined ? !importPending : userId !== null && owner === userId;
    })
    .map((record) => record.id);
}

/**
 * Reports the signed-in user's downloads to the server (`addDownloadData`, stored order, repeated
 * ids included); the answer is ignored. Another account's downloads on this device are left out.
 */
export async function commonExportdownloadedtrack(): Promise<void> {
  try {
    const token = await getSessionToken();
    const stored = await AsyncStorage.getItem(DOWNLOADS_KEY);
    if (stored === null) return;
    const records = parseStoredListStrict<DownloadRecord>(stored);
    const owners = parseDownloadOwners(await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY));
    const importPending = (await AsyncStorage.getItem(IMPORT_DOWNLOADS_KEY)) !== null;
    const ids = exportableIds(records, owners, await getUserId(), importPending);
    await apiPost('addDownloadData', [['token', token], ...indexedList('data', ids)]);
  } catch (error) {
    console.log('download list could not be reported', errorText(error));
  }
}

/** Clears the server's list of the user's downloads (`setDownloadData` with one empty `data[]`). */
export async function removeDownloadsFunction(): Promise<void> {
  try {
    const token = await getSessionToken();
    await apiPost('setDownloadData', [['token', token], ...EMPTY_DATA_LIST]);
  } catch (error) {
    console.log('download list could not be cleared', errorText(error));
  }
}
