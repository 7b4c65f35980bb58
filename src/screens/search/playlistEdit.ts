/**
 * `EditTrackList`: an own playlist's name, cover, order and tracks. Removals and new orders reach
 * the server at once; the cover and the name go with Save.
 *
 * Only the owner edits: the page acts only when the playlist says it is the user's own and its
 * owner is the signed-in user, and every request names the signed-in user. Order requests go one
 * at a time, and while one runs only the latest order waits behind it. A refused or failed
 * removal puts the row back. Save reads each answer and stays with an error on a refusal; the
 * list title shown elsewhere changes only after the server took the new name.
 */
import { AppConfig } from '../../config/AppConfig';
import { isLocalEntry, TrackListKeys, type Id, type LocalPlaylistEntry, type SongRecord } from '../../services/records';
import { isPickerCancelled } from '../../platform/imagepicker';
import { storedUserId, type Navigation, type ScreenDeps } from './screenKit';
import { ObservableModel } from '../../services/observableModel';
import { ownText } from '../../locales/ownText';

export type EditRow = (SongRecord & { track_id?: Id; checkType?: unknown }) | LocalPlaylistEntry;

export interface EditParams {
  details?: { id?: Id; user_id?: Id | null; my_playlist?: Id; name?: string; [field: string]: unknown };
  songList?: EditRow[];
  detailsData?: { cover?: string; [field: string]: unknown };
  type?: string;
}

export interface EditState {
  songList: EditRow[];
  newName: string;
  photocover: string;
  imagePath: string;
  /** The signed-in user owns the playlist: only then does anything reach the server. */
  canEdit: boolean;
  userId: string;
  saving: boolean;
}

export const COVER_SIZE = 500;
const changeFailedText = () => ownText('playlist_not_changed_txt');

/** The cover file name part of a picked picture's path. */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const hasCover = (cover: unknown): cover is string =>
  typeof cover === 'string' && cover !== '' && cover !== 'default.jpg';

/** The `track_id` a row goes by in an order request (the row's own, else its id). */
export function rowTrackId(row: EditRow): Id | undefined {
  return row.track_id ?? (isLocalEntry(row) ? undefined : (row as SongRecord).id);
}

/** The `tracks` text of an order request: every row, positions from 0. */
export function orderText(rows: readonly EditRow[]): string {
  return JSON.stringify(rows.map((row, position) => ({ position, track_id: rowTrackId(row) })));
}

const message = (answer: { message?: unknown }) => (typeof answer.message === 'string' ? answer.message : '');

