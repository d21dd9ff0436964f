/*
 * Runs the order page against canned replies with the clock frozen at a fixed moment, so that the
 * payment countdown can be stepped by exact amounts. Orders are built from one template whose
 * times are offsets from that moment. Since the latest override answers first and may be limited
 * by times, a test can queue what the page reads on its first load and on later ones. Covered are
 * the countdown, paying, cancelling, refreshing and the way back from a failed load.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getCurrentPages, navigateBack } from '../../platform/router';
import { setModalAnswer } from '../../platform/feedback';
import type { StandIn } from '../../../server/standin';

const DETAIL = '/saleOrder/queryOrder';
const NOW = dayjs('2026-12-31 12:00:00').valueOf();
/**
 * Gives the server's text form of a time some minutes from NOW: at(75) is 2026-12-31 13:15:00,
 * at(-0.1) is six seconds before noon. Parsing and formatting both use local time, so the time
 * zone of the machine does not matter.
 */
const at = (minutes: number) => dayjs(NOW + minutes * 60000).format('YYYY-MM-DD HH:mm:ss');

let s: StandIn;
beforeAll(async () => {
  // Loads the page's module once while the timers are still real, so the first test does not spend
  // its waiting time on the import.
  await import('./orderDetail.vue');
});
beforeEach(() => {
  // Date is faked together with the timers, since a countdown needs both to move in step.
  // performance is not in the list and keeps running in real time, which open() relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  s = useStandIn();
  // Makes the token that open() puts in storage a valid session of user 1.
  s.state.sessions['tok-d'] = 1;
});
// Without this the frozen clock would carry over into whatever runs next in this process.
afterEach(() => vi.useRealTimers());

