/** The genre choice after sign-up: the list (with a retry when it failed), the toggle and the save. */
import { isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { ObservableModel } from '../../services/observableModel';
import { getAllGenres, MIN_CHOICES, saveGenres, toggleChoice, type GenreItem } from './choiceLists';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface GenreChoiceState {
  genres: GenreItem[];
  loadState: LoadState;
  selection: string[];
  /** The save is on its way. */
  pending: boolean;
}

export interface GenreChoiceUi {
  dropDown(kind: 'success' | 'error', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  os(): 'android' | 'ios';
  /** Opens the artist choice with the saved genres. */
  openArtistChoice(genres: string[]): void;
  log?(message: string): void;
}

export type SaveOutcome = 'ignored' | 'invalid' | 'saved' | 'refused' | 'failed';

export class GenreChoiceModel extends ObservableModel<GenreChoiceState> {
  private loads = 0;

  constructor(private readonly ui: GenreChoiceUi) {
    super({ genres: [], loadState: 'loading', selection: [], pending: false });
  }

  override start(): Promise<void> {
    return this.load();
  }

  /** Loads the genres; a failure leaves a retry on screen. */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.update({ loadState: 'loading' });
    try {
      const genres = await getAllGenres();
      if (ticket !== this.loads) return;
      this.update({ genres, loadState: 'loaded' });
    } catch (error) {
      if (ticket !== this.loads) return;
      (this.ui.log ?? console.log)(`genre list failed: ${errorText(error)}`);
      this.update({ loadState: 'failed' });
    }
  }

  /** `selectedGenres`: a tap on a tile. */
  selectedGenres(name: string): void {
    const result = toggleChoice(this.shown.selection, name);
    if (result.full) this.ui.dropDown('error', 'error', this.ui.t('common:you_can_only_txt'));
    this.update({ selection: result.selection });
  }

  /** `submitHandle`: Next. `userId` is the one read at the last focus. */
  async submitHandle(userId: string): Promise<SaveOutcome> {
    if (this.shown.pending) return 'ignored';
    if (this.shown.selection.length < MIN_CHOICES) {
      this.ui.dropDown('error', 'error', this.ui.t('common:please_select_at_least_3_g'));
      return 'invalid';
    }
    const chosen = [...this.shown.selection];
    this.update({ pending: true });
    try {
      let answer: ApiEnvelope<unknown>;
      try {
        answer = await saveGenres(userId, chosen);
      } catch (error) {
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!isOkStrict(answer)) {
        this.ui.dropDown('error', 'error', String(answer.message ?? ''));
        return 'refused';
      }
      if (this.ui.os() === 'android') this.ui.dropDown('success', 'Success', String(answer.message ?? ''));
      this.ui.openArtistChoice(chosen);
      return 'saved';
    } finally {
      this.update({ pending: false });
    }
  }
}
