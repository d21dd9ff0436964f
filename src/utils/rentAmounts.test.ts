/*
 * Checks the rent confirmation from chosen length to server reply. A mode and its hours give the
 * rent length, the length and listing give amounts in cents, and those amounts become the yuan
 * figures of the create body. The reply then decides between the pay page, the unpaid list and a
 * refusal message. Separate cases cover typed hours and the config that decides whether the
 * deposit is paid with the rent.
 */
import { describe, it, expect } from 'vitest';
import { createOrderBody, createOutcomeOf, minRentHours, offeredModes, rentAmounts, rentLengthOf, rentQufu, showAdvancePayOf, typedHours, type RentMode } from './rentAmounts';

/**
 * The day and week prices differ from the hourly price multiplied out (24 × 2 is 48, not 30; 168 ×
 * 2 is 336, not 150), so a rent wrongly derived from hours would show up.
 */
const listing = { id: 90001, price: 2, priceDay: 30, priceWeek: 150, rentalPeriod: 3, isSub: 1, priceSub: 100, gameType: 0, systemName: '安卓', carrierName: 'QQ' };
/**
 * Wraps a value as a config reply; undefined stands for a reply whose data is null.
 */
const cfg = (v: unknown) => ({ code: 200, data: v === undefined ? null : { configValue: v } });
const PAY_ONLINE = cfg('{"weixin":1,"zhifubao":1}');

describe('rent amounts', () => {
  // Without advance payment only `payable` drops to the rent; `total` keeps the deposit. Prices
  // become cents before the multiplication, so 19.99 for 7 hours is 1999 × 7 = 13993 with no
  // rounding error.
  it.each<[string, Record<string, unknown>, RentMode, number, boolean, { rent: number; deposit: number; total: number; payable: number }]>([
    ['hourly at the minimum', listing, 1, 3, true, { rent: 600, deposit: 10000, total: 10600, payable: 10600 }],
    ['hourly, five hours', listing, 1, 5, true, { rent: 1000, deposit: 10000, total: 11000, payable: 11000 }],
    ['daily is the fixed day price, not 24 hours', listing, 2, 24, true, { rent: 3000, deposit: 10000, total: 13000, payable: 13000 }],
    ['weekly is the fixed week price', listing, 3, 168, true, { rent: 15000, deposit: 10000, total: 25000, payable: 25000 }],
    ['deposit paid later (advancePay 2)', listing, 1, 3, false, { rent: 600, deposit: 10000, total: 10600, payable: 600 }],
    ['no deposit asked (isSub 2)', { ...listing, isSub: 2 }, 2, 24, false, { rent: 3000, deposit: 0, total: 3000, payable: 3000 }],
    ['cents stay exact', { price: 0.1, isSub: 1, priceSub: 0.2 }, 1, 3, true, { rent: 30, deposit: 20, total: 50, payable: 50 }],
    ['two decimals times hours', { price: 19.99, isSub: 2 }, 1, 7, true, { rent: 13993, deposit: 0, total: 13993, payable: 13993 }],
    ['a missing price counts 0', { isSub: 1 }, 2, 24, true, { rent: 0, deposit: 0, total: 0, payable: 0 }],
  ])('%s', (_n, g, mode, hours, advance, want) => expect(rentAmounts(g, mode, hours, advance)).toEqual(want));

  // Daily and weekly modes ignore both the hours and the rentalPeriod. Hourly falls back to the
  // minimum when the hours are too few or unreadable.
  it.each<[RentMode, unknown, unknown, number]>([
    [1, 3, 3, 3],
    [1, 5, 3, 5],
    [1, 2, 3, 3], // never below the stepper's minimum
    [1, 'x', 3, 3],
    [1, 2, undefined, 2],
    [1, 0, '', 1],
    [2, 5, 3, 24],
    [3, 5, 3, 168],
  ])('mode %s with %s hours and rentalPeriod %s: %s hours', (mode, hours, period, want) => expect(rentLengthOf(mode, hours, period)).toBe(want));

  it('the shortest rent is 1 hour when the listing names none', () => {
    // Number('') is 0 and Number(undefined) is NaN; both must end as 1, while numeric text such as
    // '6' is accepted.
    expect([minRentHours(undefined), minRentHours(''), minRentHours(0), minRentHours(4), minRentHours('6')]).toEqual([1, 1, 1, 4, 6]);
  });

  it('region text by game kind, missing names adding nothing', () => {
    // For gameType 1 the systemName is ignored. A missing gameType takes the system and carrier
    // branch.
    expect(rentQufu({ gameType: 1, groupName: '艾欧尼亚', serverName: '电信一', systemName: 'x' })).toBe('艾欧尼亚电信一');
    expect(rentQufu({ gameType: 0, systemName: '安卓', carrierName: 'QQ' })).toBe('安卓QQ');
    expect(rentQufu({ systemName: '苹果' })).toBe('苹果');
  });
});

