/*
 * Checks the shuffle with fixed random sources, and the message type sent for each staff type.
 */
import { describe, it, expect } from 'vitest';
import { shuffle } from './shuffle';
import { msgExtDataFor } from './msgExtData';

describe('shuffle', () => {
  // With 0 the list goes 1234, 4231, 3241, 2341; with 0.999 each position swaps with itself.
  it.each([
    // always the first position: each record moves to the front in turn
    [() => 0, [2, 3, 4, 1]],
    // always itself: nothing moves
    [() => 0.999, [1, 2, 3, 4]],
  ])('with random %s gives %o', (random, want) => {
    expect(shuffle([1, 2, 3, 4], random)).toEqual(want);
  });
  it('keeps every record and leaves short lists alone', () => {
    // Sorting removes the random order, leaving only the contents to compare.
    expect(shuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(shuffle([])).toEqual([]);
    expect(shuffle([7])).toEqual([7]);
  });
});

describe('message extras of the customer-service list', () => {
  // Types 1, 2 and 6 keep their number; the others listed, blank included, become 99.
  it.each([
    ['1', 1],
    ['2', 2],
    ['6', 6],
    ['3', 99],
    ['5', 99],
    ['9', 99],
    ['', 99],
  ])('staff type %s sends type %i', (type, want) => {
    expect(msgExtDataFor(type, '3', '原神')).toEqual({ type: want, gameId: '3', gameName: '原神' });
  });
});
