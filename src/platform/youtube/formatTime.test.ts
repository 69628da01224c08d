/*
 * Checks that fractions round down, hours show only when reached, and negative or NaN seconds read
 * 0:00.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3723, '1:02:03'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('shows %d s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
