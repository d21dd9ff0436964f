/*
 * Checks that server times are read as local time and turned into Chinese relative text. The
 * expected dates are built from local parts, so the cases hold in any time zone.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { parseLocalTime, formatRelativeTime } from './relativeTime';

// Puts the real clock back, so a frozen one doesn't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('parseLocalTime', () => {
  // Date months count from 0, so 2 is March. The number row is taken as epoch milliseconds and
  // skips the text clean-up.
  it.each([
    ['2026-03-01 10:00:00', new Date(2026, 2, 1, 10, 0, 0)],
    ['2026-03-01 10:00', new Date(2026, 2, 1, 10, 0, 0)],
    ['2026-03-01', new Date(2026, 2, 1)],
    ['2026/03/01 10:00:05', new Date(2026, 2, 1, 10, 0, 5)],
    ['2026-03-01T10:00:00', new Date(2026, 2, 1, 10, 0, 0)],
    [' 2026-3-1 9:05:07 ', new Date(2026, 2, 1, 9, 5, 7)],
    [1772330400000, new Date(1772330400000)],
  ])('%j is read as local time', (input, want) => {
    expect(parseLocalTime(input)?.valueOf()).toBe(want.valueOf());
  });

  it.each([[''], [null], [undefined], ['not a time']])('%j gives nothing', (input) => {
    expect(parseLocalTime(input)).toBeNull();
  });
});

describe('formatRelativeTime', () => {
  it.each([
    [-30 * 1000, '几秒前'],
    [-3 * 60000, '3 分钟前'],
    [-5 * 3600000, '5 小时前'],
    [-2 * 86400000, '2 天前'],
  ])('%i ms from now reads "%s"', (offset, want) => {
    // The clock must be frozen before Date.now() is read, so that the offset and fromNow() start
    // from the same instant. It has no milliseconds, so text in whole seconds loses nothing.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) });
    const t = new Date(Date.now() + offset);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
    expect(formatRelativeTime(text)).toBe(want);
  });

  it('an unreadable time reads ""', () => {
    expect(formatRelativeTime('soon')).toBe('');
  });
});
