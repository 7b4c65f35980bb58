/*
 * Drives the in-memory back button through `press()` to pin the asking order: newest handler
 * first, stopping at the first `true`. Each handler records its name in `asked`, so the list shows
 * who was consulted and who was skipped.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHardwareBack } from './memory';

describe('hardware back', () => {
  it('asks the newest handler first, stops at the first that takes the press and forgets removed ones', () => {
    const back = new MemoryHardwareBack();
    const asked: string[] = [];
    back.addEventListener('hardwareBackPress', () => (asked.push('screen'), true));
    const sheet = back.addEventListener('hardwareBackPress', () => (asked.push('sheet'), false));
    const dialog = back.addEventListener('hardwareBackPress', () => (asked.push('dialog'), true));
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['dialog']);
    dialog.remove();
    sheet.remove();
    // The second removal finds the handler gone and must change nothing, so `screen` stays
    // registered.
    sheet.remove();
    asked.length = 0;
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['screen']);
  });

  it('answers false when no handler takes the press', () => {
    const back = new MemoryHardwareBack();
    back.addEventListener('hardwareBackPress', () => undefined);
    expect(back.press()).toBe(false);
  });
});