export class PlaylistEdit extends ObservableModel<EditState> {
  private readonly playlistId: Id | undefined;
  /** The name the server holds, as far as this page knows. */
  private serverName: string | null;
  private ordering = false;
  private waitingOrder: EditRow[] | null = null;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
    private readonly params: EditParams,
  ) {
    const cover = params.detailsData?.cover;
    super({
      songList: [...(params.songList ?? [])],
      newName: '',
      photocover: hasCover(cover) ? `${AppConfig.COVER_FILE_PATH}${cover}` : '',
      imagePath: '',
      canEdit: false,
      userId: '',
      saving: false,
    });
    this.playlistId = params.details?.id;
    this.serverName = typeof params.details?.name === 'string' ? params.details.name : null;
  }

  private get s(): EditState {
    return this.shown;
  }

  override start(): Promise<void> {
    return this.mount();
  }

  async mount(): Promise<void> {
    const userId = await storedUserId(this.deps);
    const details = this.params.details;
    const own =
      String(details?.my_playlist ?? '') === '1' && userId !== '' && String(details?.user_id ?? '') === userId;
    this.update({ userId, canEdit: own && this.playlistId !== undefined });
  }

  /** Every focus: the name field shows the stored list title. */
  async focus(): Promise<void> {
    try {
      const title = (await this.deps.keys.getItem(TrackListKeys.listTitle)) ?? '';
      this.update({ newName: title });
      this.serverName ??= title;
    } catch (error) {
      this.deps.log('list title could not be read', error);
    }
  }

  setName(text: string): void {
    this.update({ newName: text });
  }

  private ids(): Array<[string, string]> {
    return [
      ['user_id', this.s.userId],
      ['playlist_id', String(this.playlistId ?? '')],
    ];
  }

  /** `deleteTrackFromList`: the row leaves at once and comes back when the server keeps it. */
  async deleteTrackFromList(row: EditRow): Promise<void> {
    if (!this.s.canEdit) return;
    const at = this.s.songList.indexOf(row);
    if (at < 0) return;
    this.update({ songList: this.s.songList.filter((other) => other !== row) });
    const local = isLocalEntry(row) ? (row as LocalPlaylistEntry) : null;
    const fields: Array<[string, string]> = local
      ? [
          ['track_id', '0'],
          ['local_track_data', JSON.stringify(local.local_data)],
        ]
      : [['track_id', String(rowTrackId(row) ?? '')]];
    let refusal: string | null = null;
    try {
      const answer = await this.deps.post('removeSongFromPlaylist', [...this.ids(), ...fields]);
      if (!answer.status) refusal = message(answer) || changeFailedText();
    } catch (error) {
      this.deps.log('removal failed', error);
      refusal = changeFailedText();
    }
    if (refusal === null) return;
    const rows = [...this.s.songList];
    rows.splice(Math.min(at, rows.length), 0, row);
    this.update({ songList: rows });
    this.deps.alert('error', 'error', refusal);
  }

  /** `onchagneFun`: the end of a drag. */
  async changeTrackListOrder(rows: EditRow[]): Promise<void> {
    this.update({ songList: rows });
    if (!this.s.canEdit) return;
    if (this.ordering) {
      this.waitingOrder = rows;
      return;
    }
    this.ordering = true;
    try {
      let next: EditRow[] | null = rows;
      while (next) {
        await this.sendOrder(next);
        next = this.waitingOrder;
        this.waitingOrder = null;
      }
    } finally {
      this.ordering = false;
    }
  }

  private async sendOrder(rows: readonly EditRow[]): Promise<void> {
    try {
      const answer = await this.deps.post('update_playlist_order', [...this.ids(), ['tracks', orderText(rows)]], {
        accept: 'application/json',
      });
      if (!answer.status) this.deps.alert('error', 'error', message(answer) || changeFailedText());
    } catch (error) {
      this.deps.log('order failed', error);
      this.deps.alert('error', 'error', changeFailedText());
    }
  }

  /** `pickImageFunction`: a picked, cropped picture becomes the pending cover. */
  async pickImageFunction(): Promise<void> {
    if (!this.s.canEdit) return;
    try {
      const image = await this.deps.pickImage({ width: COVER_SIZE, height: COVER_SIZE, cropping: true });
      this.update({ imagePath: image.path });
    } catch (error) {
      if (!isPickerCancelled(error)) this.deps.log('picture could not be picked', error);
    }
  }

  /** Save: the cover first, then the name when it changed; each refusal keeps the page open. */
  async save(): Promise<void> {
    if (!this.s.canEdit || this.s.saving) return;
    this.update({ saving: true });
    try {
      if (this.s.imagePath && !(await this.uploadImageFunction())) return;
      const name = this.s.newName;
      if (name !== this.serverName && !(await this.changeTrackPlaylistName(name))) return;
      // The page sits above the tab bar: the library tab comes to the front with the bar.
      this.navigation.navigate('TabsNavigate', { screen: 'Library' });
    } finally {
      this.update({ saving: false });
    }
  }

  private async uploadImageFunction(): Promise<boolean> {
    const path = this.s.imagePath;
    let image: string;
    try {
      image = await this.deps.readBase64(path);
    } catch (error) {
      this.deps.log('picked picture could not be read', error);
      this.deps.alert('error', 'error', changeFailedText());
      return false;
    }
    try {
      const answer = await this.deps.post('upload_cover_playlist', [
        ...this.ids(),
        ['name', baseName(path)],
        ['image', image],
      ]);
      if (!answer.status) {
        this.deps.alert('error', 'error', message(answer) || changeFailedText());
        return false;
      }
      const cover = (answer.data as { photo_cover?: unknown } | null)?.photo_cover;
      this.update({
        imagePath: '',
        ...(hasCover(cover) ? { photocover: `${AppConfig.COVER_FILE_PATH}${cover}` } : {}),
      });
      return true;
    } catch (error) {
      this.deps.log('cover upload failed', error);
      this.deps.alert('error', 'error', changeFailedText());
      return false;
    }
  }

  private async changeTrackPlaylistName(name: string): Promise<boolean> {
    try {
      const answer = await this.deps.post('update_playlist_name', [...this.ids(), ['name', name]]);
      if (!answer.status) {
        this.deps.alert('error', 'error', message(answer) || changeFailedText());
        return false;
      }
    } catch (error) {
      this.deps.log('rename failed', error);
      this.deps.alert('error', 'error', changeFailedText());
      return false;
    }
    this.serverName = name;
    if (this.params.details) this.params.details.name = name;
    try {
      await this.deps.keys.setItem(TrackListKeys.listTitle, name);
    } catch (error) {
      this.deps.log('list title could not be stored', error);
    }
    return true;
  }

  /** The cross: back to the option sheet; nothing is sent or stored. */
  close(): void {
    this.navigation.goBack();
  }
}
