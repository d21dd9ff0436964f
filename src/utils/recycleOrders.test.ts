/*
 * Checks the helpers of the older recycle flow by calling them directly with plain row objects.
 * The first group covers a back order: which actions its state allows, whether a price cut is
 * accepted and what is sent, and the fields the goods card reads. The second covers the quotes of
 * a record, where an unusable server reply must fall back to a fixed deposit or recycler count. No
 * state is shared between cases.
 */
import { describe, it, expect } from 'vitest';
import { backOrderCard, backOrderGroupTarget, backOrderView, depositCents, depositRefreshShown, priceCutBody, priceCutProblem, recordCard, recyclerCount, yuanOr } from './recycleOrders';

describe('back orders', () => {
  // The default signContractState of 1 turns on neither contract action, so rows that leave it out
  // test only the order and pay states.
  const v = (orderStatus: number, buyerPayStatus: number, signContractState = 1) => backOrderView({ orderStatus, buyerPayStatus, signContractState });
  // A failed order (5) hides the pay line, price cut and group even with pay status 1, while
  // viewing the contract depends on signContractState 3 alone.
  it.each([
    ['trading, unpaid', v(1, 1), { payLine: '等待买家付款', changePrice: true, signContract: false, viewContract: false, group: true }],
    ['trading, paid', v(1, 2), { payLine: '买家已付款', changePrice: false, signContract: false, viewContract: false, group: true }],
    ['in review, contract to sign', v(2, 2, 2), { payLine: '买家已付款', changePrice: false, signContract: true, viewContract: false, group: true }],
    ['reviewed, contract waiting: no signing outside review', v(3, 2, 2), { payLine: '买家已付款', changePrice: false, signContract: false, viewContract: false, group: true }],
    ['done, signed', v(4, 2, 3), { payLine: '买家已付款', changePrice: false, signContract: false, viewContract: true, group: true }],
    ['failed: no pay line, price cut or group', v(5, 1, 3), { payLine: '', changePrice: false, signContract: false, viewContract: true, group: false }],
  ])('%s', (_n, got, want) => expect(got).toEqual(want));

  // The format is checked before the ceiling, and both amounts are compared in cents: 199.99 gives
  // 19999, which passes against 20000, and 20001 does not. An equal price is allowed. A blank
  // accepted quote counts as 0, so even 5 is above it.
  it.each([
    ['200', 200, null],
    ['199.99', 200, null],
    ['150', '150.00', null],
    ['200.01', 200, '不能高于已接受的报价'],
    ['300', 200, '不能高于已接受的报价'],
    ['0', 200, '价格请输入正整数或最多两位小数'],
    ['-5', 200, '价格请输入正整数或最多两位小数'],
    ['abc', 200, '价格请输入正整数或最多两位小数'],
    ['', 200, '价格请输入正整数或最多两位小数'],
    ['1.005', 200, '价格请输入正整数或最多两位小数'],
    ['5', '', '不能高于已接受的报价'],
  ])('new price %j against %j: %s', (p, accepted, msg) => expect(priceCutProblem(p, accepted)).toBe(msg));

  it('the price cut sends the amount as yuan', () => {
    // The typed text is trimmed, read as 15050 cents and sent as the number 150.5; the accepted
    // amount passes through unchanged.
    expect(priceCutBody({ id: 5, changeAmount: ' 150.50 ', sellerAcceptedAmount: 200 })).toEqual({ id: 5, changeAmount: 150.5, sellerAcceptedAmount: 200 });
  });

  it('rows carry the names the card reads', () => {
    expect(backOrderCard({ qufu: '安卓/QQ', accountNumber: 'wz1', img: '' })).toMatchObject({ region: '安卓/QQ', account: 'wz1', img: [], titleImg: '' });
    // The cover is the first picture with a url, and the price goes through cents and back to
    // text.
    expect(recordCard({ img: '[{"url":"/a"}]', expprice: 320, region: '一区', gameName: '王者荣耀' })).toMatchObject({ img: [{ url: '/a' }], titleImg: '/a', price: '320', qufu: '王者荣耀 一区' });
    expect(yuanOr('', '0.00')).toBe('0.00');
    expect(yuanOr(88.8, '0.00')).toBe('88.8');
  });

  it('the trade group is titled by its id; none without one', () => {
    expect(backOrderGroupTarget({ toGroup: 'BG1' }, 'me')).toEqual({ myName: 'me', your: 'BG1', groupId: 'BG1', yourNickName: 'BG1' });
    expect(backOrderGroupTarget({ toGroup: '' }, 'me')).toBeNull();
  });
});

describe('the quotes of a record', () => {
  // The row is found by its label, so a sellerService row in front doesn't matter. 19.9 yuan gives
  // 1990; a missing row or unreadable value gives 3000.
  it.each([
    [[{ dictLabel: 'sellerService', dictValue: '5' }, { dictLabel: 'sellerDeposit', dictValue: '50' }], 5000],
    [[{ dictLabel: 'sellerDeposit', dictValue: '19.9' }], 1990],
    [[{ dictLabel: 'sellerService', dictValue: '5' }], 3000],
    [[{ dictLabel: 'sellerDeposit', dictValue: 'x' }], 3000],
    [null, 3000],
  ])('deposit of %j: %i cents', (dict, cents) => expect(depositCents(dict)).toBe(cents));

  // A null count must not reach Number(), which would turn it into 0 instead of the default 10.
  it.each([
    [{ code: 200, data: 14 }, 14],
    [{ code: 200, data: '3' }, 3],
    [{ code: 200 }, 10],
    [{ code: 200, data: null }, 10],
    [null, 10],
  ])('recycler count of %j', (r, n) => expect(recyclerCount(r)).toBe(n));

  // The link needs both a payment record id and a status other than 2.
  it.each([
    [{ payRecordId: 'P1', payStatus: 1 }, true],
    [{ payRecordId: 'P1', payStatus: 2 }, false],
    [{ payRecordId: '', payStatus: 1 }, false],
    [null, false],
  ])('refresh link for %j: %s', (back, shown) => expect(depositRefreshShown(back)).toBe(shown));
});
