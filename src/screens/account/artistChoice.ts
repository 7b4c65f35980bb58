/**
 * The artist choice after the genre choice: the artists of the chosen genres, a search by name
 * (only the latest list or search answer fills the grid), the toggle and the follow request.
 */
import { errorText } from '../../services/errors';
import { TRANSPORT_ERROR_TEXT } from '../../services/api';
import { createLatestRequestGate } from '../shared/latestRequest';
import { ObservableModel } from '../../services/observableModel';
import {
  getArtistsOfGenres,
  MIN_CHOICES,
  saveArtists,
  searchArtists,
  toggleChoice,
  type ArtistItem,
} from './choiceLists';

export interface ArtistChoiceState {
  artists: ArtistItem[];
  selection: string[];
  searchItem: string;
  /** The follow request is on its way. */
  pending: boolean;
  /** A list or search request is on its way. */
  loading: boolean;
  /** iOS: the choice is stored and the registered pop-up shows. */
  registered: boolean;
}

export interface ArtistChoiceUi {
  dropDown(kind: 'success' | 'error', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  os(): 'android' | 'ios';
  readUserId(): Promise<string | null>;
  openRegistration(): void;
  openTabs(): void;
  log?(message: string): void;
}

export type SubmitOutcome = 'ignored' | 'invalid' | 'stored' | 'refused' | 'failed';

export class ArtistChoiceModel extends ObservableModel<ArtistChoiceState> {
  private oldArtistArr: ArtistItem[] = [];
  private userId = '';
  /** Every list and search request: only the latest one's answer fills the grid. */
  private readonly gate = createLatestRequestGate();
  /** The genres' list requests: the latest one's answer is what the cross brings back. */
  private readonly genresGate = createLatestRequestGate();

  constructor(
    private readonly ui: ArtistChoiceUi,
    private readonly genres: readonly string[] | undefined,
  ) {
    super({ artists: [], selection: [], searchItem: '', pending: false, loading: false, registered: false });
  }

  /** `getArtistListFun`: on every focus. Without a stored user the sign-up opens; the list loads either way. */
  async getArtistListFun(): Promise<void> {
    try {
      const id = await this.ui.readUserId();
      if (id === null) this.ui.openRegistration();
      else this.userId = id;
    } catch (error) {
      (this.ui.log ?? console.log)(`user id could not be read: ${errorText(error)}`);
    }
    if (!this.genres) return;
    const genres = this.genres;
    const ticket = this.genresGate.begin();
    await this.latest(
      () => getArtistsOfGenres(genres),
      (list) => {
        if (this.genresGate.isLatest(ticket)) this.oldArtistArr = list;
      },
      (error) => this.ui.alert(`error ${JSON.stringify(errorText(error))}`),
    );
  }

  /** `setSearchText`: each change of the search field. */
  async setSearchText(text: string): Promise<void> {
    this.update({ searchItem: text });
    if (text.trim() === '') return this.getArtistListFun();
    await this.latest(
      () => searchArtists(this.userId, text),
      () => undefined,
      (error) => this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error)),
    );
  }

  /** `removetxtFun`: the cross. The last genres' list comes back; answers still on their way are dropped. */
  removetxtFun(): void {
    this.gate.begin();
    this.update({ loading: false, searchItem: '', artists: this.oldArtistArr });
  }

  selectArtist(id: string): void {
    const result = toggleChoice(this.shown.selection, id);
    if (result.full) this.ui.dropDown('error', 'error', this.ui.t('common:you_can_only_10_artist_txt'));
    this.update({ selection: result.selection });
  }

  /** `submitArtist`: Next. A failure shows an error and keeps the choice. */
  async submitArtist(): Promise<SubmitOutcome> {
    if (this.shown.pending) return 'ignored';
    if (this.shown.selection.length < MIN_CHOICES) {
      this.ui.dropDown('error', 'error', this.ui.t('common:please_select_3_artist_txt'));
      return 'invalid';
    }
    this.update({ pending: true });
    try {
      let answer: { stored: boolean; message: string };
      try {
        answer = await saveArtists(this.userId, this.shown.selection);
      } catch (error) {
        (this.ui.log ?? console.log)(`createUserArtists failed: ${errorText(error)}`);
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!answer.stored) {
        this.ui.dropDown('error', 'error', answer.message);
        return 'refused';
      }
      if (this.ui.os() === 'ios') this.update({ registered: true });
      else {
        this.ui.dropDown('success', 'Success', answer.message);
        this.ui.openTabs();
      }
      return 'stored';
    } finally {
      this.update({ pending: false });
    }
  }

  private async latest(
    send: () => Promise<ArtistItem[]>,
    also: (list: ArtistItem[]) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const ticket = this.gate.begin();
    this.update({ loading: true });
    try {
      const list = await send();
      also(list);
      if (this.gate.isLatest(ticket)) this.update({ artists: list });
    } catch (error) {
      // The grid keeps its last list; an answer overtaken by a newer request says nothing.
      if (this.gate.isLatest(ticket)) failed(error);
    } finally {
      if (this.gate.isLatest(ticket)) this.update({ loading: false });
    }
  }

  /** The registered pop-up's button: it closes, then the tabs open. */
  closeRegistered(): void {
    this.update({ registered: false });
    this.ui.openTabs();
  }
}
