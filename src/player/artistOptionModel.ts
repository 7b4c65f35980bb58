/**
 * The option sheet of a followed artist or label: whether it is still followed, follow and
 * unfollow with the keep-one rule (the last followed entry of a list is not unfollowed here), and
 * share.
 */
import { getFollowingList, likeRequest, sameId, toggleLike, type DropDownAlert } from '../services/likes';
import { isOkStrict } from '../services/api';
import { looselyEqual } from '../services/looseEquality';
import type { Id } from '../services/records';
import { getUserId } from '../services/sessionStore';
import { shareLinkTo } from '../services/share';
import { errorText, REQUEST_FAILED_KEY } from '../services/errors';
import { ObservableModel } from '../services/observableModel';
import { ownText } from '../locales/ownText';

/**
 * artistid is what the followed list is searched for, while lableId is what the follow request
 * sends. data_length may come as text and is converted before it is compared.
 */
export interface ArtistOptionParams {
  artistid?: Id;
  artistname?: string | null;
  artistimage?: string;
  type?: string;
  lableId?: Id;
  data_length?: number | string;
  shareLink?: string;
}

export interface ArtistOptionView {
  followed: boolean;
  keepOneOpen: boolean;
  /** A follow request is on its way: taps wait for it. */
  pending: boolean;
}

export class ArtistOptionModel extends ObservableModel<ArtistOptionView> {
  private userId: string | null = null;

  constructor(
    private readonly params: ArtistOptionParams,
    private readonly alert: (alert: DropDownAlert) => void,
  ) {
    // Starts as followed, and stays so when the list cannot be loaded, because mount() then leaves
    // the view alone.
    super({ followed: true, keepOneOpen: false, pending: false });
  }

  /** What the sheet draws. */
  get view(): ArtistOptionView {
    return this.shown;
  }

  get kind(): 'artist' | 'label' {
    return this.params.type === 'label' ? 'label' : 'artist';
  }

  override start(): Promise<void> {
    return this.mount();
  }

  /**
   * The user id is kept for toggleFollow(), which sends null for it until this has run. Errors end
   * in the log, so the promise does not reject.
   */
  async mount(): Promise<void> {
    try {
      this.userId = await getUserId();
      const answer = await getFollowingList(this.userId, this.kind === 'label' ? 'label' : undefined);
      if (!isOkStrict(answer)) {
        console.log('error', answer.message);
        return;
      }
      const list = Array.isArray(answer.data) ? answer.data : [];
      this.update({ followed: list.some((entry) => sameId(entry?.id, this.params.artistid)) });
    } catch (error) {
      console.log('following list could not be loaded', errorText(error));
    }
  }

  async toggleFollow(): Promise<void> {
    if (this.view.pending) return;
    // A missing or non-numeric data_length becomes NaN, which is not above 1, so it opens the
    // notice just as "1" does. With "2" the unfollow goes ahead. Following is not limited by the
    // count.
    if (this.view.followed && !(Number(this.params.data_length) > 1)) {
      this.update({ keepOneOpen: true });
      return;
    }
    const id = this.params.lableId;
    if (id === undefined || id === null || looselyEqual(id, '')) return;
    this.update({ pending: true });
    try {
      const outcome = await toggleLike({
        screen: 'artistLabelSheet',
        liked: this.view.followed,
        request: likeRequest(this.userId, id, this.kind),
      });
      if (outcome.result === 'failed') this.alert({ type: 'error', title: 'error', text: ownText(REQUEST_FAILED_KEY) });
      if (outcome.alert) this.alert(outcome.alert);
      // The view changes only after the request is done. Any other result leaves the previous
      // state on screen.
      if (outcome.result === 'done') this.update({ followed: outcome.liked });
    } finally {
      // Runs also when toggleLike() throws. Otherwise pending would stay true and the first check
      // would swallow all later taps.
      this.update({ pending: false });
    }
  }

  closeKeepOne(): void {
    this.update({ keepOneOpen: false });
  }

  share(): Promise<void> {
    return shareLinkTo(this.params.shareLink ?? '');
  }
}
