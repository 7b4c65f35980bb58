/*
 * Checks menuPlace around the height at which a menu stops fitting.
 */
import { describe, expect, it } from 'vitest';
import { menuPlace } from './SettingsParts';

describe('drop-down menu place', () => {
  // The box ends at 500 + 30 = 530, so 176 just reaches 706, while 177 moves up to 500 - 177 =
  // 323.
  const box = { x: 220, y: 500, width: 120, height: 30 };
  it.each([
    ['below the box when it fits', 100, 706, 530],
    ['below the box when it ends exactly at the foot', 176, 706, 530],
    ['above the box when the window ends first', 177, 706, 323],
    ['at the top when it fits on neither side', 600, 706, 0],
  ])('%s', (_, menuHeight, windowHeight, top) => {
    expect(menuPlace(box, menuHeight, windowHeight)).toEqual({ left: 220, width: 120, top });
  });
});
