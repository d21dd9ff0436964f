/*
 * Pins down what the two parties of a rent order see: the viewer's role, the page and list derived
 * from state and role, and the offer of online payment. An order fixture and a config reply
 * fixture feed plain functions, so no server or component is involved. Role and online payment are
 * passed to the page view as ready values, which keeps its table independent of how they are
 * worked out. Button arrays are compared in full, so their order counts too.
 */
import { describe, it, expect } from 'vitest';
import { listButtons, orderPageView, roleOf, showOrderBtnOf, type RentRole } from './rentOrder';

/**
 * The party ids differ in type on purpose, a number for the owner and text for the renter, so
 * roles match only while both sides are compared as text.
 */
const order = (o: Record<string, unknown> = {}) => ({ id: 1, orderStatus: 1, payStatus: 1, isBack: 2, rentUserId: 2, useUserId: '1', ...o });
/**
 * Without a value the reply still has code 200 but its data is null, which stands for a setting
 * nobody has stored.
 */
const cfg = (v: unknown) => ({ code: 200, data: v === undefined ? null : { configValue: v } });

describe('rent order roles', () => {
  it.each<[unknown, RentRole]>([
    [2, 'owner'],
    ['2', 'owner'],
    [1, 'renter'],
    ['1', 'renter'],
    [3, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('user %s is %s', (uid, want) => expect(roleOf(order(), uid)).toBe(want));

  it('an order without parties has no role for anyone', () => {
    expect(roleOf({ id: 1 }, 1)).toBe('none');
    expect(roleOf(null, 1)).toBe('none');
  });
});

describe('rent order page by state and role', () => {
  // Deadline and pay button part ways at payStatus 2: the renter of an unpaid order keeps the
  // deadline, but "立即支付" needs payStatus 1 as well. With online payment off both go. isBack
  // matters only to the owner in state 3, so the renting row with isBack 1 shows no blacklist
  // button.
  it.each<[string, Record<string, unknown>, RentRole, boolean, ReturnType<typeof orderPageView>]>([
    ['unpaid, renter', {}, 'renter', true, { deadline: true, refresh: true, rentInfo: false, buttons: ['取消订单', '联系客服', '立即支付'] }],
    ['unpaid, renter, online payment off', {}, 'renter', false, { deadline: false, refresh: true, rentInfo: false, buttons: ['取消订单', '联系客服'] }],
    ['unpaid but already marked paid', { payStatus: 2 }, 'renter', true, { deadline: true, refresh: true, rentInfo: false, buttons: ['取消订单', '联系客服'] }],
    ['unpaid, owner', {}, 'owner', true, { deadline: false, refresh: true, rentInfo: true, buttons: ['取消订单', '联系客服'] }],
    ['unpaid, a third person', {}, 'none', true, { deadline: false, refresh: true, rentInfo: false, buttons: ['取消订单', '联系客服'] }],
    ['renting, renter', { orderStatus: 2 }, 'renter', true, { deadline: false, refresh: true, rentInfo: false, buttons: ['联系客服'] }],
    ['renting, owner', { orderStatus: 2 }, 'owner', true, { deadline: false, refresh: false, rentInfo: true, buttons: ['联系客服'] }],
    ['completed, renter', { orderStatus: 3 }, 'renter', true, { deadline: false, refresh: false, rentInfo: false, buttons: ['联系客服'] }],
    ['completed, owner, not blocked', { orderStatus: 3 }, 'owner', true, { deadline: false, refresh: false, rentInfo: true, buttons: ['拉黑', '联系客服'] }],
    ['completed, owner, blocked', { orderStatus: 3, isBack: 1 }, 'owner', true, { deadline: false, refresh: false, rentInfo: true, buttons: ['移出黑名单', '联系客服'] }],
    ['renting, owner, isBack ignored', { orderStatus: 2, isBack: 1 }, 'owner', true, { deadline: false, refresh: false, rentInfo: true, buttons: ['联系客服'] }],
    ['cancelled, owner', { orderStatus: 4 }, 'owner', true, { deadline: false, refresh: false, rentInfo: true, buttons: ['联系客服'] }],
    ['cancelled, renter', { orderStatus: '4' }, 'renter', true, { deadline: false, refresh: false, rentInfo: false, buttons: ['联系客服'] }],
  ])('%s', (_n, o, role, online, want) => expect(orderPageView(order(o), role, online)).toEqual(want));

  // A list row takes neither payStatus nor the online payment flag, so state 1 and the renter's
  // role alone bring "立即支付".
  it.each<[number, RentRole, string[]]>([
    [1, 'renter', ['取消订单', '联系客服', '立即支付']],
    [1, 'owner', ['取消订单', '联系客服']],
    [2, 'renter', ['联系客服']],
    [4, 'owner', ['联系客服']],
  ])('list row in state %s for the %s', (state, role, want) => expect(listButtons(order({ orderStatus: state }), role)).toEqual(want));
});

describe('online payment of rent orders', () => {
  const rental = cfg('{"onlinePay":1,"advancePay":1}');
  // One channel with value 1 is enough, as number or text, but payRental must agree. Any setting
  // that is absent, unreadable or failed to load turns the offer off instead of throwing.
  it.each<[string, unknown, unknown, boolean]>([
    ['Alipay on, rent online', cfg('{"weixin":2,"zhifubao":1}'), rental, true],
    ['WeChat on (as text)', cfg('{"weixin":"1","zhifubao":2}'), rental, true],
    ['no channel', cfg('{"weixin":2,"zhifubao":2}'), rental, false],
    ['rent not online', cfg('{"weixin":1}'), cfg('{"onlinePay":2}'), false],
    ['payRental absent', cfg('{"weixin":1}'), cfg(undefined), false],
    ['payOnline2 not JSON', cfg('on'), rental, false],
    ['a failed read', null, rental, false],
  ])('%s', (_n, a, b, want) => expect(showOrderBtnOf(a, b)).toBe(want));
});
