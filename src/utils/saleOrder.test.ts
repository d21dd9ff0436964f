/*
 * Runs tables of orders and amounts through the after-sale, fee, discount and refund rules. States
 * and amounts arrive as numbers or as numeric text, and both forms must give the same answer.
 * Money is compared in whole cents, so fractions of a cent cannot tip a result.
 */
import { describe, it, expect } from 'vitest';
import { canAfterSale, prepareOrder, refundTooHigh, isRefundAmount, showsRefresh, discountPrice } from './saleOrder';

describe('after-sale rule', () => {
  // [isHuifu, paySelf, salePay, orderStatus, afterSaleState, offered]
  it.each([
    [1, 1, 2, 1, '', true],
    [1, 1, 2, 3, '', true],
    [1, 1, 2, 4, null, true],
    [1, 1, 2, 5, undefined, true],
    [1, 1, 2, 2, '', false], // cancelled
    [1, 1, 1, 1, '', false], // salePay not set
    ['', '', '2', '4', '', true], // numeric text
    [2, 1, 2, 1, '', true],
    [2, 1, 2, 4, '', false], // paid outside: only when done
    [1, '2', 2, 1, '', true],
    [1, 2, 2, 3, '', false],
    [2, 1, 2, 1, 1, false],
    [2, 1, 2, 1, '3', false],
    [2, 1, 2, 1, 2, true], // refused before: may ask again
    [1, 1, 2, 4, 3, false],
  ])('isHuifu %s paySelf %s salePay %s state %s after %s → %s', (isHuifu, paySelf, salePay, orderStatus, afterSaleState, offered) => {
    // The cast lets the table mix numbers, text and blanks. An after-sale state of 1 or 3 refuses
    // first, then `salePay` must be 2. After that, an order with `isHuifu` 2 or `paySelf` 2 needs
    // state 1, while others need only not be cancelled.
    expect(canAfterSale({ isHuifu, paySelf, salePay, orderStatus, afterSaleState } as never)).toBe(offered);
  });
  it('no order offers nothing', () => expect(canAfterSale(null)).toBe(false));
});

describe('prepareOrder', () => {
  it('without value-add options the total is the basic fee', () => {
    // The value-add amount counts only when the option list is set, so the 30 is left out.
    const p = prepareOrder({ guaranteeAmount: 12.5, guaranteeDuoAmount: 30, guaranteeDuoStr: '' });
    expect(p.guaranteeDuoTotal).toBe('12.5');
    expect(p.guaranteeDuoStr).toEqual([]);
  });
  it('adds the value-add fees in cents and parses their list', () => {
    const p = prepareOrder({ guaranteeAmount: 0.1, guaranteeDuoAmount: 0.2, guaranteeDuoStr: '[{"name":"找回包赔","money":0.2}]' });
    // 10 + 20 cents give exactly 0.3, where adding the floating-point values would give
    // 0.30000000000000004.
    expect(p.guaranteeDuoTotal).toBe('0.3');
    expect(p.guaranteeDuoStr).toEqual([{ name: '找回包赔', money: 0.2 }]);
  });
  it('unreadable list text shows no lines', () => {
    expect(prepareOrder({ guaranteeAmount: 5, guaranteeDuoAmount: 2, guaranteeDuoStr: '{oops' }).guaranteeDuoStr).toEqual([]);
  });
});

describe('order lines', () => {
  it.each([
    [3, undefined, undefined, true],
    [4, 50, 100, true],
    [4, 100, 100, false],
    [4, '99.99', '100', true],
    [1, 0, 100, false],
  ])('state %s paid %s of %s: refresh line %s', (orderStatus, paidAmount, salePrice, shown) => {
    // State 3 needs no amounts. State 4 compares cents: 9999 is below 10000 and shows the line,
    // equal amounts do not.
    expect(showsRefresh({ orderStatus, paidAmount, salePrice })).toBe(shown);
  });
  it.each([
    [10, ''],
    [0, ''],
    ['', ''],
    [9.5, '95'],
  ])('discount %s shows price %s', (saleDiscount, text) => {
    // The shown price is `saleDiscountAmount` as it stands; the rate only decides whether it
    // appears.
    expect(discountPrice({ saleDiscount, saleDiscountAmount: 95 })).toBe(text);
  });
  it.each([
    ['100', 100, false],
    ['100.01', 100, true],
    ['0', 100, false],
    ['0.3', '0.29', true],
  ])('refund %s of %s too high: %s', (a, max, high) => expect(refundTooHigh(a, max)).toBe(high));
  // Text that Number cannot read, such as "1.2.3", is refused before it is parsed as cents.
  it.each([
    ['100', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['0.001', false], // less than a cent
    ['-5', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1.2.3', false],
  ])('refund %j is an amount: %s', (a, ok) => expect(isRefundAmount(a)).toBe(ok));
});
