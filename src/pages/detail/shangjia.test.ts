import { describe, it, expect, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { callHook, getCurrentPages } from '../../platform/router';
import type { StandIn } from '../../../server/standin';

let s: StandIn;
beforeEach(() => {
  s = useStandIn();
  s.state.sessions['tok-s'] = 1;
});

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, des: '<p>号' + (from + i) + '</p>', titleImg: '', newPrice: 10 + i }));

async function open(o: { loggedIn?: boolean; games?: unknown[] } = {}) {
  if (o.games) s.override({ path: '/web/game/saleTeyp', body: { code: 200, data: o.games } });
  const storage = o.loggedIn === false ? {} : { token: 'tok-s', userInfo: { userId: 1, realStatus: 2 } };
  const { wrapper } = await mountPage('/pages/detail/shangjia?id=2', { storage });
  await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 10000 });
  await settle(8);
  return { w: wrapper, vm: getCurrentPages().at(-1)!.vm as any };
}
const page = (w: VueWrapper) => w.find('.tvx-page--top');
const listBodies = () => s.requestsTo('/web/good/allList').map((r) => r.body as Record<string, unknown>);

describe('seller shop', () => {
  it('loads the card, the shop games and the first game\'s goods of this shop; records the visit', async () => {
    const { w } = await open();
    expect(s.requestsTo('/web/good/shopInfo').map((r) => r.body)).toEqual([{ shopId: '2', userId: 1 }]);
    expect(s.requestsTo('/account/access').map((r) => r.body)).toEqual([{ shopId: '2' }]);
    const card = page(w).find('.sj__card');
    expect(card.find('.sj__name').text()).toBe('老陈的号铺· 当前在线');
    expect(card.text()).toContain('已实名');
    expect(card.text()).toContain('成交订单数');
    // the markup shows once the sanitiser has loaded, after the text
    await vi.waitFor(() => expect(card.find('.sj__des').html()).toContain('<br>'), { timeout: 10000 });
    const tabs = page(w).findAll('.sj__game');
    expect(tabs.length).toBeGreaterThan(0);
    expect(tabs[0].classes()).toContain('is-on');
    const body = listBodies()[0];
    expect(body).toMatchObject({ pageNum: 1, pageSize: 10, sortRank: '', keyWord: '', createId: '2', retailKey: 'zysc' });
    const goods = page(w).findAll('.sj__goods');
    expect(goods.length).toBeGreaterThan(0);
    expect(goods[0].find('.sj__gprice').text()).toMatch(/^¥\d/);
    expect(page(w).find('.sj__total').text()).toMatch(/^商家\(\d+\)$/);

    await goods[0].trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/detail/index');
  });

  it.each([
    [1200, '王者荣耀(999+)'],
    [5, '王者荣耀(5)'],
    [0, '王者荣耀()'],
  ])('a game tab with total %s reads %s', async (total, text) => {
    const { w } = await open({ games: [{ gameId: 2, gameName: '王者荣耀', total }] });
    expect(page(w).find('.sj__game').text()).toBe(text);
  });

  it('a shop without games loads no goods', async () => {
    await open({ games: [] });
    expect(listBodies()).toEqual([]);
  });

  it('pages on at the bottom while a full page came; a search after three pages asks page 1 and shows only its rows', async () => {
    // the later override answers first
    s.override({ path: '/web/good/allList', body: { code: 200, rows: [] } });
    s.override({ path: '/web/good/allList', body: { code: 200, rows: rows(10) }, times: 3 });
    const { w, vm } = await open({ games: [{ gameId: 2, gameName: '王者荣耀', total: 30 }] });
    expect(vm.loadMore).toBe('loadmore');
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle(5);
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle(5);
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect(page(w).findAll('.sj__goods')).toHaveLength(30);

    vm.searchParams.keyWord = '李白';
    vm.search();
    await settle(5);
    expect(listBodies()[3]).toMatchObject({ pageNum: 1, keyWord: '李白', gameId: 2 });
    expect(vm.loadMore).toBe('nomore');
    expect(page(w).findAll('.sj__goods')).toHaveLength(0);
    callHook(getCurrentPages().at(-1)!, 'onReachBottom');
    await settle(5);
    expect(listBodies()).toHaveLength(4);
  });

  it('follow and unfollow reload the card and toast when logged in', async () => {
    const { w } = await open();
    await page(w).find('.sj__follow').trigger('click');
    await settle(8);
    expect(s.requestsTo('/account/attention').map((r) => [r.method, r.body])).toEqual([['POST', { shopId: '2' }]]);
    expect(page(w).find('.sj__follow').text()).toBe('取消关注');
    await page(w).find('.sj__follow').trigger('click');
    await settle(8);
    expect(s.requestsTo('/account/attention').map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(page(w).find('.sj__follow').text()).toBe('关注');
    expect(s.requestsTo('/web/good/shopInfo')).toHaveLength(3);
    expect(toasts()).toEqual(['关注成功！', '取消关注成功！']);
  });

  it('a refused follow shows the server\'s message, and the card shows what the server holds', async () => {
    const { w } = await open();
    s.override({ path: '/account/attention', body: { code: 500, msg: '关注失败，请稍后再试' }, times: 1 });
    await page(w).find('.sj__follow').trigger('click');
    await settle(8);
    expect(toasts()).toEqual(['关注失败，请稍后再试']);
    expect(page(w).find('.sj__follow').text()).toBe('关注');
    expect(s.requestsTo('/web/good/shopInfo')).toHaveLength(2);
  });

  it('a search without a match says so', async () => {
    s.override({ path: '/web/good/allList', body: { code: 200, rows: [] } });
    const { w, vm } = await open({ games: [{ gameId: 2, gameName: '王者荣耀', total: 3 }] });
    vm.searchParams.keyWord = '不存在';
    vm.search();
    await settle(5);
    expect(page(w).find('.sj__empty').text()).toContain('没有找到相关商品');
    expect(page(w).find('.tvx-loadmore').exists()).toBe(false);
  });

  it('without a token no visit record is sent and a follow gives no toast', async () => {
    const { w } = await open({ loggedIn: false });
    expect(s.requestsTo('/account/access')).toEqual([]);
    await page(w).find('.sj__follow').trigger('click');
    await settle(8);
    expect(toasts()).toEqual([]);
    expect(s.requestsTo('/web/good/shopInfo')).toHaveLength(2);
    // the request client's login prompt was confirmed
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/index');
    await vi.waitFor(() => expect(w.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 10000 });
  });
});
