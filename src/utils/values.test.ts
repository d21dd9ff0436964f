import { describe, expect, it } from 'vitest';
import { text, isBlank, isSet, isRecord, recordOr, listOr } from './values';

describe('value helpers', () => {
  it.each([
    [undefined, '', true, false],
    [null, '', true, false],
    ['', '', true, false],
    [0, '0', false, true],
    [false, 'false', false, true],
    ['a', 'a', false, true],
    [12.5, '12.5', false, true],
  ])('%j reads as %j, blank %s, set %s', (v, shown, blank, set) => {
    expect(text(v)).toBe(shown);
    expect(isBlank(v)).toBe(blank);
    expect(isSet(v)).toBe(set);
  });

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, want) => {
    expect(isRecord(v)).toBe(want);
    expect(recordOr(v)).toEqual(want ? v : {});
  });

  it('listOr keeps lists and turns anything else into none', () => {
    expect(listOr([1, 2])).toEqual([1, 2]);
    expect(listOr({ length: 1 })).toEqual([]);
    expect(listOr(undefined)).toEqual([]);
  });
});
