/*
 * Tests the page of a single rental order: the countdown to the payment deadline, the cashier
 * popup, loading and retry, cancelling, and blocking a renter. Time is fully controlled. The clock
 * starts at a fixed moment, closing times are given relative to it, and nothing ticks until a test
 * advances the timers. A test sets the order reply first, then opens the page, and sets another
 * reply before an action that reloads the order. Toasts, button labels and request counts show
 * both what happened and what must not happen again.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getCurrentPages, redirectTo } from '../../platform/router';
import { setModalAnswer } from '../../platform/feedback';
import type { StandIn } from '../../../server/standin';

const ORDER = '/rental/order/81234';
const NOW = dayjs('2026-12-31 12:00:00').valueOf();
/**
 * Gives a server-style time string relative to the start of the test: at(-60) is 11:59:00 and
 * at(307) is 12:05:07. NOW is parsed and formatted in the same local zone, so the result does not
 * depend on where the tests run.
 */
const at = (seconds: number) => dayjs(NOW + seconds * 1000).format('YYYY-MM-DD HH:mm:ss');

let s: StandIn;
beforeAll(async () => {
  // All modules load here, before the clock is faked, so no test has to wait for an import while
  // its timers stand still.
  await Promise.all([import('./rentOrderPay.vue'), import('./rentOrderList.vue'), import('vant/es/empty'), import('vant/es/empty/style')]);
});
beforeEach(() => {
  // Intervals and Date have to be faked together: the ticks drive the countdown, and the time left
  // is measured against the current date. The performance clock is not in the list, so the
  // ten-second limit in open still runs in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  s = useStandIn();
  s.state.sessions['tok-r'] = 1;
});
afterEach(() => vi.useRealTimers());

/** user 1 rents from user 2 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 81234, no: 'RO81234', orderStatus: 1, payStatus: 1, closeTime: at(5 * 60 + 7), createTime: at(-60), payTime: '', rentLength: 24,
  priceRent: 30, priceSub: 50, priceTotal: 80, pricePayable: 80, advancePay: 1, rentUserId: 2, useUserId: 1, useUserName: '张伟', realStatus: 2,
  useCount: 3, backNum: 0, isBack: 2, gameName: '王者荣耀', titleImg: '', des: 'V10 国服李白', account: 'wz_rent_01', qufu: '安卓QQ', ...extra,
});
/**
 * Without times the reply holds for all later loads, until another call takes over, since the
 * newest override wins. With times set to 1 it serves the first load only.
 */
const answer = (data: Record<string, unknown>, times?: number) => s.override({ path: ORDER, body: { code: 200, data }, times });

/**
 * Returns once the order head is shown, or after ten real seconds without it. Adding
 * from=sureOrder to the query imitates arriving from the confirmation page, which makes the
 * cashier open by itself.
 */
