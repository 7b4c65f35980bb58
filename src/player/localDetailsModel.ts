/**
 * The option sheet of one audio file of the device: its liked state and heart, the playlist mark
 * and pop-up, and the up-next queue row. The server knows such a file only by its record, so
 * every request names it as track "0" with the record's JSON text; a record that came from the
 * server (a file in a playlist) goes back to it as it came. The sheet opens none of the paths the
 * record names; playing the file is the lists' business.
 */
import { isOkStrict, TRANSPORT_ERROR_TEXT } from '../services/api';
import { errorText, REQUEST_FAILED_KEY } from '../services/errors';
import { isTrackLiked, localFileLikeRequest, toggleLike, type DropDownAlert } from '../services/likes';
import { looselyEqual } from '../services/looseEquality';
import type { LocalAudioFile } from '../services/records';
import { getUserId } from '../services/sessionStore';
import { localQueueEntry } from '../services/upNextQueue';
import { ObservableModel } from '../services/observableModel';
import type { MembershipTrack, PlaylistMembership } from './playlistMembership';
import { addToQueueStep, playlistMarks, queueMark } from './sheetSteps';
import { ownText } from '../locales/ownText';

export interface LocalMp3DetailsParams {
  /** The file's record as the device listed it, or a playlist entry's `local_data`. */
  details?: unknown;
  /** Added by the track lists; the sheet asks the server instead. */
  checkLiked?: unknown;
}

export interface LocalMp3DetailsView {
  /** The server's liked value of the file; undefined until its first answer. */
  checkLiked: unknown;
  playlistRows: PlaylistMembership[];
  /** Some playlist holds the file. */
  inPlaylist: boolean;
  popupOpen: boolean;
  /** The up-next queue holds the file. */
  queued: boolean;
  /** A like request is on its way; the heart takes no second tap meanwhile. */
  liking: boolean;
}

const INITIAL: LocalMp3DetailsView = {
  checkLiked: undefined,
  playlistRows: [],
  inPlaylist: false,
  popupOpen: false,
  queued: false,
  liking: false,
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The route's record when it can name a file: an object with an id and a path. Anything else
 * (missing, text, a list) leaves the sheet without a file.
 */
export function deviceFileParam(details: unknown): LocalAudioFile | null {
  if (!details || typeof details !== 'object' || Array.isArray(details)) return null;
  const record = details as Partial<LocalAudioFile>;
  if (!present(record.id) || typeof record.music_file !== 'string' || record.music_file.trim() === '') return null;
  return details as LocalAudioFile;
}

/** The heart is filled when the server's value equals 1, as a number or as text. */
export const isLikedValue = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && looselyEqual(value, 1);

export interface LocalMp3DetailsDeps {
  alert: (alert: DropDownAlert) => void;
  /** The platform's plain alert of a failed request. */
  systemAlert: (error: unknown, fixedText: string) => void;
}

export class LocalMp3DetailsModel extends ObservableModel<LocalMp3DetailsView> {
  readonly file: LocalAudioFile | null;
  private userId: string | null = null;
  private likedReading = 0;

  constructor(
    params: LocalMp3DetailsParams | undefined,
    private readonly deps: LocalMp3DetailsDeps,
  ) {
    super(INITIAL);
    this.file = deviceFileParam(params?.details);
  }

  get view(): LocalMp3DetailsView {
    return this.shown;
  }

  get liked(): boolean {
    return isLikedValue(this.shown.checkLiked);
  }

  private get target(): MembershipTrack | null {
    return this.file ? { kind: 'device', file: this.file } : null;
  }

  /** The first showing: its focus and the sheet's one load side by side. */
  override start(): Promise<void> {
    void this.focus();
    return this.mount();
  }

  /** Once, when the sheet opens: the user id, then the liked state. */
  async mount(): Promise<void> {
    this.userId = await getUserId().catch(() => null);
    await this.getSongDetail();
  }

  /** Every focus, the first included: the playlist mark and the queue mark. */
  focus(): Promise<void> {
    return Promise.all([this.getPlayList(), this.checkQueueData()]).then(() => undefined);
  }

  /**
   * The liked state; a refusal, a malformed answer or a failed request leaves the heart as it is.
   * Only the latest reading counts: the first one may come back after a like made here.
   */
  async getSongDetail(): Promise<void> {
    if (!this.file) return;
    const ticket = ++this.likedReading;
    try {
      const answer = await isTrackLiked(this.userId, this.file);
      const data = answer.data as { liked?: unknown } | null | undefined;
      if (ticket !== this.likedReading) return;
      if (isOkStrict(answer) && data && typeof data === 'object' && 'liked' in data)
        this.update({ checkLiked: data.liked });
    } catch (error) {
      console.log('liked state of the file could not be read', errorText(error));
    }
  }

  async onLike(): Promise<void> {
    if (!this.file || this.shown.liking) return;
    this.update({ liking: true });
    try {
      const outcome = await toggleLike({
        screen: 'localFileSheet',
        liked: this.liked,
        request: localFileLikeRequest(this.userId, this.file),
      });
      if (outcome.result === 'failed') {
        this.deps.alert({ type: 'error', title: 'error', text: ownText(REQUEST_FAILED_KEY) });
        return;
      }
      if (outcome.alert) this.deps.alert(outcome.alert);
      if (outcome.result !== 'done') return;
      // The heart shows the change at once (a reading still on its way no longer counts), and
      // then whatever the server says it holds.
      this.likedReading += 1;
      this.update({ checkLiked: outcome.liked ? 1 : 0 });
      await this.getSongDetail();
    } finally {
      this.update({ liking: false });
    }
  }

  async getPlayList(): Promise<void> {
    const target = this.target;
    if (!target) return;
    this.update({ playlistRows: [] });
    try {
      this.update(await playlistMarks(target));
    } catch (error) {
      this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT);
    }
  }

  setModalVisible(visible: boolean): void {
    this.update({ popupOpen: visible });
  }

  async checkQueueData(): Promise<void> {
    if (!this.file) return;
    const queued = await queueMark(this.file.id);
    if (queued !== null) this.update({ queued });
  }

  async addToqueue(): Promise<void> {
    if (!this.file) return;
    const { added, alert } = await addToQueueStep(localQueueEntry(this.file));
    if (added) this.update({ queued: true });
    this.deps.alert(alert);
  }
}
