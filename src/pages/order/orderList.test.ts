/*
 * Tests the order list: its tabs, paging, the buttons of a row, and the ways into group chat,
 * staff chat and login. Replies are canned, and the log of requests is compared as a whole to
 * prove both what was asked and that nothing more was. Page hooks such as reaching the bottom are
 * called by hand, since no real scrolling takes place. Timeouts are faked, so delayed steps run
 * only when the clock is moved.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { callHook, getCurrentPages, top, type PageEntry } from '../../platform/router';
import { getStorageSync } from '../../platform/storage';
import type { StandIn } from '../../../server/standin';

const LIST = '/saleOrder/web/buyList';
let s: StandIn;
beforeAll(async () => {
  // The import is done before the timers are faked and is then cached, which keeps it out of the
  // tests' own waiting.
  await import('./orderList.vue');
});
beforeEach(() => {
  // Just the timeouts are faked here; Date and performance run on, so the loop in open() can still
  // reach its limit.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = useStandIn();
  s.state.sessions['tok-o'] = 1;
});
afterEach(() => vi.useRealTimers());

const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id, no: 'SO' + id, orderStatus: 3, createTime: '2026-12-30 10:00:00', actualAmount: 100.5, gameId: 2, gameName: '王者荣耀',
  des: '国服账号' + id, qufu: '安卓QQ', platformAmount: 100, toGroup: '', salePay: 1, afterSaleState: '', ...extra,
});
/**
 * Builds n orders with consecutive ids: orders(11, 4) gives 11 to 14, which follows on from
 * orders(1, 10).
 */
const orders = (from: number, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => order(from + i, extra));

/**
 * By default the user is logged in and has an IM name. myUsername is later sent as myName when a
 * chat is opened.
 */
