/**
 * The full player's actions on its current track: the options sheet, the share sheet, the up-next
 * queue, the download and the add to the recommended list that plays. Each reads the details
 * record of the track (a device file reads its own record instead).
 */
import { AsyncStorage } from '../platform/kvstore';
import { TRANSPORT_ERROR_TEXT_PLAYLIST, type ApiEnvelope } from '../services/api';
import { downloadTrackForOffline, type SingleDownloadOutcome } from '../services/downloadTransfers';
import type { DropDownAlert } from '../services/likes';
import type { PlayerTrack } from '../services/playerTrack';
import { TrackListKeys, type LocalAudioFile } from '../services/records';
import { commonAddQueueFun, localQueueEntry, queueHolds, type QueueEntry } from '../services/upNextQueue';
import { isOkStrict } from '../services/api';
import { addSongInPlaylist, membershipAlert, membershipTrack } from './playlistMembership';
import type { TrackDetailsState } from './trackDetails';
import { ownText } from '../locales/ownText';

export type OptionsTarget =
  | { route: 'LocalMp3Details'; params: { details: LocalAudioFile } }
  | {
      route: 'SongOptions';
      params: {
        song_id: PlayerTrack['id'];
        release_id: PlayerTrack['release_id'];
        mp3_file: string;
        songData: unknown;
        songLink: string;
        shareLink: string;
      };
    };

/** Where the options button leads: a device file's own sheet, else the track options (after the details). */
export function optionsTarget(
  track: PlayerTrack,
  details: TrackDetailsState,
  file: LocalAudioFile | undefined,
): OptionsTarget | null {
  if (track.checktype === 'yes') return file ? { route: 'LocalMp3Details', params: { details: file } } : null;
  if (!details.details) return null;
  return {
    route: 'SongOptions',
    params: {
      song_id: track.id,
      release_id: track.release_id,
      mp3_file: details.fileName,
      songData: details.details,
      songLink: details.streamLink,
      shareLink: details.sharePath,
    },
  };
}

/** The queue entry of the current track: a device file's entry, else the details record as it came. */
export function queueEntryOf(
  track: PlayerTrack,
  details: TrackDetailsState,
  file: LocalAudioFile | undefined,
): QueueEntry | null {
  if (track.checktype === 'yes') return file ? localQueueEntry(file) : null;
  return (details.details as QueueEntry | null) ?? null;
}

export interface QueueAddResult {
  queued: boolean;
  alert: DropDownAlert;
}

export async function addToQueue(entry: QueueEntry): Promise<QueueAddResult> {
  const answer = await commonAddQueueFun(entry);
  return answer.status === 1
    ? { queued: true, alert: { type: 'success', title: 'Success', textKey: 'added_to_que_txt', text: '' } }
    : { queued: false, alert: { type: 'error', title: 'error', textKey: 'this_track_alread_add_quetxt', text: '' } };
}

/** The queued flag: an entry's `id` is the current track's `id` exactly. */
export const queuedFlag = (queue: readonly QueueEntry[], track: PlayerTrack | null): boolean =>
  !!track && queueHolds(queue, track.id);

/**
 * After a track was added to a playlist from this screen: a recommended list that plays is
 * loaded again by its track list; any other add clears the mark.
 */
export function markRecommendedRefresh(playType: string | null): Promise<void> {
  return playType === 'recommended'
    ? AsyncStorage.setItem(TrackListKeys.refreshRecommended, 'yes')
    : AsyncStorage.removeItem(TrackListKeys.refreshRecommended);
}

/** The add-to-recommended button shows for a streamed track of a recommended list in none of the user's playlists. */
export const showsAddToRecommended = (track: PlayerTrack, playType: string | null, inPlaylist: boolean): boolean =>
  track.checktype === undefined && playType === 'recommended' && !inPlaylist;

export type RecommendedAddResult =
  | { result: 'added'; alert: DropDownAlert }
  /** Refused: the alert, and the pop-up opens for another choice. */
  | { result: 'refused'; alert: DropDownAlert }
  | { result: 'failed'; error: unknown; fixedText: string };

/** Adds the current track to the playing list's playlist (`@checkPlayTypeID`). */
export async function addToRecommended(track: PlayerTrack, playlistId: string): Promise<RecommendedAddResult> {
  const target = membershipTrack(track);
  if (!target)
    return { result: 'failed', error: new Error('no track to add'), fixedText: TRANSPORT_ERROR_TEXT_PLAYLIST };
  let answer: ApiEnvelope;
  try {
    answer = await addSongInPlaylist(playlistId, target);
  } catch (error) {
    return { result: 'failed', error, fixedText: TRANSPORT_ERROR_TEXT_PLAYLIST };
  }
  const alert = membershipAlert(answer);
  if (!isOkStrict(answer)) return { result: 'refused', alert };
  await markRecommendedRefresh('recommended');
  return { result: 'added', alert };
}

/** What the screen shows after a download tap. */
export type DownloadNotice =
  | { kind: 'alert'; alert: DropDownAlert }
  | { kind: 'noInternet' }
  /** The permission module failed: the plain "Access not granted". */
  | { kind: 'accessNotGranted' }
  | { kind: 'none' };

export const ALREADY_DOWNLOADED: DropDownAlert = {
  type: 'error',
  title: 'error',
  textKey: 'this_track_alread_downtxt',
  text: '',
};

export const DOWNLOAD_FAILED_KEY = 'track_not_downloaded_txt';

/** The notice for a finished single download (success needs none: the button turns accent). */
export function downloadNotice(outcome: SingleDownloadOutcome): DownloadNotice {
  switch (outcome.kind) {
    case 'offline':
      return { kind: 'noInternet' };
    case 'failed':
      return { kind: 'alert', alert: { type: 'error', title: 'error', text: ownText(DOWNLOAD_FAILED_KEY) } };
    case 'refused':
      return outcome.notGranted ? { kind: 'accessNotGranted' } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The download of the current track's details into the app's folder. */
export function downloadCurrent(details: TrackDetailsState, onStarted: () => void): Promise<SingleDownloadOutcome> {
  return downloadTrackForOffline(details.details as never, 'withoutCover', { onStarted });
}
