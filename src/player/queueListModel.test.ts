/*
 * Drives the queue model against the key-value store, with counters and arrays in place of the
 * poll's timer and the page tag store. The helper writes the entries under the queue key, focuses
 * a model and waits until its rows match, so a case starts from a loaded list. A case then acts on
 * the model, checks its state and waits for the store, because the write runs through the poll
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { commonListQueueFun, QUEUE_KEY, type QueueEntry } from '../services/upNextQueue';
import { song } from '../../test/recordFixtures';
import { QueueListModel, type QueueListDeps } from './queueListModel';

/** A model on the stored queue, its poll's timer in the test's hands. */
async function queue(...entries: QueueEntry[]) {
  await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(entries));
  const timers = { set: 0, cleared: 0 };
  const tags: string[] = [];
  const deps: QueueListDeps = {
    dispatch: vi.fn(),
    showAlert: vi.fn(),
    storePageTag: async (tag) => void tags.push(tag),
    localFiles: async (current) => current,
    poll: {
      // Nothing handed to it is ever run, so no beat fires during a test; the count also serves as
      // the timer's handle.
      setTimer: () => ++timers.set,
      clearTimer: () => void timers.cleared++,
    },
    log: () => undefined,
  };
  const model = new QueueListModel(deps);
  model.focus();
  // With no entries this passes at once, because a new model's rows are already empty.
  await vi.waitFor(() => expect(model.getState().rows).toHaveLength(entries.length));
  return { model, timers, tags };
}

const ids = (rows: readonly QueueEntry[]) => rows.map((row) => row.id);
const storedIds = async () => ids(await commonListQueueFun());

describe('the up-next queue model', () => {
  it('a focus stores the page tag and reads the queue on a beat that dispose stops', async () => {
    const { model, timers, tags } = await queue(song(1), song(2));
    expect(tags).toEqual(['QueueList']);
    expect(timers).toEqual({ set: 1, cleared: 0 });
    model.dispose();
    expect(timers).toEqual({ set: 1, cleared: 1 });
    model.focus();
    expect([timers, tags]).toEqual([{ set: 1, cleared: 1 }, ['QueueList']]);
  });

  // At a row height of 72, an offset of 150 is just over two rows, so entry 1 goes from index 0 to
  // 2. A drop leaves the focused handle null, and so does a step past either end, which returns
  // early.
  it.each([
    ['a drag two rows down', (m: QueueListModel) => m.drop({ index: 0, dy: 150 }, 72), [2, 3, 1], null],
    ['a drag that stays within its row', (m: QueueListModel) => m.drop({ index: 1, dy: 20 }, 72), [1, 2, 3], null],
    ['an arrow key down', (m: QueueListModel) => m.step(0, 1), [2, 1, 3], 1],
    ['an arrow key up from the top', (m: QueueListModel) => m.step(0, -1), [1, 2, 3], null],
    ['an arrow key down from the foot', (m: QueueListModel) => m.step(2, 1), [1, 2, 3], null],
  ])('%s: shown at once and stored in that order', async (_case, act, order, focused) => {
    const { model } = await queue(song(1), song(2), song(3));
    act(model);
    // Read without awaiting: the model updates its rows before it hands the write to the poll.
    expect(ids(model.getState().rows)).toEqual(order);
    expect(model.getState().focusedHandle).toBe(focused);
    await vi.waitFor(async () => expect(await storedIds()).toEqual(order));
  });

  it('Delete queue asks first; its answer closes the confirm and empties the queue', async () => {
    const { model } = await queue(song(1));
    model.openConfirm();
    expect(model.getState().confirmOpen).toBe(true);
    model.confirmDeleteAll();
    expect(model.getState().confirmOpen).toBe(false);
    await vi.waitFor(() => expect(model.getState().rows).toEqual([]));
    expect(await storedIds()).toEqual([]);
  });
});