/**
 * An order in state 3, waiting for payment, with 75 minutes left. extra is spread last, so a test
 * names just the fields that differ.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 70001, no: 'SO70001', orderStatus: 3, closeTime: at(75), createTime: at(-5), goodsId: 10001, gameId: 2, gameName: '王者荣耀',
  accountNumber: 'wz001', des: '国服账号', qufu: '安卓QQ', platformAmount: 100, saleDiscount: 10, saleDiscountAmount: 100, servicePrice: 0,
  guaranteeType: '', guaranteeAmount: 0, guaranteeDuoAmount: 0, guaranteeDuoStr: '', actualAmount: 100, salePay: 1, afterSaleState: '', ...extra,
});

async function open(query = 'orderId=70001') {
  const { wrapper } = await mountPage('/pages/order/orderDetail?' + query, { storage: { token: 'tok-d', userInfo: { userId: 1 } } });
  const start = performance.now();
  // vi.waitFor would advance the faked clock at each check and so eat into the countdown. This
  // loop measures its ten-second limit in real time and leaves the clock alone.
  while (!wrapper.find('.tvx-page--top .od__head').exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const deadline = (w: VueWrapper) => w.find('.tvx-page--top .od__deadline').text();

describe('order detail', () => {
  it('counts down from closeTime in whole minutes and seconds', async () => {
    s.override({ path: DETAIL, body: { code: 200, data: order() } });
    const { w } = await open();
    // The id is the string from the URL, not the number 70001 that the order itself carries.
    expect(s.requestsTo(DETAIL)[0].body).toEqual({ id: '70001', dataType: 'buy' });
    expect(w.find('.tvx-page--top .od__state').text()).toBe('买家待支付');
    // Minutes are not turned into hours: 75 minutes show as 75:00.
    expect(deadline(w)).toBe('请在 75:00 分钟内付款，超时系统将取消订单');
    await vi.advanceTimersByTimeAsync(1000);
    expect(deadline(w)).toBe('请在 74:59 分钟内付款，超时系统将取消订单');
  });

  it('a passed deadline shows 00:00 at once and one toast 订单已超时', async () => {
    s.override({ path: DETAIL, body: { code: 200, data: order({ closeTime: at(-0.1) }) } });
    const { w } = await open();
    expect(deadline(w)).toContain('00:00');
    // The text is right at once, but the toast comes from a timer and needs the clock to move. The
    // later 5000 ms show that it is not repeated.
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts()).toEqual(['订单已超时']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual(['订单已超时']);
  });

  it('from confirmation the cashier opens at once; after 确定 and a cancel it stays closed and the countdown stops', async () => {
    // One minute to the deadline matters for the end of this test. The reply is used up by the
    // first load, so later reads get the cancelled order set below.
    s.override({ path: DETAIL, body: { code: 200, data: order({ closeTime: at(1) }) }, times: 1 });
    const { w, vm } = await open('orderId=70001&from=sureOrder');
    expect(vm.payShow).toBe(true);
    expect(document.querySelector('.od__pay')?.textContent).toContain('立即支付');
    setModalAnswer(() => false); // "确定": give up this payment
    await vm.payClose();
    await settle(3);
    expect(vm.payShow).toBe(false);

    s.override({ path: DETAIL, body: { code: 200, data: order({ orderStatus: 2, cancelTime: at(0) }) } });
    s.override({ path: '/saleOrder/cancelOrder', body: { code: 200, msg: 'ok' } });
    // The two dialogs take opposite answers: false gave up the payment above, true confirms the
    // cancelling here.
    setModalAnswer(() => true);
    await w.findAll('.tvx-page--top .od__btn').find((b) => b.text() === '取消订单')!.trigger('click');
    await settle(5);
    expect(toasts()).toEqual(['订单已取消']);
    expect(w.find('.tvx-page--top .od__state').text()).toBe('买家已取消');
    expect(vm.payShow).toBe(false);
    // Goes past the original deadline at one minute. A countdown still running would add 订单已超时 to
    // the toasts.
    await vi.advanceTimersByTimeAsync(2 * 60000);
    expect(toasts()).toEqual(['订单已取消']);
    expect(w.findAll('.tvx-page--top .od__btn').map((b) => b.text())).toEqual(['联系客服', '再次购买']);
  });

  it('a paid status check closes the cashier and reloads; 点击刷新 shows the refreshed order', async () => {
    s.override({ path: DETAIL, body: { code: 200, data: order({ orderStatus: 4, paidAmount: 0, salePrice: 100 }) } });
    // Registered second and limited to one use, so the first load gets the unpaid order and the
    // reload after payment the one with state 4.
    s.override({ path: DETAIL, body: { code: 200, data: order() }, times: 1 });
    s.override({ path: '/saleOrder/orderStatus', body: { code: 200, data: { order_status: 4 } } });
    const { w, vm } = await open();
    vm.payNow();
    await settle(3);
    // Runs a single status check directly, so the clock need not be moved. order_status 4 in the
    // reply is taken as paid.
    await vm.checkOrderIntervalFn();
    await settle(5);
    expect(s.requestsTo('/saleOrder/orderStatus')[0].query).toEqual({ saleOrderId: '70001' });
    expect(toasts()).toEqual(['支付成功！']);
    expect(vm.payShow).toBe(false);
    expect(w.find('.tvx-page--top .od__state').text()).toBe('买家交易中');
    expect(w.find('.tvx-page--top .od__refresh').exists()).toBe(true);

    // The refreshed order now has paidAmount 100, equal to salePrice, where it was 0 before. The
    // refresh line goes away and 申请售后 appears.
    s.override({ path: '/saleOrder/queryPayStatus', body: { code: 200, data: order({ orderStatus: 4, paidAmount: 100, salePrice: 100, salePay: 2 }) } });
    await w.find('.tvx-page--top .od__refresh a').trigger('click');
    await settle(5);
    expect(toasts()).toEqual(['支付成功！', '刷新成功']);
    expect(w.find('.tvx-page--top .od__refresh').exists()).toBe(false);
    expect(w.findAll('.tvx-page--top .od__btn').map((b) => b.text())).toEqual(['联系客服', '申请售后']);
  });

  it('shows the price breakdown with value-add lines and the discounted price', async () => {
    // The value-add lines arrive as JSON text inside the order, so the page has to parse them.
    // Each entry becomes a line of its own, here 找回包赔 with 0.2, beside the basic 0.1.
    const duo = JSON.stringify([{ name: '找回包赔', money: 0.2 }]);
    s.override({ path: DETAIL, body: { code: 200, data: order({ orderStatus: 1, saleDiscount: 9, saleDiscountAmount: 90, guaranteeType: '基础包赔', guaranteeAmount: 0.1, guaranteeDuoAmount: 0.2, guaranteeDuoStr: duo, servicePrice: 5 }) } });
    const { w } = await open();
    const text = w.find('.tvx-page--top .od__body').text();
    expect(text).toContain('服务费￥5');
    expect(text).toContain('基础 - 基础包赔￥0.1');
    expect(text).toContain('增值 - 找回包赔￥0.2');
    expect(text).toContain('总包赔费￥0.3');
    expect(w.find('.tvx-page--top .og__was').text()).toBe('¥100');
    expect(w.find('.tvx-page--top .og__now').text()).toBe('¥90');
  });

  it.each([
    ['a refusal that carries an order', { code: 500, msg: '支付状态查询失败', data: order({ orderStatus: 4 }) }, '支付状态查询失败'],
    ['a refusal without an order', { code: 500, msg: '订单不存在' }, '订单不存在'],
  ])('点击刷新 answered by %s keeps the order and toasts msg', async (_, reply, msg) => {
    // This order has state 3. The first refusal carries one with state 4, so an unchanged state
    // shows that data is ignored when code is not 200.
    s.override({ path: DETAIL, body: { code: 200, data: order() } });
    s.override({ path: '/saleOrder/queryPayStatus', body: reply });
    const { w } = await open();
    // the whole line is the control
    await w.find('.tvx-page--top .od__refresh').trigger('click');
    await settle(5);
    expect(toasts()).toEqual([msg]);
    expect(w.find('.tvx-page--top .od__state').text()).toBe('买家待支付');
  });

  it('reads the order again when the user comes back to it', async () => {
    s.override({ path: DETAIL, body: { code: 200, data: order() } });
    const { w } = await open();
    expect(s.requestsTo(DETAIL)).toHaveLength(1);
    await w.findAll('.tvx-page--top .od__btn').find((b) => b.text() === '联系客服')!.trigger('click');
    await settle(5);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/contact/kefuList');
    // Changes the order while the user is on another page. The second request below proves that
    // coming back reads it again, and the deadline disappears because the order no longer waits
    // for payment.
    s.override({ path: DETAIL, body: { code: 200, data: order({ orderStatus: 4, paidAmount: 100, salePrice: 100 }) } });
    navigateBack();
    await settle(5);
    expect(s.requestsTo(DETAIL)).toHaveLength(2);
    expect(w.find('.tvx-page--top .od__state').text()).toBe('买家交易中');
    expect(w.find('.tvx-page--top .od__deadline').exists()).toBe(false);
  });

  it('a failed first load says why and loads again on 重新加载', async () => {
    // Refuses once. This test mounts the page itself, because open() waits for the order's head,
    // which a failed load does not show.
    s.override({ path: DETAIL, body: { code: 500, msg: '订单不存在' }, times: 1 });
    const { wrapper } = await mountPage('/pages/order/orderDetail?orderId=70001', { storage: { token: 'tok-d', userInfo: { userId: 1 } } });
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .od__failed').exists()).toBe(true), { timeout: 10000 });
    expect(wrapper.find('.tvx-page--top .od__failed').text()).toContain('订单不存在');
    s.override({ path: DETAIL, body: { code: 200, data: order() } });
    await wrapper.find('.tvx-page--top .tvx-failed__retry').trigger('click');
    await settle(5);
    expect(wrapper.find('.tvx-page--top .od__failed').exists()).toBe(false);
    expect(wrapper.find('.tvx-page--top .od__state').text()).toBe('买家待支付');
  });
});
