/**
 * The artist choice after the genre choice: the artists of the chosen genres, a search by name
 * (only the latest list or search answer fills the grid), the toggle and the follow request.
 */
import { errorText } from '../../services/errors';
import { TRANSPORT_ERROR_TEXT } from '../../services/api';
import { createLatestRequestGate } from '../shared/latestRequest';
import {
  getArtistsOfGenres,
  MIN_CHOICES,
  saveArtists,
  searchArtists,
  toggleChoice,
  type ArtistItem,
} from './choiceLists';

export interface ArtistChoiceUi {
  setArtists(artists: ArtistItem[]): void;
  setSelection(ids: string[]): void;
  setSearchItem(text: string): void;
  dropDown(kind: 'success' | 'error', title: string, text: string): void;
  t(key: string): string;
  alert(text: string): void;
  os(): 'android' | 'ios';
  readUserId(): Promise<string | null>;
  openRegistration(): void;
  openTabs(): void;
  showRegistered(): void;
  setPending?(pending: boolean): void;
  /** A list or search request is on its way. */
  setLoading?(loading: boolean): void;
  log?(message: string): void;
}

export type SubmitOutcome = 'ignored' | 'invalid' | 'stored' | 'refused' | 'failed';

export class ArtistChoiceModel {
  private oldArtistArr: ArtistItem[] = [];
  private selection: string[] = [];
  private userId = '';
  private pending = false;
  /** Every list and search request: only the latest one's answer fills the grid. */
  private readonly gate = createLatestRequestGate();
  /** The genres' list requests: the latest one's answer is what the cross brings back. */
  private readonly genresGate = createLatestRequestGate();

  constructor(
    private readonly ui: ArtistChoiceUi,
    private readonly genres: readonly string[] | undefined,
  ) {}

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
    this.ui.setSearchItem(text);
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
    this.ui.setLoading?.(false);
    this.ui.setSearchItem('');
    this.show(this.oldArtistArr);
  }

  selectArtist(id: string): void {
    const result = toggleChoice(this.selection, id);
    if (result.full) this.ui.dropDown('error', 'error', this.ui.t('common:you_can_only_10_artist_txt'));
    this.selection = result.selection;
    this.ui.setSelection(this.selection);
  }

  /** `submitArtist`: Next. A failure shows an error and keeps the choice. */
  async submitArtist(): Promise<SubmitOutcome> {
    if (this.pending) return 'ignored';
    if (this.selection.length < MIN_CHOICES) {
      this.ui.dropDown('error', 'error', this.ui.t('common:please_select_3_artist_txt'));
      return 'invalid';
    }
    this.setPending(true);
    try {
      let answer: { stored: boolean; message: string };
      try {
        answer = await saveArtists(this.userId, this.selection);
      } catch (error) {
        (this.ui.log ?? console.log)(`createUserArtists failed: ${errorText(error)}`);
        this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
        return 'failed';
      }
      if (!answer.stored) {
        this.ui.dropDown('error', 'error', answer.message);
        return 'refused';
      }
      if (this.ui.os() === 'ios') this.ui.showRegistered();
      else {
        this.ui.dropDown('success', 'Success', answer.message);
        this.ui.openTabs();
      }
      return 'stored';
    } finally {
      this.setPending(false);
    }
  }

  private async latest(
    send: () => Promise<ArtistItem[]>,
    also: (list: ArtistItem[]) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const ticket = this.gate.begin();
    this.ui.setLoading?.(true);
    try {
      const list = await send();
      also(list);
      if (this.gate.isLatest(ticket)) this.show(list);
    } catch (error) {
      // The grid keeps its last list; an answer overtaken by a newer request says nothing.
      if (this.gate.isLatest(ticket)) failed(error);
    } finally {
      if (this.gate.isLatest(ticket)) this.ui.setLoading?.(false);
    }
  }

  private show(list: ArtistItem[]): void {
    this.ui.setArtists(list);
  }

  private setPending(pending: boolean): void {
    this.pending = pending;
    this.ui.setPending?.(pending);
  }
}