async function open(url = '/pages/order/orderList', storage: Record<string, unknown> = { token: 'tok-o', userInfo: { userId: 1 }, myUsername: 'hx_u1' }) {
  const { wrapper } = await mountPage(url, { storage });
  const start = performance.now();
  // Polls in real time, as in a wait with vi.waitFor the faked clock would move too.
  while (!wrapper.find('.tvx-page--top .ol').exists() && performance.now() - start < 10000) await settle(1);
  await settle(5);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const rows = (w: VueWrapper) => w.findAll('.tvx-page--top .ol__row');
const button = (row: ReturnType<VueWrapper['find']>, label: string) => row.findAll('button').find((b) => b.text() === label);

describe('order list', () => {
  it('opened on 待付款 asks for state 3, pages while replies are full, and stops after a short one', async () => {
    // the latest override answers first
    s.override({ path: LIST, body: { code: 200, rows: orders(11, 4) }, times: 1 });
    s.override({ path: LIST, body: { code: 200, rows: orders(1, 10) }, times: 1 });
    const { w, vm } = await open('/pages/order/orderList?orderStatus=3');
    expect(w.find('.tvx-page--top .van-tab--active').text()).toBe('待付款');
    expect(rows(w)).toHaveLength(10);
    // Ten rows fill a page of ten, so more may follow. The next reply has four, and that ends the
    // paging.
    expect(vm.loadMore).toBe('loadmore');
    // the card's state text shows only on 全部
    expect(rows(w)[0].find('.og__head').exists()).toBe(false);
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(rows(w)).toHaveLength(14);
    expect(vm.loadMore).toBe('nomore');
    // A third arrival at the bottom must send nothing. The list of requests below still holds just
    // pages 1 and 2.
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo(LIST).map((r) => r.query)).toEqual([1, 2].map((n) => ({ pageNum: String(n), pageSize: '10', orderStatus: '3', dataType: 'buy' })));
  });

  it('a tab change and a pull-down start again at page 1 of the tab', async () => {
    s.override({ path: LIST, body: { code: 200, rows: orders(21, 2, { orderStatus: 1 }) } });
    // Serves the first two reads, page 1 and page 2 of the first tab; after that the reply with
    // two finished orders takes over.
    s.override({ path: LIST, body: { code: 200, rows: orders(1, 10) }, times: 2 });
    const { w } = await open();
    expect(rows(w)[0].find('.og__head').text()).toBe('待付款');
    callHook(top() as PageEntry, 'onReachBottom');
    await settle(5);
    await w.findAll('.tvx-page--top .van-tab').find((t) => t.text() === '交易成功')!.trigger('click');
    await settle(5);
    expect(rows(w)).toHaveLength(2);
    callHook(top() as PageEntry, 'onPullDownRefresh');
    await settle(5);
    expect(rows(w)).toHaveLength(2);
    // In order: first load, bottom reached, tab change, pull-down. The page number falls back to 1
    // at the tab change and stays there on the pull-down, and the empty state belongs to the tab
    // 全部.
    expect(s.requestsTo(LIST).map((r) => [r.query.pageNum, r.query.orderStatus])).toEqual([['1', ''], ['2', ''], ['1', '1'], ['1', '1']]);
  });

  it('buttons follow the state; cancelling keeps the row with state 2', async () => {
    // The rows differ in state, payment and after-sale state so that each gets another set of
    // buttons. A toGroup offers the group chat; without one the customer service button stands in
    // its place.
    s.override({
      path: LIST,
      body: { code: 200, rows: [order(1), order(2, { orderStatus: 1, toGroup: 'g-77', salePay: 2, afterSaleState: 2 }), order(3, { orderStatus: 4, salePay: 2, afterSaleState: 3 })] },
    });
    s.override({ path: '/saleOrder/cancelOrder', body: { code: 200, msg: 'ok' } });
    const { w } = await open('/pages/order/orderList?orderStatus=3');
    const labels = rows(w).map((r) => r.findAll('button').map((b) => b.text()));
    expect(labels).toEqual([
      ['取消订单', '联系客服', '立即支付'],
      ['进入群聊', '申请售后'],
      ['售后反馈', '联系客服'],
    ]);
    // afterSaleState 2 reads as refused and 3 as pending.
    expect(rows(w)[1].text()).toContain('售后已拒绝');
    expect(rows(w)[2].text()).toContain('售后待处理');
    await button(rows(w)[0], '取消订单')!.trigger('click');
    await settle(5);
    expect(s.requestsTo('/saleOrder/cancelOrder')[0].body).toEqual({ id: 1, remark: '用户取消订单' });
    expect(toasts()).toEqual(['订单已取消']);
    expect(rows(w)).toHaveLength(3);
    expect(rows(w)[0].findAll('button').map((b) => b.text())).toEqual(['联系客服']);
    // Still the one request from the first load: the row was changed in place. It also stays in
    // view although its new state 2 no longer fits the tab for state 3.
    expect(s.requestsTo(LIST)).toHaveLength(1);
  });

  it('opens the trade group chat with the ChatTarget JSON, URL-encoded', async () => {
    // The & in the group id would split the query if it went out unencoded; it has to arrive as
    // %26.
    s.override({ path: LIST, body: { code: 200, rows: [order(2, { orderStatus: 4, toGroup: 'g&77' })] } });
    s.override({ path: '/web/checkAccount/allList', body: { code: 200, data: [{ id: 5, name: '投诉小李', hxname: '' }, { id: 6, name: '投诉小王', hxname: 'kf_6', qrCode: '/a.png' }] } });
    const { w } = await open();
    await button(rows(w)[0], '进入群聊')!.trigger('click');
    await settle(5);
    const group = getCurrentPages().at(-1)!;
    expect(group.route).toBe('pages/groupChatRoom/groupChatRoom');
    // Compares the raw text, so the order of the keys counts as well. The next line checks that
    // decoding gives the same object back.
    expect(group.rawQuery).toBe('username=' + encodeURIComponent(JSON.stringify({ myName: 'hx_u1', your: 'g&77', groupId: 'g&77', yourNickName: '销售订单交易群' })).replace(/%20/g, '+'));
    expect(JSON.parse(group.query.username)).toEqual({ myName: 'hx_u1', your: 'g&77', groupId: 'g&77', yourNickName: '销售订单交易群' });
  });

  it('the complaint popup lists staff; one without IM name is refused, another opens the chat', async () => {
    s.override({ path: LIST, body: { code: 200, rows: [order(2, { orderStatus: 4 })] } });
    s.override({ path: '/web/checkAccount/allList', body: { code: 200, data: [{ id: 5, name: '投诉小李', hxname: '' }, { id: 6, name: '投诉小王', hxname: 'kf_6' }] } });
    const { w } = await open();
    await button(rows(w)[0], '售后反馈')!.trigger('click');
    await settle(5);
    // Values are compared as strings, the form they have in a query; the empty filters are sent
    // too.
    expect(s.requestsTo('/web/checkAccount/allList')[0].query).toEqual({ workState: '1', state: '0', typeArr: '9', gameIdsArr: '', indexShow: '' });
    const staff = () => [...document.querySelectorAll('.ol__staff')] as HTMLElement[];
    // The text of a staff entry includes the label of its button, which is removed to leave the
    // name.
    expect(staff().map((e) => e.textContent?.replace('立即联系', '').trim())).toEqual(['投诉小李', '投诉小王']);
    staff()[0].querySelector('button')!.click();
    await settle(3);
    expect(toasts()).toEqual(['该客服未上线！']);
    // The empty hxname is caught before anything is stored, so a refused contact leaves no message
    // data behind.
    expect(getStorageSync('msgExtData')).toBe('');
    staff()[1].querySelector('button')!.click();
    await settle(5);
    // The popup is not tied to one game, so gameId and gameName are stored empty, although the
    // order has both.
    expect(getStorageSync('msgExtData')).toEqual({ type: 99, gameId: '', gameName: '' });
    const chat = getCurrentPages().at(-1)!;
    expect(chat.route).toBe('pages/chatroom/chatroom');
    expect(JSON.parse(chat.query.username)).toEqual({ myName: 'hx_u1', your: 'kf_6', yourNickName: '投诉小王' });
  });

  it('the complaint popup with no staff shows 暂无在线投诉客服', async () => {
    s.override({ path: LIST, body: { code: 200, rows: [order(2, { orderStatus: 4 })] } });
    // The reply has no data field at all, which has to be read as an empty staff list.
    s.override({ path: '/web/checkAccount/allList', body: { code: 200 } });
    const { w } = await open();
    await button(rows(w)[0], '售后反馈')!.trigger('click');
    await settle(5);
    expect(document.querySelector('.ol__pop')?.textContent).toContain('暂无在线投诉客服');
  });

  it('without a user it asks to log in, still asks for the list, and opens the login page 1000 ms later', async () => {
    // No storage is given, so there is neither token nor user. The test mounts the page directly
    // in order to catch the toast early.
    await mountPage('/pages/order/orderList');
    // With faked timers vi.waitFor may advance the clock while it checks, so part of the login
    // delay can already be over. The 1000 ms below are enough in either case.
    await vi.waitFor(() => expect(toasts()).toContain('请先登录'), { timeout: 10000 });
    await settle(5);
    expect(s.requestsTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/index');
  });

  it('a tab without orders shows 暂无订单 in place of the footer', async () => {
    s.override({ path: LIST, body: { code: 200, rows: [] } });
    const { w } = await open();
    expect(w.find('.tvx-page--top .van-empty').text()).toBe('暂无订单');
    // The empty notice replaces the loading footer; the two are not shown together.
    expect(w.find('.tvx-page--top .tvx-loadmore').exists()).toBe(false);
  });
});
