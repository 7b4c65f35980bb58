/*
 * Covers the storage screen's size texts, the choice between phone and card, and what happens when
 * the store or the statistics fail. Each case builds a model over an in-memory store and fixed
 * figures, then compares the two check boxes with the value actually stored. `mount` comes first
 * in most cases because it reads the choice that taps depend on. Store failures are armed for a
 * single operation, so the moment `failNext` is called decides which step fails.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOS } from '../../platform/device';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { MemoryStorageStats } from '../../platform/storagestats/memory';
import { SELECTED_STORAGE_KEY, StorageFileModel, figureText } from './storageChoice';

/**
 * The units carry their own leading space because `figureText` joins number and unit directly.
 */
const UNITS = { mb: ' MB', gb: ' GB' };

function setUp({ os = 'android', stored }: { os?: DeviceOS; stored?: string } = {}) {
  const store = new MemoryKeyValueStore();
  // Without a `stored` value the key stays absent, which is how a first visit looks to the model.
  if (stored !== undefined) store.data.set(SELECTED_STORAGE_KEY, stored);
  // The card figures sit on both sides of the switch to gigabytes: 998.9 stays in megabytes, while
  // 999 / 1024 = 0.98 is shown as "1.0 GB".
  const stats = new MemoryStorageStats({
    device: { free: 20480, used: 12288, total: 32768 },
    card: { free: 998.9, used: 999, total: 2048 },
  });
  const errors: string[] = [];
  const model = new StorageFileModel({
    os,
    stats,
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    units: UNITS,
    error: (text) => errors.push(text),
    log: () => undefined,
  });
  const boxes = () => [model.getState().fbox_check, model.getState().sbox_check];
  return { store, stats, errors, model, boxes, stored: () => store.data.get(SELECTED_STORAGE_KEY) };
}

