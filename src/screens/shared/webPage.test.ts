/*
 * Checks that only complete http and https addresses count as web addresses, in capitals or with
 * surrounding spaces too, and that other schemes, bare host names and non-text values are refused.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webPage';

describe('web addresses', () => {
  it.each([
    ['https://station.example.org/', true],
    ['http://127.0.0.1:8823/stations/a/', true],
    [' HTTPS://Example.org ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    ['www.example.org', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
