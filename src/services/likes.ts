/**
 * Likes and follows: one pair of requests (`setLike` / `unsetLike`) told apart by a kind word, the
 * liked test of a device file, the followed lists, and how each screen reacts to a like answer.
 */
import { isSongLiked, type AppDispatch } from './store';
import type { Id, LocalAudioFile } from './records';
import type { PlayerTrack } from './playerTrack';
import { apiPost, isOk, type ApiEnvelope, type FormFields } from './api';
import { looselyEqual } from './looseEquality';
import { errorText } from './errors';

export type LikeKind =
  | 'track'
  | 'radio_station'
  | 'label'
  | 'artist'
  | 'release'
  | 'playlist'
  | 'chart'
  | 'your_mixtape'
  | 'on_your_radiorepeat'
  | 'your_radio'
  | 'your_following';

/** The form of `setLike` and `unsetLike`. */
export interface LikeRequest {
  user_id: string;
  /** The thing's id as the screen holds it; "0" for a device file. */
  following_id: Id;
  type: LikeKind;
  /** Only for a device file: JSON text of its record. */
  local_track_data?: string;
}

/**
 * How a request names a device file: its id field (`following_id` here, `track_id` elsewhere) is
 * "0" and `local_track_data` is the JSON text of the file's record as the device listed it.
 */
export interface LocalTrackReference {
  id: '0';
  local_track_data: string;
}

export function localTrackReference(file: LocalAudioFile): LocalTrackReference {
  return { id: '0', local_track_data: JSON.stringify(file) };
}

export function likeRequest(userId: string | null, followingId: Id, type: LikeKind): LikeRequest {
  return { user_id: userId ?? '', following_id: followingId, type };
}

/** A device file is liked as a "track" with id "0" and its record. */
export function localFileLikeRequest(userId: string | null, file: LocalAudioFile): LikeRequest {
  const reference = localTrackReference(file);
  return {
    user_id: userId ?? '',
    following_id: reference.id,
    type: 'track',
    local_track_data: reference.local_track_data,
  };
}

function likeFields(request: LikeRequest): FormFields {
  const fields: Array<[string, string | number]> = [
    ['user_id', request.user_id],
    ['following_id', request.following_id],
    ['type', request.type],
  ];
  if (request.local_track_data !== undefined) fields.push(['local_track_data', request.local_track_data]);
  return fields;
}

export interface LikeAnswer {
  /** The id now liked (after `setLike`). */
  following?: Id;
}

export function setLike(request: LikeRequest): Promise<ApiEnvelope<LikeAnswer>> {
  return apiPost<LikeAnswer>('setLike', likeFields(request));
}

export function unsetLike(request: LikeRequest): Promise<ApiEnvelope<LikeAnswer>> {
  return apiPost<LikeAnswer>('unsetLike', likeFields(request));
}

/** Is this device file liked: `data.liked` 1 or 0. */
export function isTrackLiked(userId: string | null, file: LocalAudioFile): Promise<ApiEnvelope<{ liked: Id }>> {
  const reference = localTrackReference(file);
  return apiPost<{ liked: Id }>('isTrackLiked', [
    ['user_id', userId ?? ''],
    ['track_id', reference.id],
    ['local_track_data', reference.local_track_data],
  ]);
}

/** A followed artist or label; the sheets compare only `id`. */
export interface FollowedAccount {
  id: Id;
  [field: string]: unknown;
}

/** The followed artists, or with `type` "label" the followed labels. */
export function getFollowingList(userId: string | null, type?: 'label'): Promise<ApiEnvelope<FollowedAccount[]>> {
  const fields: Array<[string, string]> = [['user_id', userId ?? '']];
  if (type) fields.push(['type', type]);
  return apiPost<FollowedAccount[]>('getFollowingList', fields);
}

// ---- Kind words ----

/**
 * The word a list screen likes its list with: "recommendedplaylist" as "playlist", "djtop10" as
 * "chart", others unchanged; a list of kind "chart" offers no like (null).
 */
export function listLikeKind(listKind: string): LikeKind | null {
  if (listKind === 'chart') return null;
  if (listKind === 'recommendedplaylist') return 'playlist';
  if (listKind === 'djtop10') return 'chart';
  return listKind as LikeKind;
}

/**
 * The word a player likes its current entry with: the mini player sends radio stations and mix
 * shows as "radio_station"; the full-screen player likes every entry, mix shows included, as "track".
 */
export function playerEntryLikeKind(entry: Pick<PlayerTrack, 'checktype'>, player: 'mini' | 'full'): LikeKind {
  if (player === 'mini' && (entry.checktype === 'radio' || entry.checktype === 'mixshows')) return 'radio_station';
  return 'track';
}

// ---- Liked flags ----

export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && looselyEqual(a, b);

/** A liked flag that arrives with an answer (1 or any other set value); 0, "0", "" and absent are off. */
export function isLikedFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  return !looselyEqual(value, 0);
}

/** What the store's liked id becomes for an entry: its id when liked, else the empty text. */
export function likedStoreValue(id: Id, liked: unknown): string {
  return isLikedFlag(liked) ? String(id) : '';
}

// ---- Reactions of the screens ----

/** The screens that send likes, each with its own reaction to the answer. */
export type LikeScreen =
  | 'miniPlayerTrack'
  | 'miniPlayerRadio'
  | 'fullPlayer'
  | 'radioPlayer'
  | 'radioStationPage'
  | 'trackSheetLike'
  | 'trackSheetFollowLabel'
  | 'localFileSheet'
  | 'listSheetLike'
  | 'listSheetFollowLabel'
  | 'artistLabelSheet';

