/** The Library's Radio page: the liked radio stations, kept for offline viewing. */
import { isOkStrict } from '../../services/api';
import { errorText } from '../../services/errors';
import { createLatestRequestGate } from '../shared/latestRequest';
import { libraryServices, listOf, readStoredList, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';

export const LIKED_RADIO_KEY = '@musicLibraryLikedRadioData';
export const LIKED_RADIO_PAGE = { limit: 12, offset: 1 } as const;

export interface RadioStationRecord {
  id?: number | string;
  name?: string;
  genres?: string;
  photo_cover?: string;
  liked?: number | string;
  [field: string]: unknown;
}

export interface RadioPageState {
  userId: string | null;
  isConnected: boolean;
  stations: RadioStationRecord[];
  noInternet: boolean;
  /** The latest request got no answer: the list shown may be missing or old. */
  loadFailed: boolean;
}

export interface StationTarget {
  name: 'RadioStationPlay';
  params: { details: RadioStationRecord; is_liked: unknown; type: 'radio' };
}

export class RadioPageModel extends ObservableModel<RadioPageState> {
  private readonly gate = createLatestRequestGate();

  constructor(private readonly services: LibraryServices = libraryServices) {
    super({ userId: null, isConnected: false, stations: [], noInternet: false, loadFailed: false });
  }

  /** Runs at every focus; never rejects (a failure ends this focus's work and is logged). */
  async focus(): Promise<void> {
    try {
      const userId = await this.services.userId();
      if (userId) this.update({ userId });
      const isConnected = await this.services.isConnected();
      this.update({ isConnected });
      const ticket = this.gate.begin();
      if (isConnected) {
        this.update({ loadFailed: false });
        await this.load(ticket);
        return;
      }
      const stored = await readStoredList<RadioStationRecord>(this.services, LIKED_RADIO_KEY);
      if (stored && this.gate.isLatest(ticket)) this.update({ stations: stored });
    } catch (error) {
      this.services.debugLog(`LikedRadioStation focus: ${errorText(error)}`);
    }
  }

  /** `getlikedRadioStation`: a failed request keeps the list and says so. */
  private async load(ticket: number): Promise<void> {
    let answer;
    try {
      answer = await this.services.post('getLikedRadioStations', [
        ['user_id', this.getState().userId ?? ''],
        ['limit', LIKED_RADIO_PAGE.limit],
        ['offset', LIKED_RADIO_PAGE.offset],
      ]);
    } catch {
      if (this.gate.isLatest(ticket)) this.update({ loadFailed: true });
      return;
    }
    if (!this.gate.isLatest(ticket)) return;
    if (isOkStrict(answer)) {
      const stations = listOf<RadioStationRecord>(answer.data);
      if (!stations) return;
      this.update({ stations });
      await this.services.setItem(LIKED_RADIO_KEY, JSON.stringify(stations));
    } else {
      await this.services.removeItem(LIKED_RADIO_KEY);
    }
  }

  /** `moveToRadio`: the station page, or the no-internet pop-up when the last focus was offline. */
  open(station: RadioStationRecord): StationTarget | null {
    if (!this.getState().isConnected) {
      this.update({ noInternet: true });
      return null;
    }
    return { name: 'RadioStationPlay', params: { details: station, is_liked: station.liked, type: 'radio' } };
  }

  closePopup(): void {
    this.update({ noInternet: false });
  }
}
