/*
 * Pins the rule that yuan amounts become whole cents first, are worked out as integers, and turn
 * back into yuan text only at the end. Each table row feeds one pure function, so the cases share
 * no state and can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { centsText, centsToYuan, discounted, discountTenths, hasDiscount, parseCents, percentOf, toCents, yuanText } from './money';

describe('money', () => {
  // '0.005' keeps the digits "00" and its third decimal, 5, rounds up to 1 cent. '1e3' misses the
  // decimal pattern and goes through the double instead: 1000 × 100.
  it.each([
    [19.99, 1999],
    ['19.99', 1999],
    [0.1 + 0.2, 30],
    [1.15, 115],
    [8.2, 820],
    ['  12 ', 1200],
    ['0.005', 1],
    ['-3.5', -350],
    ['.5', 50],
    ['1e3', 100000],
    [6580, 658000],
  ])('parses %j as %i cents', (v, c) => expect(parseCents(v)).toBe(c));

  it.each([[undefined], [null], [''], ['abc'], [NaN], [{}], ['1.2.3']])('reads %j as no amount', (v) => {
    expect(parseCents(v)).toBeNull();
    expect(toCents(v)).toBe(0);
  });

  it.each([
    [1999, '19.99'],
    [1950, '19.5'],
    [2000, '20'],
    [5, '0.05'],
    [0, '0'],
    [-5, '-0.05'],
    [2058, '20.58'],
  ])('shows %i cents as %s', (c, t) => {
    expect(centsText(c)).toBe(t);
    expect(String(centsToYuan(c))).toBe(t);
  });

  it('sums in cents, so binary fractions never show', () => {
    expect(centsText(toCents(0.1) + toCents(0.2))).toBe('0.3');
    expect(centsText(toCents(19.98) + toCents(0.6))).toBe('20.58');
    expect(yuanText(0.1 + 0.2)).toBe('0.3');
    expect(yuanText(undefined)).toBe('');
  });

  // For 24900 at 3 % the fee is 747 cents; the 'yuan' unit rounds 7.47 to 7 and returns 700, still
  // in cents.
  it.each([
    // cents, percent, unit, result
    [1999, 3, 'cent', 60], // 59.97 → 60
    [25000, 3, 'yuan', 800], // 7.5 yuan → 8
    [24900, 3, 'yuan', 700], // 7.47 → 7
    [1000, 2.5, 'cent', 25],
    [50, 1, 'cent', 1], // half a cent rounds up
    [1999, '', 'cent', 0],
    [1999, undefined, 'yuan', 0],
  ] as const)('%i cents × %j %% to the %s is %i', (c, p, unit, r) => expect(percentOf(c, p, unit)).toBe(r));

  // A discount of 0 means none, so the price stays whole instead of dropping to nothing.
  it.each([
    [1999, undefined, 1999],
    [1999, 10, 1999],
    [1999, 0, 1999],
    [1999, '', 1999],
    [10000, 9.5, 9500],
    [1999, 9.5, 1899], // 1899.05 → fraction dropped
    [999, '8.8', 879], // 879.12
  ])('%i cents at a discount of %j is %i', (c, d, r) => expect(discounted(c, d)).toBe(r));

  it('tells a real discount apart from none', () => {
    expect([undefined, '', 0, 10, '10'].map(hasDiscount)).toEqual([false, false, false, false, false]);
    expect(hasDiscount(9.5)).toBe(true);
    expect(discountTenths('9.5')).toBe(9.5);
  });
});
