/**
 * The restore screen's rules: the server's list of the user's downloads, which of them are on
 * the device already, the selection, the start of the background restore, and telling the user
 * once how each run ended, also a run that ended while the screen was away.
 */
import { device } from '../../platform/device';
import { Files, isMissingPathError, type ReadDirItem } from '../../platform/files';
import { AsyncStorage } from '../../platform/kvstore';
import { apiPost } from '../../services/api';
import { type DownloadSource } from '../../services/downloadRecords';
import {
  ANDROID_DOWNLOAD_FOLDER,
  ANDROID_MEDIA_FOLDER,
  iosDownloadFolder,
  listDownloadFolder,
} from '../../services/downloadFiles';
import {
  markRestoreRunReported,
  readRestoreRun,
  startBackgroundService,
  startIOSBackgroundService,
  type RestoreRun,
} from '../../services/downloadRestore';
import { errorText } from '../../services/errors';
import { ObservableModel } from '../../services/observableModel';
import { PAGE_TAG_KEY } from '../../services/records';
import { getSessionToken, IMPORT_DOWNLOADS_KEY } from '../../services/sessionStore';
import type { TextValues } from '../../locales/ownText';
import { titleLine, type TitleLine } from '../lists/rowFormat';

export const RESTORE_PAGE_TAG = 'RestoreDownloadedTrack';
export const RESTORE_POLL_MS = 2000;

export type RestoreRow = DownloadSource & { isSelected: boolean };

export interface RestoreState {
  rows: RestoreRow[];
  /** Names of the files in the download folder. */
  onDevice: ReadonlySet<string>;
  allSelected: boolean;
  /** A run is going: the spinner stands where the Download button was. */
  running: boolean;
  /** The "Downloading" pop-up. */
  popup: boolean;
}

export type AlertKind = 'success' | 'error';

export interface RestoreDeps {
  permission(): Promise<boolean>;
  alert(kind: AlertKind, title: string, message: string): void;
  systemAlert(text: string): void;
  t(key: string, values?: TextValues): string;
}

export const isOnDevice = (row: Pick<DownloadSource, 'mp3_file'>, onDevice: ReadonlySet<string>): boolean =>
  typeof row.mp3_file === 'string' && onDevice.has(row.mp3_file);

/**
 * Title and mix name of a row, cut by the title's length as the track rows cut them; a title
 * without a mix name is shown whole (its line ends in an ellipsis where it is too short).
 */
export const restoreTitleLine = (row: Pick<DownloadSource, 'song_name' | 'mix_name'>): TitleLine =>
  titleLine(row.song_name, row.mix_name, 'songsList');

/** What the user is told when a run has ended. */
export function runReport(run: RestoreRun, t: RestoreDeps['t']): { kind: AlertKind; title: string; text: string } {
  return run.failed.length === 0
    ? { kind: 'success', title: 'Success', text: t('songs_is_downloaded_txt') }
    : {
        kind: 'error',
        title: 'error',
        text: t('restore_some_failed_txt', { done: run.done.length, failed: run.failed.length }),
      };
}

export class RestoreModel extends ObservableModel<RestoreState> {
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: RestoreDeps) {
    super({ rows: [], onDevice: new Set(), allSelected: false, running: false, popup: false });
  }

  override start(): void {
    void this.mount();
  }

  async mount(): Promise<void> {
    await this.getdownloadedTracksfun();
  }

  override dispose(): void {
    this.stopPoll();
    super.dispose();
  }

  async focus(): Promise<void> {
    const listing = this.fetchDownload();
    await AsyncStorage.setItem(PAGE_TAG_KEY, RESTORE_PAGE_TAG).catch(() => undefined);
    await listing;
    const run = await readRestoreRun();
    this.update({ running: run?.state === 'running' });
    if (run?.state === 'running') this.startPoll();
    else await this.checkdataisDownloadedFun();
  }

  async getdownloadedTracksfun(): Promise<void> {
    try {
      const answer = await apiPost<DownloadSource[]>('getDownloadData', [['token', await getSessionToken()]]);
      if (answer.status !== true) return;
      const list = Array.isArray(answer.data) ? answer.data : [];
      this.update({ rows: list.map((source) => ({ ...source, isSelected: false })) });
    } catch (error) {
      // The message only: the request's form holds the session token.
      this.deps.systemAlert(JSON.stringify(`error ${errorText(error)}`));
    }
  }

  async fetchDownload(): Promise<void> {
    if (!(await this.deps.permission())) return;
    const listing = await listDownloadFolder();
    this.update({ onDevice: new Set(listing.map((entry) => entry.name)) });
  }

  selecteSingleTrack(row: RestoreRow): void {
    if (isOnDevice(row, this.shown.onDevice)) return;
    const id = String(row.id);
    this.update({
      rows: this.shown.rows.map((item) => (String(item.id) === id ? { ...item, isSelected: !row.isSelected } : item)),
    });
  }

  selectallfun(): void {
    const { rows, onDevice, allSelected } = this.shown;
    if (allSelected) {
      this.update({ rows: rows.map((row) => ({ ...row, isSelected: false })), allSelected: false });
      return;
    }
    const next = rows.map((row) => ({ ...row, isSelected: !isOnDevice(row, onDevice) }));
    if (!next.some((row) => row.isSelected)) {
      this.deps.alert('error', this.deps.t('alert_txt'), this.deps.t('nothing_to_down_Txt'));
      return;
    }
    this.update({ rows: next, allSelected: true });
  }

  async checkdownloadFun(): Promise<void> {
    const selection = this.shown.rows.filter((row) => row.isSelected);
    if (selection.length === 0) {
      this.deps.alert('error', 'Alert', this.deps.t('you_dont_have_selcted_txt'));
      return;
    }
    if (!(await this.deps.permission())) return;
    try {
      if (device().os === 'android') {
        let media: ReadDirItem[];
        try {
          media = await Files.readDir(ANDROID_MEDIA_FOLDER);
        } catch (error) {
          if (!isMissingPathError(error)) throw error;
          // The folder is made and the restore goes on, without a second tap.
          await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
          media = await Files.readDir(ANDROID_MEDIA_FOLDER);
        }
        await startBackgroundService(media, selection);
      } else {
        await startIOSBackgroundService(iosDownloadFolder(), selection);
      }
    } catch (error) {
      this.deps.alert('error', 'error', errorText(error));
      this.update({ running: false, popup: false });
      return;
    }
    this.update({ running: true, popup: true });
    this.startPoll();
  }

  /** "Ok" of the pop-up: the run and its poll go on. */
  closePopup(): void {
    this.update({ popup: false });
  }

  private startPoll(): void {
    this.stopPoll();
    this.poll = setInterval(() => void this.checkdataisDownloadedFun(), RESTORE_POLL_MS);
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** Reads the run; an ended run not told yet is told once, then the lists are read again. */
  async checkdataisDownloadedFun(): Promise<void> {
    const run = await readRestoreRun();
    if (!run || run.state !== 'ended') return;
    this.stopPoll();
    this.update({ running: false, popup: false });
    if (run.reported) return;
    await markRestoreRunReported();
    const { kind, title, text } = runReport(run, this.deps.t);
    this.deps.alert(kind, title, text);
    // The offer to restore has been taken up.
    await AsyncStorage.removeItem(IMPORT_DOWNLOADS_KEY).catch(() => undefined);
    await this.fetchDownload();
    await this.getdownloadedTracksfun();
  }
}
