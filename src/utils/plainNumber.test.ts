/*
 * Checks that typed numbers become whole counts of the smallest decimal place, "19.5" at two
 * places being padded to 1950, and that other input gives null.
 */
import { describe, it, expect } from 'vitest';
import { plainDecimal, plainWhole } from './plainNumber';

describe('typed numbers', () => {
  it.each<[unknown, number, number | null]>([
    ['5', 2, 500],
    ['19.99', 2, 1999],
    ['19.5', 2, 1950],
    [' 8 ', 2, 800],
    ['007', 2, 700],
    [12.3, 2, 1230],
    ['1.234', 2, null],
    ['1e3', 2, null],
    ['\u200f5', 2, null],
    ['5\u200e', 2, null],
    ['５', 2, null],
    ['+5', 2, null],
    ['-5', 2, null],
    ['0x10', 2, null],
    ['.5', 2, null],
    ['5.', 2, null],
    ['1,000', 2, null],
    ['', 2, null],
    [null, 2, null],
    [-1, 2, null],
    ['9'.repeat(16), 2, null],
  ])('%j with %i decimals reads %j', (v, places, want) => expect(plainDecimal(v, places)).toBe(want));

  // With zero places a decimal point cannot match, so "3.5" is null and not 35.
  it.each<[unknown, number | null]>([
    ['24', 24],
    ['1e3', null],
    ['3.5', null],
    ['\u200f5', null],
    [720, 720],
  ])('whole %j reads %j', (v, want) => expect(plainWhole(v)).toBe(want));
});
