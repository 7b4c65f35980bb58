/*
 * Checks which part of a source picture the centre crop keeps for a 500 × 500 target.
 */
import { describe, expect, it } from 'vitest';
import { centreCrop } from './web';

describe('centre crop', () => {
  it.each([
    ['a wide picture loses its sides', [1000, 500], { x: 250, y: 0, w: 500, h: 500 }],
    ['a tall picture loses top and bottom', [400, 1000], { x: 0, y: 300, w: 400, h: 400 }],
    ['a square picture is kept whole', [800, 800], { x: 0, y: 0, w: 800, h: 800 }],
    ['a small picture is scaled up', [100, 50], { x: 25, y: 0, w: 50, h: 50 }],
  ] as const)('%s', (_case, [w, h], area) => {
    // The expected areas are in source pixels, so the 100 × 50 picture gives 50 × 50.
    expect(centreCrop(w, h, 500, 500)).toEqual(area);
  });
});