export interface DropDownAlert {
  /** "VivezUvaze": the download notices' own kind. */
  type: 'success' | 'error' | 'VivezUvaze';
  title: string;
  text: string;
  /** Set when the text is one of the app's own: the screen shows its translation. */
  textKey?: string;
}

interface Reaction {
  /** The screen shows the new state before the request goes. */
  presets: boolean;
  alertOnRefusal: boolean;
  /** Fixed texts in place of the server's message, by direction. */
  fixedTexts?: { like: [key: string, text: string]; unlike: [key: string, text: string] };
  /** What the store's liked id becomes after a done like: the entry's id, or the server's `following`. */
  store: 'entry' | 'following' | null;
}

const REACTIONS: Record<LikeScreen, Reaction> = {
  miniPlayerTrack: { presets: false, alertOnRefusal: true, store: 'entry' },
  miniPlayerRadio: { presets: false, alertOnRefusal: true, store: 'entry' },
  fullPlayer: { presets: true, alertOnRefusal: true, store: 'entry' },
  radioPlayer: { presets: true, alertOnRefusal: true, store: 'entry' },
  radioStationPage: { presets: false, alertOnRefusal: false, store: null },
  trackSheetLike: { presets: false, alertOnRefusal: true, store: 'following' },
  trackSheetFollowLabel: { presets: false, alertOnRefusal: true, store: null },
  // The device file sheet leaves the player's liked value alone; it reads the liked state again instead.
  localFileSheet: { presets: false, alertOnRefusal: true, store: null },
  listSheetLike: {
    presets: false,
    alertOnRefusal: false,
    store: null,
    fixedTexts: {
      like: ['added_to_favori_text', 'Added to Favourite'],
      unlike: ['remove_from_favori_text', 'Removed from Favourite'],
    },
  },
  listSheetFollowLabel: { presets: false, alertOnRefusal: true, store: null },
  artistLabelSheet: { presets: false, alertOnRefusal: true, store: null },
};

export interface LikeToggle {
  screen: LikeScreen;
  /** The screen's liked (or followed) flag at the tap; it gives the direction. */
  liked: boolean;
  /** The request without its direction. */
  request: LikeRequest;
  /** The entry whose id the players put into the store. */
  entryId?: Id;
  /** Needed by the screens that set the store's liked id. */
  dispatch?: AppDispatch;
  /** Screens that show the new state at once get it here, and the old one back if the like fails. */
  onFlag?: (liked: boolean) => void;
}

export interface LikeOutcome {
  result: 'done' | 'refused' | 'failed';
  /** The screen's flag after the answer. */
  liked: boolean;
  /** The drop-down alert to show, if any. */
  alert: DropDownAlert | null;
}

/**
 * One tap on a heart or follow button: picks `setLike` or `unsetLike` from the flag, sends it and
 * says what the screen shows. A refused or failed request leaves the flag (and the store) as they
 * were before the tap.
 */
export async function toggleLike(toggle: LikeToggle): Promise<LikeOutcome> {
  const reaction = REACTIONS[toggle.screen];
  const before = toggle.liked;
  const wanted = !before;
  if (reaction.presets) toggle.onFlag?.(wanted);
  const putBack = () => {
    if (reaction.presets) toggle.onFlag?.(before);
  };

  let answer: ApiEnvelope<LikeAnswer>;
  try {
    answer = await (wanted ? setLike : unsetLike)(toggle.request);
  } catch (error) {
    console.log(`${wanted ? 'setLike' : 'unsetLike'} failed`, errorText(error));
    putBack();
    return { result: 'failed', liked: before, alert: null };
  }

  if (!isOk(answer)) {
    putBack();
    const alert: DropDownAlert | null = reaction.alertOnRefusal
      ? { type: 'error', title: 'error', text: answer.message ?? '' }
      : null;
    return { result: 'refused', liked: before, alert };
  }

  if (reaction.store && toggle.dispatch) {
    let value = '';
    if (wanted) {
      const id = reaction.store === 'following' ? answer.data?.following : toggle.entryId;
      value = id === undefined || id === null ? '' : String(id);
    }
    toggle.dispatch(isSongLiked(value));
  }
  const fixed = reaction.fixedTexts?.[wanted ? 'like' : 'unlike'];
  const alert: DropDownAlert = fixed
    ? { type: 'success', title: 'Success', text: fixed[1], textKey: fixed[0] }
    : { type: 'success', title: 'Success', text: answer.message ?? '' };
  if (reaction.presets) toggle.onFlag?.(wanted);
  return { result: 'done', liked: wanted, alert };
}

/**
 * The list option sheet's followed-label test: true or false when the answer tells, null when the
 * flag is to be left as it is (no label id, a refusal or a failed request).
 */
export async function followedLabelTest(
  userId: string | null,
  labelId: Id | null | undefined,
): Promise<boolean | null> {
  let answer: ApiEnvelope<FollowedAccount[]>;
  try {
    answer = await getFollowingList(userId, 'label');
  } catch (error) {
    console.log('followed labels could not be loaded', errorText(error));
    return null;
  }
  if (!isOk(answer)) {
    console.log('followed labels refused', answer.message);
    return null;
  }
  if (labelId === undefined || labelId === null || labelId === '') return null;
  const list = Array.isArray(answer.data) ? answer.data : [];
  return list.some((account) => sameId(account?.id, labelId));
}
