/*
 * Checks that milliseconds, digit text and server date-time text give one label form, and
 * unreadable input gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { chatTimeLabel } from './chatTime';

describe('chat time labels', () => {
  // Built from local parts, so the label holds in whatever time zone the test runs; month 0 is
  // January.
  const ms = new Date(2026, 0, 5, 7, 3, 9).getTime();
  it.each([
    [ms, '01/05/07:03'],
    [String(ms), '01/05/07:03'],
    ['2025-12-31 23:59:00', '12/31/23:59'],
    ['2025-05-16 20:11:05', '05/16/20:11'],
    ['', ''],
    [null, ''],
    ['不是时间', ''],
  ])('%j reads %j', (v, want) => {
    expect(chatTimeLabel(v)).toBe(want);
  });
});
