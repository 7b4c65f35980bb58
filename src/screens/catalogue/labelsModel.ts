/**
 * `Labels`: the record labels the user follows. Every focus loads them from the server, or without
 * a connection shows the copy stored at the last successful load; taps need the connection found at
 * that focus.
 */
import { AppConfig } from '../../config/AppConfig';
import { TRANSPORT_ERROR_TEXT, isOkStrict, type ApiEnvelope, type FormFields } from '../../services/api';
import { errorText } from '../../services/errors';
import { USER_ID_KEY } from '../../services/sessionStore';
import { accountSharePath } from '../shared/checkClicked';
import type { ArtistRecord } from '../shared/records';
import type { KeyStore } from '../shared/keyStore';
import { ObservableModel } from '../../services/observableModel';

/**
 * Copies already stored are found only under this exact spelling, so changing it would orphan
 * them.
 */
export const LABELS_COPY_KEY = '@musicLibraryLableData';

export interface LabelsState {
  user_id: string | null;
  already_selected_artist: ArtistRecord[];
  is_connected: boolean;
  /**
   * Raised by a tap made while `is_connected` is false, not by the focus itself; it stays up until
   * `closeNoConnection`.
   */
  isInternetLost: boolean;
  /** The latest request got no answer: the list shown may be missing or old. */
  loadFailed: boolean;
}

export interface LabelsDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  keys: KeyStore;
  isConnected(): Promise<boolean>;
  navigate(route: string, params: object): void;
  systemAlert(text: string): void;
  log(message: string, error?: unknown): void;
}

/** A label's picture, or '' for the default label picture. */
export function labelPicture(record: ArtistRecord): string {
  const image = record.image;
  // Only a `label` record with its own image gets a URL: image 'a.jpg' gives the base URL plus
  // 'a.jpg', while 'default.jpg', a missing image or an `artist` record gives ''.
  if (record.type !== 'label' || !image || image === 'default.jpg') return '';
  return AppConfig.QX_ARTIST_BASE_URL + image;
}

/**
 * Checks only that the value is an array; the cast leaves the elements unchecked. An empty array
 * passes as a valid list, distinct from null.
 */
const labelsIn = (value: unknown): ArtistRecord[] | null => (Array.isArray(value) ? (value as ArtistRecord[]) : null);

export class LabelsModel extends ObservableModel<LabelsState> {
  constructor(private readonly deps: LabelsDeps) {
    super({
      user_id: null,
      already_selected_artist: [],
      is_connected: false,
      isInternetLost: false,
      loadFailed: false,
    });
  }

  /** Every focus: the network state, then the server's list or the stored copy. */
  focus = async (): Promise<void> => {
    let connected = false;
    try {
      connected = await this.deps.isConnected();
    } catch {
      // A failed check counts as offline, so the focus goes on to the stored copy.
      connected = false;
    }
    // Set before the list loads, because taps read this flag while the request is still running.
    this.update({ is_connected: connected });
    if (connected) await this.getSelectedArtistList();
    else await this.showStoredCopy();
  };

  private async showStoredCopy(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.deps.keys.getItem(LABELS_COPY_KEY);
    } catch (error) {
      this.deps.log('stored labels could not be read', error);
    }
    let copy: ArtistRecord[] | null = null;
    try {
      // '[]' is a valid empty copy, whereas '{}' parses but is no list and ends as null, just like
      // broken JSON.
      copy = text === null ? null : labelsIn(JSON.parse(text));
    } catch {
      copy = null;
    }
    // A null text means no copy or a failed read, so a read error alone doesn't delete what is
    // stored.
    if (text !== null && copy === null) {
      // A copy that cannot be read would never show again; it goes.
      await this.deps.keys.removeItem(LABELS_COPY_KEY).catch(() => undefined);
    }
    this.update({ already_selected_artist: copy ?? [] });
  }

  async getSelectedArtistList(): Promise<void> {
    const { keys } = this.deps;
    // Clears the mark of an earlier failure before the new request; the list already shown stays
    // until an answer replaces it.
    this.update({ loadFailed: false });
    try {
      const userId = await keys.getItem(USER_ID_KEY);
      this.update({ user_id: userId });
      const answer = await this.deps.post('getFollowingList', [
        ['user_id', userId ?? ''],
        ['type', 'label'],
      ]);
      const labels = labelsIn(answer.data);
      if (isOkStrict(answer) && labels) {
        // The list is shown before the write, so it doesn't wait for storage.
        this.update({ already_selected_artist: labels });
        await keys.setItem(LABELS_COPY_KEY, JSON.stringify(labels));
      } else {
        // A refusal, or an answer without a list, drops the stored copy but leaves the rows on
        // screen and `loadFailed` false.
        await keys.removeItem(LABELS_COPY_KEY);
      }
    } catch (error) {
      this.deps.log('followed labels could not be loaded', error);
      this.update({ loadFailed: true });
      this.deps.systemAlert(`${TRANSPORT_ERROR_TEXT}${errorText(error)}`);
    }
  }

  /**
   * Uses the flag from the last focus rather than checking the network again; before the first
   * check finishes it is false, so a tap raises the notice.
   */
  private whenConnected(open: () => void): void {
    if (this.shown.is_connected) open();
    else this.update({ isInternetLost: true });
  }

  openLabel = (record: ArtistRecord): void =>
    this.whenConnected(() =>
      this.deps.navigate('TrackList', {
        playlist_id: record.id,
        type: 'label',
        roll: 'label',
        details: { title: record.artist_name, cover: record.image, shareLink: accountSharePath(record) },
        labels: record.following,
      }),
    );

  /**
   * `data_length` is the number of labels shown at the moment of the tap.
   */
  openOptions = (record: ArtistRecord): void =>
    this.whenConnected(() =>
      this.deps.navigate('Artistoption', {
        artistid: record.id,
        artistname: record.artist_name,
        artistimage: record.image,
        type: 'label',
        lableId: record.id,
        data_length: this.shown.already_selected_artist.length,
        shareLink: accountSharePath(record),
      }),
    );

  closeNoConnection = (): void => this.update({ isInternetLost: false });
}
