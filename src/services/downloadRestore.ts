/**
 * Background restore of downloads: the tracks the server lists for the user are fetched again into
 * the download folder by one background task, at most three at a time, each file counted once when
 * it is whole, its record appended only then. The run (which ids, how many done or failed, whether
 * it is still going) is kept here and stored, so the restore screen can tell the user how it ended,
 * also after it was away, and a run cut off by a restart reads as ended.
 */
import { BackgroundService, type TaskOptions } from '../platform/backgroundtasks';
import type { ReadDirItem } from '../platform/files';
import { AsyncStorage } from '../platform/kvstore';
import { notifee } from '../platform/notifications';
import {
  appendDownloadRecords,
  buildDownloadRecord,
  type DownloadableTrack,
  type DownloadSource,
} from './downloadRecords';
import { finishTrackFile, startTrackDownload } from './downloadTransfers';
import { errorText } from './errors';
import { runExclusive } from './serialStore';
import { ownText } from '../locales/ownText';

/** "1" once a restore run has ended. */
export const CHECK_DOWNLOADED_KEY = '@checkDownloaded';
/** JSON text of the last RestoreRun. */
export const RESTORE_RUN_KEY = '@restoreDownloadsRun';

const ACCENT = '#05dfd5';
/** Files fetched side by side; the others wait their turn. */
export const PARALLEL_RESTORES = 3;
/** iOS asks for a read time-out of 15 s per file. */
const IOS_READ_TIMEOUT_MS = 15_000;

export const TASK_NAME = 'Downloading songs';
export const END_TITLE = 'We were restoring your downloads';
export const END_TEXT = 'Now all Songs are restored ';
export const END_CHANNEL = { id: 'secret', name: 'Secret Notifications' };
/** The end notice only reports; it goes by itself instead of waiting over the screen for a tap. */
export const END_TIMEOUT_MS = 5000;

export const ANDROID_TASK_OPTIONS: TaskOptions<undefined> = Object.freeze({
  taskName: TASK_NAME,
  taskTitle: 'Music tovik',
  taskDesc: 'Downloading songs',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: ACCENT,
  progressBar: { max: 100, value: 0, indeterminate: true },
});

export type RestoreState = 'running' | 'ended';

export interface RestoreRun {
  /** The ids of the run, as text, in the order they were handed in. */
  ids: string[];
  done: string[];
  failed: string[];
  total: number;
  state: RestoreState;
  /** Set once the restore screen has told the user how the run ended. */
  reported?: boolean;
}

/** The end notification's text: all restored, or how many of how many. */
export function endText(run: Pick<RestoreRun, 'done' | 'failed' | 'total'>): string {
  return run.failed.length === 0
    ? END_TEXT
    : ownText('songs_restored_count_txt', { done: run.done.length, total: run.total });
}

interface ActiveRun {
  run: RestoreRun;
  queue: DownloadSource[];
  inFlight: Set<string>;
  active: number;
  ios: boolean;
  finish: () => void;
  unlisten?: () => void;
}

let active: ActiveRun | null = null;
/** The last run this page knows, once read or ended. */
let known: RestoreRun | null = null;

const copy = (run: RestoreRun): RestoreRun => ({
  ...run,
  ids: [...run.ids],
  done: [...run.done],
  failed: [...run.failed],
});

function persist(run: RestoreRun): Promise<void> {
  const text = JSON.stringify(run);
  return runExclusive(RESTORE_RUN_KEY, () => AsyncStorage.setItem(RESTORE_RUN_KEY, text)).catch((error: unknown) =>
    console.log('restore run could not be stored', errorText(error)),
  );
}

function isRun(value: unknown): value is RestoreRun {
  const run = value as RestoreRun | null;
  const texts = (list: unknown) => Array.isArray(list) && list.every((item) => typeof item === 'string');
  return (
    !!run &&
    typeof run === 'object' &&
    texts(run.ids) &&
    texts(run.done) &&
    texts(run.failed) &&
    typeof run.total === 'number' &&
    (run.state === 'running' || run.state === 'ended')
  );
}

/**
 * The current or last run; null when none is known. A stored run still marked running that this
 * page is not running was cut off by a restart: it reads as ended, its unfinished files failed.
 */
export async function readRestoreRun(): Promise<RestoreRun | null> {
  if (active) return copy(active.run);
  if (known) return copy(known);
  let stored: unknown = null;
  try {
    stored = JSON.parse((await AsyncStorage.getItem(RESTORE_RUN_KEY)) ?? 'null');
  } catch {
    stored = null;
  }
  if (active) return copy((active as ActiveRun).run);
  if (!isRun(stored)) return null;
  let run = stored;
  if (run.state === 'running') {
    const settled = new Set([...run.done, ...run.failed]);
    run = { ...run, failed: [...run.failed, ...run.ids.filter((id) => !settled.has(id))], state: 'ended' };
    await persist(run);
    await AsyncStorage.setItem(CHECK_DOWNLOADED_KEY, '1').catch(() => undefined);
  }
  known = run;
  return copy(run);
}

/** Marks the ended run as told to the user, so it is reported once. */
export async function markRestoreRunReported(): Promise<void> {
  const run = await readRestoreRun();
  if (!run || run.state !== 'ended' || run.reported) return;
  known = { ...run, reported: true };
  await persist(known);
}

