/**
 * Playlist membership of one track: the user's playlists marked for it (`getMyPlaylist`), and
 * adding it to or removing it from one of them. A file of the device stands in for a catalogue
 * track as `track_id` "0" with `local_track_data`, the JSON text of its record.
 */
import { apiPost, isOkStrict, type ApiEnvelope, type FormFields } from '../services/api';
import { localTrackReference, sameId, type DropDownAlert } from '../services/likes';
import { getUserId } from '../services/sessionStore';
import type { Id, LocalAudioFile } from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';

/** One playlist of the user, marked for the track asked about. */
export interface PlaylistMembership {
  id: Id;
  name: string;
  total_tracks: number | string;
  is_track_exists: number | string;
}

/** The in-a-playlist flag: some row holds the track (`is_track_exists` 1, as a number or as numeric text). */
export const isInSomePlaylist = (rows: readonly PlaylistMembership[]): boolean =>
  rows.some((row) => row != null && holdsTrack(row));

/**
 * The rows for `track` (a device file named by its record), or null when the request failed
 * (shown as the plain alert), the track cannot be named, or it is no longer the current one by
 * the time they come.
 */
export async function playlistRowsFor(
  track: PlayerTrack,
  localFile: LocalAudioFile | null | undefined,
  currentId: () => Id | undefined,
  systemAlert: (error: unknown) => void,
): Promise<PlaylistMembership[] | null> {
  const named = membershipTrack(track, localFile);
  if (!named) return null;
  try {
    const rows = await loadMembershipRows(named);
    return sameId(currentId(), track.id) ? rows : null;
  } catch (error) {
    systemAlert(error);
    return null;
  }
}

/** The track a membership request is about: a catalogue track by id, or a device file. */
export type MembershipTrack = { kind: 'catalogue'; id: Id } | { kind: 'device'; file: LocalAudioFile };

/**
 * What a pop-up asks about. A device file is named by its record from the local audio list; a
 * device entry of the player without that record cannot be named, so it gives null.
 */
export function membershipTrack(
  track: Pick<PlayerTrack, 'id' | 'checktype'> | null | undefined,
  localFile?: LocalAudioFile | null,
): MembershipTrack | null {
  if (localFile) return { kind: 'device', file: localFile };
  if (!track || track.id === undefined || track.id === null || track.id === '') return null;
  if (track.checktype === 'yes') return null;
  return { kind: 'catalogue', id: track.id };
}

/** The track's fields of a request: `track_id`, and for a device file `local_track_data` after it. */
export function trackFields(track: MembershipTrack): FormFields {
  if (track.kind === 'catalogue') return [['track_id', track.id]];
  const reference = localTrackReference(track.file);
  return [
    ['track_id', reference.id],
    ['local_track_data', reference.local_track_data],
  ];
}

/** A row holds the track when `is_track_exists` is 1, as a number or as numeric text. */
export function holdsTrack(row: Pick<PlaylistMembership, 'is_track_exists'>): boolean {
  const mark = row?.is_track_exists;
  if (typeof mark === 'number') return mark === 1;
  return typeof mark === 'string' && mark.trim() !== '' && Number(mark) === 1;
}

/** The one-line text of a row: the name, two spaces, the number of tracks. */
export const rowText = (row: PlaylistMembership): string => `${row.name}  ${row.total_tracks}`;

export async function getMyPlaylist(track: MembershipTrack): Promise<ApiEnvelope<PlaylistMembership[]>> {
  return apiPost<PlaylistMembership[]>('getMyPlaylist', [
    ['user_id', (await getUserId()) ?? ''],
    ...trackFields(track),
  ]);
}

/** The rows for the track; a refusal gives none, a failed request rejects. */
export async function loadMembershipRows(track: MembershipTrack): Promise<PlaylistMembership[]> {
  const answer = await getMyPlaylist(track);
  return isOkStrict(answer) && Array.isArray(answer.data) ? answer.data : [];
}

export type MembershipEndpoint = 'addSongInPlaylist' | 'removeSongFromPlaylist';

export async function postMembership(
  endpoint: MembershipEndpoint,
  playlistId: Id,
  track: MembershipTrack,
): Promise<ApiEnvelope> {
  return apiPost(endpoint, [
    ['user_id', (await getUserId()) ?? ''],
    ['playlist_id', playlistId],
    ...trackFields(track),
  ]);
}

export const addSongInPlaylist = (playlistId: Id, track: MembershipTrack) =>
  postMembership('addSongInPlaylist', playlistId, track);
export const removeSongFromPlaylist = (playlistId: Id, track: MembershipTrack) =>
  postMembership('removeSongFromPlaylist', playlistId, track);

/**
 * The drop-down alert of an add or remove answer: a success only when the server says so, else
 * its message as an error. Every screen that adds a track shows this, so a refused add never
 * reads as a success.
 */
export function membershipAlert(answer: ApiEnvelope): DropDownAlert {
  const text = typeof answer?.message === 'string' ? answer.message : '';
  return isOkStrict(answer) ? { type: 'success', title: 'Success', text } : { type: 'error', title: 'error', text };
}

export interface MembershipChange {
  /** 'done': the pop-up closes and the rows are asked again; 'refused': it stays open. */
  result: 'done' | 'refused' | 'failed';
  alert: DropDownAlert | null;
  /** For 'failed': what went wrong, for the plain system alert. */
  error?: unknown;
}

/** A tap on a row: a row that holds the track removes it, any other row adds it. */
export async function changeMembership(row: PlaylistMembership, track: MembershipTrack): Promise<MembershipChange> {
  let answer: ApiEnvelope;
  try {
    answer = await (holdsTrack(row) ? removeSongFromPlaylist : addSongInPlaylist)(row.id, track);
  } catch (error) {
    return { result: 'failed', alert: null, error };
  }
  return { result: isOkStrict(answer) ? 'done' : 'refused', alert: membershipAlert(answer) };
}

/** Route parameters of `AddPlaylist` from the plus button of a pop-up. */
export function addPlaylistParams(
  track: MembershipTrack,
): { checkFrom: 'Popup'; songID: Id } | { checkFrom: 'Popups'; songID: LocalAudioFile } {
  return track.kind === 'catalogue'
    ? { checkFrom: 'Popup', songID: track.id }
    : { checkFrom: 'Popups', songID: track.file };
}
