/**
 * Steps the option sheet of a catalogue track and the one of a device file share: the playlist
 * mark (does some playlist of the user hold it) and the up-next queue row.
 */
import type { DropDownAlert } from '../services/likes';
import { errorText } from '../services/errors';
import { commonAddQueueFun, commonListQueueFun, queueHolds, type QueueEntry } from '../services/upNextQueue';
import { loadMembershipRows, type MembershipTrack, type PlaylistMembership } from './playlistMembership';
import { ownText } from '../locales/ownText';

export interface PlaylistMarks {
  playlistRows: PlaylistMembership[];
  /** Some playlist holds the track (`is_track_exists` the number 1). */
  inPlaylist: boolean;
}

/** The user's playlists marked for the track; a refusal gives none, a failed request rejects. */
export async function playlistMarks(track: MembershipTrack): Promise<PlaylistMarks> {
  const playlistRows = await loadMembershipRows(track);
  return { playlistRows, inPlaylist: playlistRows.some((row) => row?.is_track_exists === 1) };
}

/** Whether the up-next queue holds an entry of exactly this id; null when the queue cannot be read. */
export async function queueMark(id: unknown): Promise<boolean | null> {
  try {
    return queueHolds(await commonListQueueFun(), id);
  } catch (error) {
    console.log('up-next queue could not be read', errorText(error));
    return null;
  }
}

/** A stored queue the app cannot read is left alone; the user is told the entry did not go on it. */
export const QUEUE_UNREADABLE_KEY = 'queue_not_changed_txt';

/**
 * The queue row's tap: the entry goes on the queue unless one of its id is there already. Only an
 * entry that went on sets the row's mark (`added`); the alert says which it was.
 */
export async function addToQueueStep(entry: QueueEntry): Promise<{ added: boolean; alert: DropDownAlert }> {
  try {
    const answer = await commonAddQueueFun(entry);
    if (answer.status === 1)
      return { added: true, alert: { type: 'success', title: 'Success', textKey: 'added_to_que_txt', text: '' } };
    return {
      added: false,
      alert: { type: 'error', title: 'error', textKey: 'this_track_alread_add_quetxt', text: '' },
    };
  } catch (error) {
    console.log('up-next queue could not be changed', errorText(error));
    return { added: false, alert: { type: 'error', title: 'error', text: ownText(QUEUE_UNREADABLE_KEY) } };
  }
}