async function open(query = 'orderId=81234', userId = 1) {
  const { wrapper } = await mountPage('/pages/rent/rentOrderPay?' + query, { storage: { token: 'tok-r', userInfo: { userId } } });
  const start = performance.now();
  while (!wrapper.find('.tvx-page--top .rp__head').exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const head = (w: VueWrapper) => w.find('.tvx-page--top .rp__state').text();
const deadline = (w: VueWrapper) => w.find('.tvx-page--top .rp__deadline');
const buttons = (w: VueWrapper) => w.findAll('.tvx-page--top .rp__btn').map((b) => b.text());
/**
 * Finds the button by its exact label and throws if the page does not offer it, so a press also
 * checks that the button is there.
 */
const press = async (w: VueWrapper, label: string) => {
  await w.findAll('.tvx-page--top .rp__btn').find((b) => b.text() === label)!.trigger('click');
  await settle(5);
};

describe('rent order page: the pay deadline', () => {
  it('counts down in whole minutes and seconds', async () => {
    answer(order());
    const { w } = await open();
    expect(deadline(w).text()).toBe('请在 05:07 分钟内付款，超时系统将取消订单');
    await vi.advanceTimersByTimeAsync(1000);
    expect(deadline(w).text()).toContain('05:06');
    // One second has already passed since NOW, so a closing time 4501 seconds after it leaves
    // exactly 4500, which is 75:00.
    answer(order({ closeTime: at(75 * 60 + 1) }));
    await w.find('.tvx-page--top .rp__refresh a').trigger('click');
    await settle(5);
    // the hours are not dropped: 75 minutes read 75:00, not 15:00
    expect(deadline(w).text()).toContain('75:00');
  });

  it('at the deadline: 00:00, 已取消, one toast 50 ms later and no request', async () => {
    answer(order({ closeTime: at(2) }));
    const { w, vm } = await open();
    // Counts requests of every kind, to prove that the page closes the order by its own clock
    // without asking the server.
    const asked = s.requests.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.remainderTime).toBe('00:00');
    expect(head(w)).toBe('已取消');
    expect(deadline(w).exists()).toBe(false);
    expect(buttons(w)).toEqual(['联系客服']);
    expect(w.find('.tvx-page--top .rp__refresh').exists()).toBe(false);
    // The order closes at the third tick, not at 2000 ms: had it closed earlier, the toast that
    // follows 50 ms later would already be in the list.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts()).toEqual(['订单已超时']);
    // Ten more seconds without a second toast show that the interval was stopped and not merely
    // hidden.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts()).toEqual(['订单已超时']);
    expect(s.requests.length).toBe(asked);
  });

  it('at the deadline an open cashier closes, so nothing more can be paid here', async () => {
    answer(order({ closeTime: at(2) }));
    const { vm } = await open('orderId=81234&from=sureOrder');
    // Makes sure the cashier really was open; without this the check after the deadline would
    // prove nothing.
    expect(vm.payShow).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.payShow).toBe(false);
    // a later load of the order does not open it again
    answer(order({ orderStatus: 4, closeTime: at(2) }));
    await vm.getOrder();
    expect(vm.payShow).toBe(false);
  });

  it('a load that finds the deadline passed toasts once and does not tick', async () => {
    // The reply still says state 1, unpaid, but its closing time is 30 seconds in the past. The
    // page therefore has to show the order as cancelled from the time alone.
    answer(order({ closeTime: at(-30) }));
    const { w } = await open();
    expect(head(w)).toBe('已取消');
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual(['订单已超时']);
  });

  it('from confirmation the cashier opens at once; a paid status check stops the countdown for good', async () => {
    // Only the first load gets the unpaid order. The reload after the payment check needs the paid
    // reply set further down.
    answer(order({ closeTime: at(60) }), 1);
    const { w, vm } = await open('orderId=81234&from=sureOrder');
    expect(vm.payShow).toBe(true);
    expect(document.querySelector('.rp__pay')?.textContent).toContain('收银台');

    answer(order({ orderStatus: 2, payStatus: 2, payTime: at(10) }));
    s.override({ path: '/rental/order/check/payStatus/81234', body: { code: 200, data: { payStatus: 2 } } });
    // Calls the check directly instead of waiting for the page's own polling, so the result does
    // not depend on its interval.
    await vm.checkOrderInterval();
    await settle(5);
    expect(toasts()).toEqual(['支付成功！']);
    expect(vm.payShow).toBe(false);
    expect(head(w)).toBe('出租中');
    expect(buttons(w)).toEqual(['联系客服']);
    expect(w.find('.tvx-page--top .rp__refresh').exists()).toBe(true);
    // Two minutes go well past the closing time of 60 seconds. A countdown left running would add
    // the timeout toast to an order that is already paid.
    await vi.advanceTimersByTimeAsync(120000);
    expect(toasts()).toEqual(['支付成功！']);
  });

  it('with the deposit paid later the pay toast says so and the deposit row is greyed', async () => {
    // With advancePay 2 only the rent is due now: 80 in total less the deposit of 50 leaves 30.
    // The deposit row stays visible but grey.
    answer(order({ advancePay: 2, pricePayable: 30 }));
    s.override({ path: '/rental/order/check/payStatus/81234', body: { code: 200, data: { payStatus: 2 } } });
    const { w, vm } = await open();
    expect(w.find('.tvx-page--top .rp__row--grey').text()).toBe('押金￥50');
    expect(w.find('.tvx-page--top .rp__note').text()).toBe('仅支付租金，押金请在拉群后缴纳。');
    await vm.checkOrderInterval();
    await settle(3);
    expect(toasts()[0]).toBe('支付成功！预付款请联系客服支付');
  });

  it('closing the page stops the countdown: no tick and no toast after it', async () => {
    answer(order({ closeTime: at(3) }));
    const { vm } = await open();
    // Replaces the page while its countdown has three seconds left. The vm reference outlives the
    // page, so its last value can be compared after ten more seconds.
    redirectTo('/pages/rent/rentOrderList');
    await settle(5);
    const seen = vm.remainderTime;
    await vi.advanceTimersByTimeAsync(10000);
    expect(vm.remainderTime).toBe(seen);
    expect(toasts().filter((t) => t === '订单已超时')).toEqual([]);
  });

  it('with online payment off: no cashier, no deadline, no 立即支付', async () => {
    // Set before opening, because the page reads this setting while loading. onlinePay 2 switches
    // payment off, even though the query asks for the cashier to open.
    s.state.config['2'].payRental = '{"onlinePay":2,"advancePay":1}';
    answer(order());
    const { w, vm } = await open('orderId=81234&from=sureOrder');
    expect(vm.payShow).toBe(false);
    expect(deadline(w).exists()).toBe(false);
    expect(buttons(w)).toEqual(['取消订单', '联系客服']);
    expect(w.find('.tvx-page--top .rp__refresh').exists()).toBe(true);
  });
});

