/**
 * The up-next queue screen's model: the rows as last read or changed, the device's audio files the
 * rows play from, the row being dragged, the handle that has the keyboard and the delete-all
 * confirm. It reads the stored queue at each focus and then on the poll's beat until disposed.
 */
import type { AppDispatch } from '../services/store';
import { ObservableModel } from '../services/observableModel';
import { errorText } from '../services/errors';
import type { LocalAudioFile } from '../services/records';
import type { QueueEntry } from '../services/upNextQueue';
import type { ShowAlert } from './queueRebuild';
import { createUhfModulePromise } from './localAudio';
import { storePageTag } from './miniPlayerLogic';
import {
  createQueuePoll,
  deleteAll,
  deleteOne,
  dragTarget,
  moveEntry,
  onchagneFun,
  playFromRow,
  QUEUE_PAGE_TAG,
  type QueuePoll,
  type QueuePollDeps,
} from './queueListLogic';

export interface Drag {
  index: number;
  dy: number;
}

export interface QueueListState {
  rows: QueueEntry[];
  localFiles: LocalAudioFile[];
  drag: Drag | null;
  /** The row whose handle the arrow keys moved last; it keeps the keyboard at its new place. */
  focusedHandle: number | null;
  confirmOpen: boolean;
}

export interface QueueListDeps {
  dispatch: AppDispatch;
  showAlert: ShowAlert;
  storePageTag(tag: string): Promise<void>;
  localFiles(current: LocalAudioFile[]): Promise<LocalAudioFile[]>;
  poll?: QueuePollDeps;
  log(message: string): void;
}

export function queueListDeps(dispatch: AppDispatch, showAlert: ShowAlert): QueueListDeps {
  return {
    dispatch,
    showAlert,
    storePageTag,
    localFiles: (current) => createUhfModulePromise(current),
    log: (message) => console.log(message),
  };
}

export class QueueListModel extends ObservableModel<QueueListState> {
  private readonly poll: QueuePoll;

  constructor(private readonly deps: QueueListDeps) {
    super({ rows: [], localFiles: [], drag: null, focusedHandle: null, confirmOpen: false });
    this.poll = createQueuePoll((rows) => this.update({ rows }), deps.poll);
  }

  /** Every focus, the first included: the page tag, the poll (restarted) and the device's files. */
  readonly focus = (): void => {
    // React's development double mount focuses the first, disposed model once more; its poll
    // would then beat for the rest of the session with nothing to stop it.
    if (this.isDisposed) return;
    this.deps
      .storePageTag(QUEUE_PAGE_TAG)
      .catch((error: unknown) => this.deps.log(`page tag could not be stored ${errorText(error)}`));
    this.poll.start();
    void this.deps.localFiles(this.shown.localFiles).then((localFiles) => this.update({ localFiles }));
  };

  override dispose(): void {
    this.poll.stop();
    super.dispose();
  }

  /** The whole queue plays from the row; then the queue is read again, since the row has left it. */
  readonly play = (entry: QueueEntry, index: number): void => {
    void (async () => {
      try {
        await playFromRow(entry, index, this.shown.rows, {
          dispatch: this.deps.dispatch,
          localFiles: this.shown.localFiles,
          showAlert: this.deps.showAlert,
        });
      } catch (error) {
        this.deps.log(`queue could not be played ${errorText(error)}`);
      }
      await this.poll.refresh();
    })();
  };

  readonly remove = (entry: QueueEntry): void => void this.poll.run(() => deleteOne(entry));

  readonly setDrag = (drag: Drag | null): void => this.update({ drag });

  /** A dragged row let go: it moves to the row its offset reached. */
  readonly drop = ({ index, dy }: Drag, rowHeight: number): void =>
    this.move(index, dragTarget(index, dy, rowHeight, this.shown.rows.length));

  /** An arrow key on a handle: one row up or down, within the list. */
  readonly step = (index: number, step: -1 | 1): void => {
    const target = index + step;
    if (target < 0 || target >= this.shown.rows.length) return;
    this.update({ focusedHandle: target });
    this.move(index, target);
  };

  readonly openConfirm = (): void => this.update({ confirmOpen: true });

  readonly closeConfirm = (): void => this.update({ confirmOpen: false });

  readonly confirmDeleteAll = (): void => {
    void this.poll.run(deleteAll);
    this.update({ confirmOpen: false });
  };

  /** The new order shows at once and is stored; a poll that read the old order meanwhile loses. */
  private move(index: number, target: number): void {
    if (target === index) return;
    const ordered = moveEntry(this.shown.rows, index, target);
    this.update({ rows: ordered });
    void this.poll.run(() => onchagneFun(ordered));
  }
}
