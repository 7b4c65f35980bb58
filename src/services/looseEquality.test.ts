/*
 * Pins down which pairs the loose comparison treats as equal, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { looselyEqual } from './looseEquality';

describe('looselyEqual', () => {
  // Text compared with a number is converted first, so '' equals 0 and '01' equals 1; null is not
  // converted, so it differs from 0.
  it.each([
    [12, '12', true],
    [1, '1', true],
    [0, '', true],
    [0, '0', true],
    [null, undefined, true],
    [1, '01', true],
    [12, '13', false],
    [0, null, false],
    ['a', 'A', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected);
  });
});