function progressNotice(current: ActiveRun): Promise<void> {
  if (current.ios) return Promise.resolve();
  const { run } = current;
  const settled = run.done.length + run.failed.length;
  return BackgroundService.updateNotification({
    taskTitle: 'Music Tovik',
    taskDesc: `Downloaded ${run.done.length}/${run.total}`,
    progressBar: {
      max: 100,
      value: run.total > 0 ? Math.floor((settled * 100) / run.total) : 100,
      indeterminate: false,
    },
  }).catch((error: unknown) => console.log('restore notification could not be updated', errorText(error)));
}

async function endRun(current: ActiveRun): Promise<void> {
  current.run.state = 'ended';
  known = copy(current.run);
  active = null;
  current.unlisten?.();
  await persist(known);
  try {
    const android = current.ios
      ? {}
      : {
          android: { channelId: await notifee.createChannel(END_CHANNEL), color: ACCENT, timeoutAfter: END_TIMEOUT_MS },
        };
    await notifee.displayNotification({ title: END_TITLE, body: endText(current.run), ...android });
  } catch (error) {
    console.log('restore end notification could not be shown', errorText(error));
  }
  await BackgroundService.stop().catch(() => undefined);
  await AsyncStorage.setItem(CHECK_DOWNLOADED_KEY, '1').catch((error: unknown) =>
    console.log('restore end could not be stored', errorText(error)),
  );
  current.finish();
}

async function settle(current: ActiveRun, id: string, ok: boolean): Promise<void> {
  current.inFlight.delete(id);
  (ok ? current.run.done : current.run.failed).push(id);
  await persist(current.run);
  await progressNotice(current);
}

/** One file: only a whole 2xx answer counts, and only then is its record appended (once per id). */
async function restoreOne(current: ActiveRun, source: DownloadSource): Promise<boolean> {
  const options = {
    background: true,
    discretionary: true,
    cacheable: !current.ios,
    progressDivider: 10,
    ...(current.ios ? { readTimeout: IOS_READ_TIMEOUT_MS } : {}),
  };
  const url = String(source.download_url ?? '');
  const name = String(source.mp3_file ?? '');
  try {
    // A missing folder is made by the first attempt; the file then goes to it at once.
    const started = (await startTrackDownload(url, name, options)) ?? (await startTrackDownload(url, name, options));
    if (!started) throw new Error('the download folder could not be made');
    await finishTrackFile(started);
    await appendDownloadRecords([buildDownloadRecord(source as unknown as DownloadableTrack, 'restored')], {
      onlyNewIds: true,
    });
    return true;
  } catch (error) {
    console.log(`restore of track ${String(source.id)} failed`, errorText(error));
    return false;
  }
}

function pump(current: ActiveRun): void {
  while (current.active < PARALLEL_RESTORES && current.queue.length > 0) {
    const source = current.queue.shift()!;
    current.active++;
    void restoreOne(current, source)
      .then((ok) => settle(current, String(source.id), ok))
      .then(() => {
        current.active--;
        pump(current);
        if (current.active === 0 && current.queue.length === 0 && active === current) return endRun(current);
        return undefined;
      });
  }
}

async function startRestore(sources: readonly DownloadSource[], ios: boolean): Promise<void> {
  if (active) {
    // A start during a run adds what it does not hold yet; ids in flight are left out.
    const current = active;
    const fresh = distinctSources(sources).filter((source) => !current.inFlight.has(String(source.id)));
    if (fresh.length === 0) return;
    for (const source of fresh) current.inFlight.add(String(source.id));
    current.run.ids.push(...fresh.map((source) => String(source.id)));
    current.run.total += fresh.length;
    current.queue.push(...fresh);
    await persist(current.run);
    await progressNotice(current);
    pump(current);
    return;
  }
  const chosen = distinctSources(sources);
  const run: RestoreRun = {
    ids: chosen.map((source) => String(source.id)),
    done: [],
    failed: [],
    total: chosen.length,
    state: 'running',
  };
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const current: ActiveRun = {
    run,
    queue: [...chosen],
    inFlight: new Set(run.ids),
    active: 0,
    ios,
    finish,
  };
  if (ios) current.unlisten = BackgroundService.on('expiration', () => console.log('background time is ending'));
  try {
    await BackgroundService.start(() => ended, ios ? { taskName: TASK_NAME } : { ...ANDROID_TASK_OPTIONS });
  } catch (error) {
    current.unlisten?.();
    throw error;
  }
  active = current;
  known = null;
  await persist(run);
  if (ios) {
    await notifee
      .displayNotification({
        title: `Downloadeding ${chosen.length} songs`,
        body: 'you can go anywhere while downloading the songs',
      })
      .catch((error: unknown) => console.log('restore notification could not be shown', errorText(error)));
  }
  if (chosen.length === 0) {
    await endRun(current);
    return;
  }
  pump(current);
}

function distinctSources(sources: readonly DownloadSource[]): DownloadSource[] {
  const seen = new Set<string>();
  return sources.filter((source) => {
    const id = String(source.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Android: restores the sources into the download folder. The media folder's listing is taken for
 * the call's sake only: files always go to the known download folder, never to whatever entry the
 * listing holds first. Resolves once the task has started.
 */
export function startBackgroundService(_mediaListing: readonly ReadDirItem[], sources: readonly DownloadSource[]) {
  return startRestore(sources, false);
}

/** iOS: the same, into the iOS download folder (the path is the known one; it is not taken from the caller). */
export function startIOSBackgroundService(_folder: string, sources: readonly DownloadSource[]) {
  return startRestore(sources, true);
}

/** Forgets the page's run as a reload does (tests). */
export function forgetRestoreRunInPage(): void {
  active = null;
  known = null;
}
