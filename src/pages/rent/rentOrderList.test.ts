import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { callHook, getCurrentPages, top, type PageEntry } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

const LIST = '/web/rental/order/list';
let s: StandIn;
beforeAll(async () => {
  // the pages it opens, loaded before a test ends
  await Promise.all([import('./rentOrderList.vue'), import('./rentOrderPay.vue'), import('../login/index.vue')]);
});
beforeEach(() => {
  // Only timeouts are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-l'] = 1;
});
afterEach(() => vi.useRealTimers());

/**
 * By default the viewer, user 1, is the renter (useUserId) and user 2 the owner (rentUserId), with
 * the order still unpaid. Swap the two ids through extra to see a row from the owner's side.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, orderStatus: 1, rentUserId: 2, useUserId: 1, gameName: '王者荣耀', des: '号' + id, account: 'acc' + id, createTime: '2026-12-30 10:00:00', rentLength: 24, priceTotal: 80, ...extra,
});

async function open(url = '/pages/rent/rentOrderList', storage: Record<string, unknown> = { token: 'tok-l', userInfo: { userId: 1 } }) {
  const { wrapper } = await mountPage(url, { storage });
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .ro__row');
const buttonsOf = (r: ReturnType<VueWrapper['find']>) => r.findAll('button').map((b) => b.text());

describe('rent order list', () => {
  it('opened with index 1 asks for state 1; pages while replies are full', async () => {
    s.override({ path: LIST, body: { code: 200, rows: [row(11)] }, times: 1 });
    // The override registered last answers first, so this full page of ten is page 1 and the
    // single row above is page 2. Ten rows equal the page size and keep loading possible; one row
    // ends it, giving 11 in all.
    s.override({ path: LIST, body: { code: 200, rows: Array.from({ length: 10 }, (_, i) => row(i + 1)) }, times: 1 });
    const { w, vm } = await open('/pages/rent/rentOrderList?index=1');
    expect(w.find('.tvx-page--top .van-tab--active').text()).toBe('待付款');
    expect(vm.loadMore).toBe('loadmore');
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(rows(w)).toHaveLength(11);
    expect(vm.loadMore).toBe('nomore');
    expect(s.requestsTo(LIST).map((r) => r.query)).toEqual([1, 2].map((n) => ({ pageNum: String(n), pageSize: '10', orderStatus: '1' })));
  });

  it('tags each row by the viewer’s role, with the stand-in’s orders of both roles', async () => {
    const { w } = await open();
    // Rows carry no id to search for, so the position in this array stands for the position on
    // screen. It has to follow the order in which the server returns the three orders.
    const byId = (id: number) => rows(w)[[81004, 81002, 81001].indexOf(id)];
    expect(rows(w)).toHaveLength(3);
    expect(byId(81004).find('.ro__tag').text()).toBe('出租的');
    expect(byId(81001).find('.ro__tag').text()).toBe('我租的');
    expect(byId(81001).find('.ro__state').text()).toBe('已完成');
    expect(byId(81001).text()).toContain('租赁时长：24小时');
    expect(buttonsOf(byId(81002))).toEqual(['联系客服']);
  });

  it('an unpaid row: the renter may pay, the owner only cancel; a cancel shows the row cancelled without a reload', async () => {
    // Row 1 keeps the default roles, so the viewer rents it and may pay. In row 2 the viewer is
    // the owner and gets no pay button.
    s.override({ path: LIST, body: { code: 200, rows: [row(1), row(2, { rentUserId: 1, useUserId: 3 })] } });
    s.override({ path: '/rental/order/cancel', body: { code: 500, msg: '订单状态已变更，无法取消' }, times: 1 });
    const { w } = await open();
    expect(buttonsOf(rows(w)[0])).toEqual(['取消订单', '联系客服', '立即支付']);
    expect(buttonsOf(rows(w)[1])).toEqual(['取消订单', '联系客服']);

    await rows(w)[1].findAll('button')[0].trigger('click');
    await settle(5);
    expect(toasts()).toEqual(['订单状态已变更，无法取消']);
    // After a refusal the row must keep its state: it may change only once the server has accepted
    // the cancel.
    expect(rows(w)[1].find('.ro__state').text()).toBe('待支付');

    s.override({ path: '/rental/order/cancel', body: { code: 200, msg: '取消成功' } });
    await rows(w)[0].findAll('button')[0].trigger('click');
    await settle(5);
    expect(toasts()).toEqual(['订单状态已变更，无法取消', '订单已取消']);
    expect(rows(w)[0].find('.ro__state').text()).toBe('已取消');
    expect(buttonsOf(rows(w)[0])).toEqual(['联系客服']);
    // Still the opening request alone, so the cancelled state was set in the row itself. A reload
    // would also have brought back the override, in which the order is unpaid.
    expect(s.requestsTo(LIST)).toHaveLength(1);
    expect(s.requestsTo('/rental/order/cancel').at(-1)!.body).toEqual({ id: 1, cancelReason: '用户取消了' });

    // Clicking the row itself opens the order. The row is looked up on the top page, so the
    // earlier button clicks did not navigate away.
    await rows(w)[1].trigger('click');
    await settle(5);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/rent/rentOrderPay');
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderId: '2' });
  });

  it('without a login: 请先登录, the login page a second later, the list still asked', async () => {
    // The empty storage replaces the default one, so there is neither a token nor a user.
    const { w } = await open('/pages/rent/rentOrderList', {});
    expect(toasts()).toEqual(['请先登录']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle(5);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/index');
    // The missing login does not hold back the first request; the redirect follows on its own
    // timer.
    expect(s.requestsTo(LIST)).toHaveLength(1);
    expect(w.exists()).toBe(true);
  });
});
