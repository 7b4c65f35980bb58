/**
 * `AddPlaylist`: a new own playlist by name, opened as its track list (from the library) or, from
 * an add-to-playlist pop-up, with the pop-up's track added before the screen closes.
 *
 * Create is held while a request runs, and a playlist already made for this visit is not made
 * again: when its first track could not be added, the next Create only adds the track.
 */
import { TRANSPORT_ERROR_TEXT_PLAYLIST, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import type { Id, LocalAudioFile } from '../../services/records';
import { trackFields, type MembershipTrack } from '../../player/playlistMembership';
import { storedUserId, type Navigation, type ScreenDeps } from './screenKit';
import { ObservableModel } from '../../services/observableModel';

export interface AddPlaylistParams {
  checkFrom?: string;
  songID?: Id | LocalAudioFile;
}

export interface CreatedPlaylist {
  id: Id;
  name?: string;
  photo_cover?: string;
  description?: string;
  user_name?: string;
  my_playlist?: Id;
  [field: string]: unknown;
}

export interface AddPlaylistState {
  playlist_name: string;
  user_id: string;
  busy: boolean;
}

/** The first track of a with-track creation, or null for a plain one. */
export function firstTrack(params: AddPlaylistParams | undefined): MembershipTrack | null {
  if (params?.checkFrom === 'Popup' && params.songID !== undefined && typeof params.songID !== 'object') {
    return { kind: 'catalogue', id: params.songID };
  }
  if (params?.checkFrom === 'Popups' && params.songID && typeof params.songID === 'object') {
    return { kind: 'device', file: params.songID };
  }
  return null;
}

/** `TrackList` of the new playlist. */
export function newPlaylistParams(data: CreatedPlaylist) {
  return {
    playlist_id: data.id,
    playlist_name: data.name,
    photo_cover: data.photo_cover,
    details: {
      description: data.description,
      type: 'playlist',
      title: data.name,
      artist_name: data.user_name,
      cover: data.photo_cover,
      id: data.id,
    },
    type: 'recommendedplaylist',
    share: 'playlist',
    myPlaylist: data.my_playlist,
    trackDetails: data,
  };
}

const statusCode200 = (answer: ApiEnvelope) => String(answer.statusCode ?? '').trim() === '200';
const message = (answer: ApiEnvelope) => (typeof answer.message === 'string' ? answer.message : '');

export class PlaylistCreation extends ObservableModel<AddPlaylistState> {
  private readonly track: MembershipTrack | null;
  /** The playlist made during this visit for the first track, while that track is not in it yet. */
  private made: CreatedPlaylist | null = null;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
    params: AddPlaylistParams | undefined,
  ) {
    super({ playlist_name: '', user_id: '', busy: false });
    this.track = firstTrack(params);
  }

  override start(): Promise<void> {
    return this.mount();
  }

  async mount(): Promise<void> {
    this.update({ user_id: await storedUserId(this.deps) });
  }

  setName(text: string): void {
    this.update({ playlist_name: text });
  }

  cancel(): void {
    this.navigation.goBack();
  }

  /** The Create button. */
  async createPlaylist(): Promise<void> {
    // Taken at once, before anything is awaited, so a second tap finds it taken.
    if (this.shown.busy) return;
    this.update({ busy: true });
    try {
      await this.create();
    } catch (error) {
      this.deps.systemAlert(`${TRANSPORT_ERROR_TEXT_PLAYLIST}${errorText(error)}`);
    } finally {
      this.update({ busy: false });
    }
  }

  private async create(): Promise<void> {
    const { deps } = this;
    if (!(await deps.isConnected())) {
      deps.alert('error', 'error', deps.translate('no_internet_connection_txt'));
      return;
    }
    const name = this.shown.playlist_name;
    if (name === '') {
      deps.alert('error', 'error', deps.translate('playlist_name_required_txt'));
      return;
    }
    if (this.made && this.track) {
      await this.addFirstTrack(this.made, this.track);
      return;
    }
    const answer = await deps.post<CreatedPlaylist>('createPlaylist', [
      ['user_id', this.shown.user_id],
      ['playlist_name', name],
    ]);
    if (!answer.status) {
      deps.alert('error', 'error', message(answer));
      return;
    }
    const data = answer.data as CreatedPlaylist;
    if (!this.track) {
      deps.alert('success', 'Success', message(answer));
      if (this.navigation.push) this.navigation.push('TrackList', newPlaylistParams(data));
      else this.navigation.navigate('TrackList', newPlaylistParams(data));
      return;
    }
    if (!statusCode200(answer) || data?.id === undefined) return;
    this.made = data;
    await this.addFirstTrack(data, this.track);
  }

  private async addFirstTrack(playlist: CreatedPlaylist, track: MembershipTrack): Promise<void> {
    const answer = await this.deps.post('addSongInPlaylist', [
      ['user_id', this.shown.user_id],
      ['playlist_id', playlist.id],
      ...trackFields(track),
    ]);
    if (answer.status) {
      this.made = null;
      this.navigation.goBack();
      this.deps.alert('success', 'Success', message(answer));
    } else {
      this.deps.alert('error', 'error', message(answer));
    }
  }
}
