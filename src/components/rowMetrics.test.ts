import { describe, expect, it } from 'vitest';
import { rowMetrics } from './rowMetrics';

describe('rowMetrics', () => {
  // window width x height, the phone's font scale, tablet -> row height, cover, time text
  // (a row is at least a tenth of the window high, the unavailable band's height)
  it.each([
    ['the reference window keeps the design sizes', 360, 706, 1, false, 71, 48, 12.5],
    ['a page zoomed to 200 % keeps them', 180, 353, 1, false, 62, 48, 12.5],
    ['320 wide keeps them', 320, 706, 1, false, 71, 48, 12.5],
    ['a wider phone enlarges them', 396, 800, 1, false, 80, 52.8, 13.8],
    ['a tablet stops at the limit', 800, 1280, 1, true, 128, 55, 15.6],
    // The platform enlarges the texts; the row grows so that it holds them.
    ['a larger text size grows the row, not the cover', 360, 706, 1.5, false, 93, 48, 12.5],
    ['a smaller text size keeps the row', 360, 706, 0.85, false, 71, 48, 12.5],
  ])('%s', (_case, width, height, fontScale, tablet, rowHeight, cover, time) => {
    const metrics = rowMetrics({ width, height, fontScale }, tablet);
    expect([metrics.rowHeight, metrics.coverSize, metrics.timeSize]).toEqual([rowHeight, cover, time]);
  });
});
