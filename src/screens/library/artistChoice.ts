/**
 * The artist choice for following: up to 30 recommended artists; each tap toggles one and sends
 * the whole selection. One request is out at a time: taps made meanwhile collapse into one request
 * with the latest selection. A refusal or a failure puts back the last selection the server took.
 */
import { isOkStrict, type FieldValue } from '../../services/api';
import { errorText } from '../../services/errors';
import { applyStandardVolume } from '../../services/standardVolume';
import { failureLine, libraryServices, listOf, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';
import type { ArtistRecord } from './followsPage';

export const RECOMMENDED_ARTISTS_LIMIT = 30;
/**
 * Longest time the loading bar stays when no usable list arrives, counted from just before the
 * request.
 */
export const LOADING_CAP_MS = 5000;

export type ArtistId = number | string;

export interface ArtistChoiceState {
  artists: ArtistRecord[];
  /** Ids in the order picked, as shown. */
  selected: ArtistId[];
  /**
   * Starts true; an accepted list or the cap turns it off, whichever comes first.
   */
  loading: boolean;
}

export interface ArtistChoiceDeps {
  services: LibraryServices;
  alert(type: 'success' | 'error', title: string, message: string): void;
  navigate(name: string): void;
  applyVolume(): Promise<void>;
  /**
   * The returned handle is opaque to the model, which only keeps it and passes it to clearTimer.
   */
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

/**
 * The passed members come last and replace the defaults, so a caller gives only what it needs.
 */
const defaultDeps = (partial: Partial<ArtistChoiceDeps>): ArtistChoiceDeps => ({
  services: libraryServices,
  alert: () => undefined,
  navigate: () => undefined,
  applyVolume: () => applyStandardVolume(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  ...partial,
});

/**
 * Ids may come as numbers or texts, so 5 and '5' count as the same artist.
 */
const same = (a: ArtistId, b: ArtistId) => String(a) === String(b);

export class ArtistChoiceModel extends ObservableModel<ArtistChoiceState> {
  private readonly deps: ArtistChoiceDeps;
  private userId: string | null = null;
  /**
   * Handle of the running cap; null before it is set, after it fired and after dispose.
   */
  private timer: unknown = null;
  /**
   * True from the first request of a run until the run ends, which keeps requests from
   * overlapping.
   */
  private sending = false;
  /**
   * Set by a tap during a request; tells send to go round once more.
   */
  private resend = false;
  /** The selection of the last request the server took. */
  private accepted: ArtistId[] = [];

  constructor(deps: Partial<ArtistChoiceDeps> = {}) {
    super({ artists: [], selected: [], loading: true });
    this.deps = defaultDeps(deps);
  }

  /** Once, when the screen opens. */
  async mount(): Promise<void> {
    // A failed read of the user id is only logged, so the volume step still runs. The artist
    // request isn't awaited, so a slow server doesn't delay that step either.
    try {
      this.userId = await this.deps.services.userId();
      if (this.userId) void this.getUnselectedArtist();
      else this.deps.navigate('Registration');
    } catch (error) {
      this.deps.services.debugLog(`SearchAndAddArtist mount: ${errorText(error)}`);
    }
    await this.deps.applyVolume();
  }

  override start(): void {
    void this.mount();
  }

  override dispose(): void {
    // Without this the cap could fire after the screen closed and update a disposed model.
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    super.dispose();
  }

  private async getUnselectedArtist(): Promise<void> {
    // The cap starts before the request and isn't cleared when the list arrives; firing later, it
    // just sets loading to false again.
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      this.update({ loading: false });
    }, LOADING_CAP_MS);
    try {
      const answer = await this.deps.services.post('getRecommendedArtists', [
        ['user_id', this.userId],
        ['limit', RECOMMENDED_ARTISTS_LIMIT],
      ]);
      // A refusal leaves the state alone, and the loading bar then waits for the cap.
      const artists = isOkStrict(answer) ? listOf<ArtistRecord>(answer.data) : null;
      if (artists) this.update({ artists, loading: false });
    } catch (error) {
      this.deps.services.crashLog(failureLine(error, 'SearchAndAddArtist getUnselectedArtist'));
    }
  }

  isSelected(id: ArtistId): boolean {
    return this.getState().selected.some((picked) => same(picked, id));
  }

  /** `selectArtist`: toggles the artist and sends the selection (or has it sent after the request out). */
  select(id: ArtistId): void {
    const { selected } = this.getState();
    // Builds a new array and never edits the old one, because accepted and a running send may
    // still hold it.
    this.update({ selected: this.isSelected(id) ? selected.filter((picked) => !same(picked, id)) : [...selected, id] });
    // The selection shown has already changed; the running send reads it again when its answer is
    // in.
    if (this.sending) {
      this.resend = true;
      return;
    }
    void this.send();
  }

  private async send(): Promise<void> {
    // Set before the first await, so a second tap right after the first already finds it true.
    this.sending = true;
    try {
      // Each round sends the selection as it stands then. With 1 sent and 2, 3, 2 tapped
      // meanwhile, the next round sends [1, 3], not three requests.
      for (;;) {
        // Cleared before the selection is read, so a tap during the post below asks for another
        // round.
        this.resend = false;
        const selection = this.getState().selected;
        // Repeats the 'artist[]' field once per id, in the order picked; an empty selection sends
        // the user id alone.
        const fields: Array<[string, FieldValue]> = [
          ['user_id', this.userId],
          ...selection.map((id) => ['artist[]', id] as [string, FieldValue]),
        ];
        let message: string;
        try {
          const answer = await this.deps.services.post('createUserArtists', fields);
          message = typeof answer.message === 'string' ? answer.message : '';
          if (!isOkStrict(answer)) {
            this.refused(message);
            return;
          }
        } catch (error) {
          this.refused(errorText(error));
          return;
        }
        // Recorded before a further round, so a refusal there falls back to this selection and not
        // to an older one.
        this.accepted = selection;
        if (!this.resend) {
          this.deps.alert('success', 'Success', message);
          return;
        }
      }
    } finally {
      // Runs on every way out, refusals included; otherwise later taps would only set resend and
      // nothing would be sent.
      this.sending = false;
    }
  }

  /**
   * Ends a run without success: waiting taps are dropped, since they were built on the selection
   * being undone, and the last accepted one is shown again.
   */
  private refused(message: string): void {
    this.resend = false;
    this.update({ selected: this.accepted });
    this.deps.alert('error', 'error', message);
  }
}