describe('rent order page: loading', () => {
  it('asks the settings and the order together, with the loader meanwhile', async () => {
    answer(order());
    // The settings reply is held back until the clock is advanced by 400 ms. If the page waited
    // for it before asking for the order, the loop below would never see the order request.
    s.override({ path: '/web/byConfigKey/payOnline2', body: { code: 200, data: { configValue: '{"weixin":1,"zhifubao":1}' } }, delayMs: 400 });
    const { wrapper: w } = await mountPage('/pages/rent/rentOrderPay?orderId=81234', { storage: { token: 'tok-r', userInfo: { userId: 1 } } });
    while (s.requestsTo(ORDER).length === 0) await settle(1);
    expect(s.requestsTo('/web/byConfigKey/payRental')).toHaveLength(1);
    // The order has been requested but the settings are still outstanding, so the page must not
    // render half of its state yet.
    expect(w.find('.tvx-page--top .tvx-loading').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    while (!w.find('.tvx-page--top .rp__head').exists()) await settle(1);
    expect(w.find('.tvx-page--top .tvx-loading').exists()).toBe(false);
    expect(deadline(w).exists()).toBe(true);
  });

  it('no order: the page says so with a retry instead of staying blank', async () => {
    // Fails once only, so the retry can reach the normal order set below. The page is mounted
    // directly because open waits for a head that a failed load does not show.
    s.override({ path: ORDER, body: { code: 500, msg: '订单不存在' }, times: 1 });
    const { wrapper: w } = await mountPage('/pages/rent/rentOrderPay?orderId=81234', { storage: { token: 'tok-r', userInfo: { userId: 1 } } });
    while (!w.find('.tvx-page--top .tvx-failed').exists()) await settle(1);
    expect(w.find('.tvx-page--top .tvx-failed').text()).toContain('订单不存在');
    answer(order());
    await w.find('.tvx-page--top .tvx-failed__retry').trigger('click');
    while (!w.find('.tvx-page--top .rp__head').exists()) await settle(1);
    expect(head(w)).toBe('待支付');
  });
});

describe('rent order page: cancel, block and the cashier’s close icon', () => {
  it('a confirmed cancel reloads the order cancelled; a refused one says why', async () => {
    answer(order());
    // The refusal is used up by the first press; the second press meets the successful reply.
    s.override({ path: '/rental/order/cancel', body: { code: 500, msg: '订单状态已变更，无法取消' }, times: 1 });
    const { w } = await open();
    await press(w, '取消订单');
    expect(modals().at(-1)?.content).toBe('确认取消该订单吗？');
    expect(toasts()).toEqual(['订单状态已变更，无法取消']);
    // The id is the string from the query here, whereas the order list sends the row's number to
    // the same endpoint.
    expect(s.requestsTo('/rental/order/cancel')[0].body).toEqual({ id: '81234', cancelReason: '用户取消了' });

    s.override({ path: '/rental/order/cancel', body: { code: 200, msg: '取消成功' } });
    // The page reloads after a successful cancel, so the cancelled order must be in place before
    // the button is pressed.
    answer(order({ orderStatus: 4, cancelTime: at(5), cancelReason: '用户取消了' }));
    await press(w, '取消订单');
    expect(toasts()).toEqual(['订单状态已变更，无法取消', '订单已取消']);
    expect(head(w)).toBe('已取消');
    expect(w.find('.tvx-page--top .rp__body').text()).toContain('取消原因用户取消了');
    // Six minutes pass the original deadline of 5:07. The count of two toasts shows that
    // cancelling also ended the countdown.
    await vi.advanceTimersByTimeAsync(6 * 60000);
    expect(toasts()).toHaveLength(2);
  });

  it('close icon, then 确定: the popup hides without a reload and stays closed on later loads', async () => {
    answer(order({ closeTime: at(600) }));
    const { w, vm } = await open('orderId=81234&from=sureOrder');
    const loads = s.requestsTo(ORDER).length;
    // The false answer is the one that closes the popup: in this dialog the button named 确定 sits
    // on the side that does not confirm. Answering true would test the other choice.
    setModalAnswer(() => false);
    await vm.payClose();
    await settle(3);
    expect(vm.payShow).toBe(false);
    expect(s.requestsTo(ORDER)).toHaveLength(loads);
    // The query still says from=sureOrder, so the reload is a real chance for the popup to come
    // back. Having been closed once must outweigh that.
    await w.find('.tvx-page--top .rp__refresh a').trigger('click');
    await settle(5);
    expect(vm.payShow).toBe(false);
  });

  it('the owner blocks the renter of a completed order and unblocks them again (with the stand-in)', async () => {
    // The shared token is moved to user 2, the owner of order 81001. The session and the user id
    // given to open have to agree, since the page picks its buttons by the viewer's role.
    s.state.sessions['tok-r'] = 2;
    const { w } = await open('orderId=81001', 2);
    expect(head(w)).toBe('已完成');
    expect(w.findAll('.tvx-page--top .tvx-card__title').map((t) => t.text())).toContain('租号信息');
    expect(w.find('.tvx-page--top .rp__body').text()).toContain('租号人张伟');
    expect(buttons(w)).toEqual(['拉黑', '联系客服']);

    // Declining comes first, so that the empty request list shows that nothing is sent before the
    // dialog is confirmed.
    setModalAnswer(() => false);
    await press(w, '拉黑');
    expect(s.requestsTo('/rental/backlist/pull')).toHaveLength(0);
    setModalAnswer(() => true);
    await press(w, '拉黑');
    expect(modals().at(-1)?.content).toBe('拉黑后该用户将看不到你发布的账号，确认拉黑吗？');
    expect(s.requestsTo('/rental/backlist/pull')[0].body).toEqual({ sourceOrderId: 81001, reason: '拉黑了' });
    expect(toasts()).toEqual(['拉黑成功']);
    // Blocking reloads the order at once, and the button has already changed to its opposite by
    // the time the press has settled.
    expect(buttons(w)).toEqual(['移出黑名单', '联系客服']);
    expect(w.find('.tvx-page--top .rp__body').text()).toContain('拉黑次数1');

    await press(w, '移出黑名单');
    expect(toasts()).toEqual(['拉黑成功', '已移出黑名单']);
    // Unblocking works differently: the toast appears at once, but the order is reloaded half a
    // second later, so the old button is still there. Only the 500 ms below bring the new one.
    expect(buttons(w)).toEqual(['移出黑名单', '联系客服']);
    await vi.advanceTimersByTimeAsync(500);
    await settle(5);
    expect(buttons(w)).toEqual(['拉黑', '联系客服']);
  });

  it('a refused block shows nothing and does not reload', async () => {
    // State 3 is a completed order, and the swapped ids make the viewer its owner; both are needed
    // for the block button to be offered.
    answer(order({ orderStatus: 3, rentUserId: 1, useUserId: 3 }));
    s.override({ path: '/rental/backlist/pull', body: { code: 500, msg: '订单完成后才能拉黑' } });
    const { w } = await open();
    // Taken after the page has loaded, so that a reload caused by the refused block would raise
    // the count.
    const loads = s.requestsTo(ORDER).length;
    await press(w, '拉黑');
    expect(toasts()).toEqual([]);
    expect(s.requestsTo(ORDER)).toHaveLength(loads);
  });
});