describe('rent order create body', () => {
  it('sends yuan from cents and the deposit only when asked, also when paid later', () => {
    const a = rentAmounts(listing, 1, 3, false);
    // `priceSub` is sent because the listing asks a deposit, even though pricePayable leaves it
    // out here: 600 cents give 6, while the total of 10600 gives 106.
    expect(createOrderBody(listing, 3, a)).toEqual({ rentLength: 3, qufu: '安卓QQ', sourceScene: 1, goodsId: 90001, pricePayable: 6, priceTotal: 106, priceSub: 100 });
    const noDeposit = { ...listing, isSub: 2 };
    expect(createOrderBody(noDeposit, 24, rentAmounts(noDeposit, 2, 24, true))).toEqual({ rentLength: 24, qufu: '安卓QQ', sourceScene: 1, goodsId: 90001, pricePayable: 30, priceTotal: 30 });
    // 0.1 * 3 in floating point is slightly more than 0.3; going through 30 cents gives exactly
    // 0.3.
    const body = createOrderBody({ ...listing, price: 0.1, isSub: 2 }, 3, rentAmounts({ price: 0.1, isSub: 2 }, 1, 3, true));
    expect(body.priceTotal).toBe(0.3);
  });

  // Code 200 is settled before any message is read, so a success without an order id shows the
  // general failure text and not its own "操作成功". A message of spaces is trimmed to nothing and
  // gets the same text.
  it.each<[string, unknown, ReturnType<typeof createOutcomeOf>]>([
    ['created', { code: 200, msg: '操作成功', data: { id: 81234 } }, { kind: 'pay', url: '/pages/rent/rentOrderPay?orderId=81234&from=sureOrder' }],
    ['an unpaid order already', { code: 500, msg: '待支付' }, { kind: 'unpaid', toast: '待支付', url: '/pages/rent/rentOrderList?index=1' }],
    ['sold', { code: 500, msg: '已出售' }, { kind: 'refused', toast: '商品已出售' }],
    ['ordered by another', { code: 500, msg: '被下单' }, { kind: 'refused', toast: '商品已被其他人下单' }],
    ['any other refusal', { code: 500, msg: '您已被号主拉黑' }, { kind: 'refused', toast: '您已被号主拉黑' }],
    ['not a reply', 'oops', { kind: 'refused', toast: '下单失败，请稍后再试' }],
    ['an empty reply', {}, { kind: 'refused', toast: '下单失败，请稍后再试' }],
    ['a refusal without a message', { code: 500, msg: ' ' }, { kind: 'refused', toast: '下单失败，请稍后再试' }],
    ['a success without data', { code: 200, msg: '操作成功', data: null }, { kind: 'refused', toast: '下单失败，请稍后再试' }],
    ['a success without an id', { code: 200, data: { id: '' } }, { kind: 'refused', toast: '下单失败，请稍后再试' }],
  ])('create reply: %s', (_n, reply, want) => expect(createOutcomeOf(reply)).toEqual(want));
});

describe('rent kinds and typed hours', () => {
  // A null, blank or zero price means that the kind isn't offered.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all three priced', listing, ['时租', '日租', '周租']],
    ['no week price', { ...listing, priceWeek: null }, ['时租', '日租']],
    ['a blank day price and a 0 week price', { ...listing, priceDay: '', priceWeek: 0 }, ['时租']],
  ])('%s', (_n, g, labels) => expect(offeredModes(g).map((m) => m.label)).toEqual(labels));

  it.each<[unknown, unknown, { hours: number; msg: string }]>([
    ['5', 3, { hours: 5, msg: '' }],
    ['720', 3, { hours: 720, msg: '' }],
    ['721', 3, { hours: 720, msg: '最多租720小时' }],
    ['2', 3, { hours: 3, msg: '最少租3小时' }],
    ['1e3', 3, { hours: 3, msg: '租赁时长请填写整数小时' }],
    ['\u200f5', 1, { hours: 1, msg: '租赁时长请填写整数小时' }],
    ['', 2, { hours: 2, msg: '租赁时长请填写整数小时' }],
  ])('typed %j with a %j-hour minimum', (raw, min, want) => expect(typedHours(raw, min)).toEqual(want));
});

describe('deposit with the rent', () => {
  // The deposit is left out only when both configs are present, both parse as JSON and advancePay
  // is 2. Any failed or broken read keeps it in, even where the broken text contains a 2.
  it.each<[string, unknown, unknown, boolean]>([
    ['advancePay 2 leaves it out', PAY_ONLINE, cfg('{"onlinePay":1,"advancePay":2}'), false],
    ['advancePay 1 keeps it', PAY_ONLINE, cfg('{"onlinePay":1,"advancePay":1}'), true],
    ['payRental absent', PAY_ONLINE, cfg(undefined), true],
    ['payOnline2 absent', cfg(undefined), cfg('{"advancePay":2}'), true],
    ['payOnline2 not JSON', cfg('weixin'), cfg('{"advancePay":2}'), true],
    ['payRental not JSON', PAY_ONLINE, cfg('{advancePay:2'), true],
    ['a failed read', null, null, true],
  ])('%s', (_n, a, b, want) => expect(showAdvancePayOf(a, b)).toBe(want));
});
