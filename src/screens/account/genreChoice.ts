/** The genre choice after sign-up: the list (with a retry when it failed), the toggle and the save. */
import { isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { getAllGenres, MIN_CHOICES, saveGenres, toggleChoice, type GenreItem } from './choiceLists';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface GenreChoiceUi {
  setGenres(genres: GenreItem[]): void;
  setLoadState(state: LoadState): void;
  setSelection(names: string[]): void;
  dropDown(kind: 'success' | 'error', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  os(): 'android' | 'ios';
  /** Opens the artist choice with the saved genres. */
  openArtistChoice(genres: string[]): void;
  setPending?(pending: boolean): void;
  log?(message: string): void;
}

export type SaveOutcome = 'ignored' | 'invalid' | 'saved' | 'refused' | 'failed';

export class GenreChoiceModel {
  private selection: string[] = [];
  private pending = false;
  private loads = 0;

  constructor(private readonly ui: GenreChoiceUi) {}

  /** Loads the genres; a failure leaves a retry on screen. */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.ui.setLoadState('loading');
    try {
      const genres = await getAllGenres();
      if (ticket !== this.loads) return;
      this.ui.setGenres(genres);
      this.ui.setLoadState('loaded');
    } catch (error) {
      if (ticket !== this.loads) return;
      (this.ui.log ?? console.log)(`genre list failed: ${errorText(error)}`);
      this.ui.setLoadState('failed');
    }
  }

  /** `selectedGenres`: a tap on a tile. */
  selectedGenres(name: string): void {
    const result = toggleChoice(this.selection, name);
    if (result.full) this.ui.dropDown('error', 'error', this.ui.t('common:you_can_only_txt'));
    this.selection = result.selection;
    this.ui.setSelection(this.selection);
  }

  /** `submitHandle`: Next. `userId` is the one read at the last focus. */
  async submitHandle(userId: string): Promise<SaveOutcome> {
    if (this.pending) return 'ignored';
    if (this.selection.length < MIN_CHOICES) {
      this.ui.dropDown('error', 'error', this.ui.t('common:please_select_at_least_3_g'));
      return 'invalid';
    }
    const chosen = [...this.selection];
    this.setPending(true);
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
      this.setPending(false);
    }
  }

  private setPending(pending: boolean): void {
    this.pending = pending;
    this.ui.setPending?.(pending);
  }
}