describe('figure text', () => {
  // The switch comes at 999, not 1024, so no megabyte figure reaches "999.0 MB". A numeric string
  // such as "512" gives an empty text because the type is checked and nothing is converted.
  it.each([
    [998.9, '998.9 MB'],
    [0, '0.0 MB'],
    [999, '1.0 GB'],
    [2048, '2.0 GB'],
    [1536.4, '1.5 GB'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    ['512', ''],
  ])('%s megabytes show as "%s"', (value, text) => {
    expect(figureText(value, UNITS)).toBe(text);
  });
});

describe('the storage screen', () => {
  // Mounting writes the choice back in its own form, so "card" becomes "SdCard" and a card choice
  // on iOS becomes "Phone". `as const` keeps the system names as literal types that `setUp`
  // accepts.
  it.each([
    ['first visit', 'android', undefined, [true, false], 'Phone'],
    ['"Phone" stored', 'android', 'Phone', [true, false], 'Phone'],
    ['"SdCard" stored', 'android', 'SdCard', [false, true], 'SdCard'],
    ['any other value: the card, rewritten', 'android', 'card', [false, true], 'SdCard'],
    ['iOS, first visit', 'ios', undefined, [true, false], 'Phone'],
    ['iOS with "SdCard" stored: the phone, rewritten', 'ios', 'SdCard', [true, false], 'Phone'],
  ] as const)('%s: opens with %j checked and stores %s before any tap', async (_case, os, stored, checked, after) => {
    const t = setUp({ os, stored });
    // Neither box is checked until the stored choice has been read.
    expect(t.boxes()).toEqual([false, false]);
    await t.model.mount();
    expect(t.boxes()).toEqual(checked);
    expect(t.stored()).toBe(after);
  });

  it('shows both readings; the card is read before the device', async () => {
    const t = setUp();
    await t.model.mount();
    expect(t.model.getState()).toMatchObject({
      cardRow: true,
      deviceUsed: '12.0 GB',
      deviceFree: '20.0 GB',
      deviceTotal: '32.0 GB',
      cardUsed: '1.0 GB',
      cardFree: '998.9 MB',
      cardTotal: '2.0 GB',
    });
    // The two readings are awaited one after the other, so this order is fixed and not a matter of
    // timing.
    expect(t.stats.reads).toEqual(['card', 'device']);
  });

  it('iOS has no card row and never asks for the card reading', async () => {
    const t = setUp({ os: 'ios' });
    await t.model.mount();
    expect(t.model.getState()).toMatchObject({ cardRow: false, cardUsed: '', deviceTotal: '32.0 GB' });
    expect(t.stats.reads).toEqual(['device']);
  });

  it('a figure the service cannot give stays empty; a failed reading leaves every figure empty', async () => {
    const t = setUp();
    t.stats.card = {};
    // A reading may be partial: the missing fields become empty texts while the total of 100 still
    // shows as "100.0 MB".
    t.stats.device = { total: 100 };
    await t.model.mount();
    expect(t.model.getState()).toMatchObject({
      deviceTotal: '100.0 MB',
      deviceUsed: '',
      deviceFree: '',
      cardUsed: '',
      cardFree: '',
      cardTotal: '',
    });
    const failing = setUp();
    failing.stats.failWith = new Error('no statistics');
    await failing.model.mount();
    // The choice is shown before the figures are read, so a failed reading does not affect the
    // boxes.
    expect(failing.boxes()).toEqual([true, false]);
    expect(failing.model.getState()).toMatchObject({ deviceUsed: '', deviceTotal: '', cardTotal: '' });
  });

  // Both rows call the same `setStorage`, which takes no box as argument: a tap flips the current
  // choice whichever box it lands on.
  it.each([
    ['the checked device box', 'Phone', ['SdCard', 'Phone'], [false, true]],
    ['the checked card box', 'SdCard', ['Phone', 'SdCard'], [true, false]],
  ] as const)('a tap on %s moves the mark; a second tap returns it', async (_case, stored, afterTaps, firstMark) => {
    const t = setUp({ stored });
    await t.model.mount();
    await t.model.setStorage();
    expect([t.boxes(), t.stored()]).toEqual([firstMark, afterTaps[0]]);
    await t.model.setStorage();
    expect([t.boxes(), t.stored()]).toEqual([firstMark.map((on) => !on), afterTaps[1]]);
  });

  // The choice after the tap equals the one before it, so `setStorage` returns without showing or
  // storing anything.
  it('on iOS a tap on the only box keeps the phone checked and stored', async () => {
    const t = setUp({ os: 'ios' });
    await t.model.mount();
    await t.model.setStorage();
    expect([t.boxes(), t.stored()]).toEqual([[true, false], 'Phone']);
  });

  it('a tap before the stored choice is read changes nothing', async () => {
    const t = setUp({ stored: 'SdCard' });
    // Before `mount` the model's choice is null and the tap returns at once; flipping an assumed
    // "Phone" here could overwrite the stored card.
    await t.model.setStorage();
    expect(t.stored()).toBe('SdCard');
    await t.model.mount();
    expect(t.boxes()).toEqual([false, true]);
  });

  it('a choice that cannot be stored goes back and says so', async () => {
    const t = setUp();
    await t.model.mount();
    // Armed after `mount`, whose own read and write would otherwise use up the failure. The tap
    // first shows the card, then the write fails and the phone is shown again.
    t.store.failNext();
    await t.model.setStorage();
    expect([t.boxes(), t.stored(), t.errors]).toEqual([
      [true, false],
      'Phone',
      ['Your storage choice could not be saved. Please try again.'],
    ]);
  });

  it('a stored choice that cannot be read shows the phone and is not overwritten', async () => {
    const t = setUp({ stored: 'SdCard' });
    // Armed before `mount`, so it hits the read. The phone is shown as a fallback, and the
    // write-back is skipped to keep "SdCard" in the store.
    t.store.failNext();
    await t.model.mount();
    expect([t.boxes(), t.stored()]).toEqual([[true, false], 'SdCard']);
  });

  it('figures arriving after the screen has gone change nothing', async () => {
    const t = setUp();
    const mounting = t.model.mount();
    // `mount` has only reached its first wait when the model is disposed, so the choice and the
    // figures arrive afterwards and the total must stay empty.
    t.model.dispose();
    await mounting;
    expect(t.model.getState().deviceTotal).toBe('');
  });
});
