/*
 * Checks that a query value opens the tab it names only when it is a whole number from 0 to 4, and
 * tab 0 otherwise.
 */
import { describe, it, expect } from 'vitest';
import { tabIndexOf } from './tabs';

describe('tab of the route query', () => {
  it.each<[unknown, number, number]>([
    ['1', 1, 1],
    ['4', 4, 4],
    ['5', 0, 0],
    ['-1', 0, 0],
    ['1.5', 0, 0],
    ['x', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    [3, 3, 3],
    [' 2 ', 2, 0],
  ])('index %j of five opens tab %i (untrimmed: %i)', (raw, want, untrimmed) => {
    expect(tabIndexOf(raw, 5)).toBe(want);
    expect(tabIndexOf(raw, 5, { trim: false })).toBe(untrimmed);
  });
});
