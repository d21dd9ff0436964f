/*
 * Checks the seller's fee and net price in cents, and the label and note texts built from the
 * tenant's settings.
 */
import { describe, it, expect } from 'vitest';
import { feeBoxLabel, rentalNote, sellerFee } from './sellerFee';

describe('seller fee and net price', () => {
  const cfg = { sellerRate: 5, sellerMin: 10 };
  // 5% of 30 is 1.5 yuan and rounds up to 200 cents; 5% of 29 is 1.45 and rounds down to 100. At a
  // price of 100 the share of 5 yuan is raised to the minimum of 10, and at a price of 5 that
  // minimum makes the net negative.
  it.each([
    ['100', cfg, 1000, 9000],
    ['1000', cfg, 5000, 95000],
    ['30', { sellerRate: 5, sellerMin: '' }, 200, 2800],
    ['29', { sellerRate: 5, sellerMin: '' }, 100, 2800],
    ['0.5', { sellerRate: '', sellerMin: '' }, 0, 50],
    ['199.99', { sellerRate: '3', sellerMin: 0 }, 600, 19399],
    ['5', cfg, 1000, -500],
  ])('price %s with %j: fee %i cents, net %i cents', (price, c, fee, net) => expect(sellerFee(price, c)).toEqual({ fee, net }));

  it.each([['1.234'], ['0'], ['']])('price %j breaks the rule and changes nothing', (p) => expect(sellerFee(p, cfg)).toBeNull());

  // One of the two settings is enough for a label: a blank rate reads as 0, a blank minimum leaves
  // its place empty.
  it.each([
    [cfg, '服务费(费率 5%，最低10):'],
    [{ sellerRate: 5, sellerMin: '' }, '服务费(费率 5%，最低):'],
    [{ sellerRate: '', sellerMin: 8 }, '服务费(费率 0%，最低8):'],
    [{ sellerRate: '', sellerMin: '' }, null],
    [null, null],
  ])('fee box of %j: %j', (c, label) => expect(feeBoxLabel(c)).toBe(label));
});

describe('rental note', () => {
  it.each([
    [{ rentalServiceFee: 10, rentalMinNum: 2 }, '说明：租号服务费收取订单金额的10%，不足2元按2元收取'],
    [{ rentalServiceFee: 10, rentalMinNum: '' }, '说明：租号服务费收取订单金额的10% 。'],
    [{ rentalServiceFee: '', rentalMinNum: 2 }, '说明：租号服务费每单收取 2元。'],
    [{ rentalServiceFee: 0, rentalMinNum: 0 }, ''],
    [{}, ''],
  ])('%j: %j', (c, note) => expect(rentalNote(c)).toBe(note));
});
