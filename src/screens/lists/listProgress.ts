/**
 * The track list's header and the current row's progress: the shuffle and play-all lights, the
 * header's colour and its button row in sight, and the waveform and times following the player.
 */
import { passToParent, sameProgress, updateSeek } from '../../components/progress';
import { anotherListQueued } from '../../player/queueRebuild';
import { TrackListKeys } from '../../services/records';
import { coverColorAddress } from './trackListActions';
import { ListPart } from './trackListState';

const SHUFFLE_ADDED_KEY = TrackListKeys.shuffleAdded;
const SHUFFLE_TITLE_KEY = TrackListKeys.shuffleAddedTitle;
const PLAY_ALL_TITLE_KEY = TrackListKeys.playAllTitle;

/** Player states in which the list counts as playing (a started track may still be loading). */
const PLAYING_STATES: ReadonlySet<string> = new Set(['playing', 'buffering', 'loading']);

/** The stored keys the shuffle and play-all lights follow. */
export interface ListLights {
  shuffleAdded: string | null;
  shuffleTitle: string | null;
  playAll: string | null;
}

export class ListProgress extends ListPart {
  /** The stored keys the shuffle and play-all lights follow, read together. */
  async readLights(): Promise<ListLights> {
    const { keys } = this.deps;
    const [shuffleAdded, shuffleTitle, playAll] = await Promise.all([
      keys.getItem(SHUFFLE_ADDED_KEY),
      keys.getItem(SHUFFLE_TITLE_KEY),
      keys.getItem(PLAY_ALL_TITLE_KEY),
    ]);
    return { shuffleAdded, shuffleTitle, playAll };
  }

  /**
   * Shuffle and play all light up for the list whose title is stored with them, unless the player
   * plays another list: screens that play without writing these keys (the downloads) or that write
   * another list's title (the full player's shuffle) leave them naming this one.
   */
  async lightButtons(title: string, read?: ListLights): Promise<void> {
    const { shuffleAdded, shuffleTitle, playAll } = read ?? (await this.readLights());
    const other = await this.anotherListPlays();
    this.update({
      shuffleblue: shuffleAdded === 'yes' && shuffleTitle === title && !other,
      playAllblue: playAll === title && !other,
    });
    await this.refreshPlayAll();
  }

  /** Once the rows are known, the lights of a focus that could not tell yet go out for another list. */
  async dimForAnotherList(): Promise<void> {
    if (!this.shown.shuffleblue && !this.shown.playAllblue) return;
    if (await this.anotherListPlays()) this.update({ shuffleblue: false, playAllblue: false });
  }

  /** While a rebuild runs the queue is half made, so it tells nothing yet. */
  private async anotherListPlays(): Promise<boolean> {
    if (this.deps.getState().isRandom) return false;
    return anotherListQueued(this.deps.player, this.shown.songs);
  }

  /**
   * Whether the player plays this list now: playing (or about to), with this list's rows as its
   * queue, in their order. Anything else (paused, shuffled, another list) is not "this list playing".
   */
  private async playsThisList(): Promise<boolean> {
    try {
      const [{ state }, queue] = await Promise.all([this.deps.player.getPlaybackState(), this.deps.player.getQueue()]);
      const rows = this.shown.songs;
      return (
        PLAYING_STATES.has(state) &&
        rows.length > 0 &&
        queue.length === rows.length &&
        queue.every((track, i) => track.id === rows[i].id)
      );
    } catch {
      return false;
    }
  }

  /** The play-all button shows pause only while the player plays this list. */
  private refreshRun = 0;
  refreshPlayAll = async (): Promise<void> => {
    const run = ++this.refreshRun;
    const on = await this.playsThisList();
    // Only the latest look counts: an earlier one may have seen the queue before a rebuild ended.
    if (run === this.refreshRun && this.shown.stateplayall !== on) this.update({ stateplayall: on });
  };

  /** The mini player's `songTimer`: the current row's waveform and times follow the player. */
  passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.shown)) this.update(next);
  };

  updateSeek = (value: number): Promise<void> => updateSeek(value, this.deps.player);

  /**
   * The play-all button follows a pause or play made elsewhere (mini player, lock screen) while
   * this list is the play-all list, as its focus step would; else one tap would only flip it back.
   */
  playingChanged = (_playing: boolean): void => {
    void this.refreshPlayAll();
  };

  /** The scroll trigger: the header's button row went out of sight (false) or came back (true). */
  setCheckdisplay = (inSight: boolean): void => {
    if (this.shown.checkdisplay !== inSight) this.update({ checkdisplay: inSight });
  };

  /** The header's colour, taken once from the collection's cover; any failure leaves "#000". */
  async handleBackgroundColor(): Promise<void> {
    const address = coverColorAddress(this.kind, this.params.details);
    if (!address) return;
    try {
      const colour = await this.deps.coverColor(address);
      if (colour) this.update({ imgBackgroundColor: colour });
    } catch (error) {
      this.deps.log('cover colour could not be taken', error);
    }
  }
}
