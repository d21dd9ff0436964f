/*
 * Checks the intermediary order list: which status each `index` in the link asks for, how pages of
 * ten are added, and what a card shows. `open` logs in user 1 and returns once the first cards are
 * drawn, and `statuses` lists the status and page number of each request, so that both the filter
 * and the number of reads can be compared.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle } from '../../../test/harness';
import { getCurrentPages, callHook, top as topEntry } from '../../../platform/router';

const WAIT = { timeout: 10000 };
// the page's chunk may still be compiling when the host first renders
const loaded = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.tvx-page--top .zj__card').exists()).toBe(true), WAIT);
const top = (w: VueWrapper) => w.find('.tvx-page--top');

async function open(query: string) {
  const s = useStandIn();
  s.state.sessions['tok-z'] = 1;
  const { wrapper } = await mountPage('/pages/mine/zhongjie/index' + query, { storage: { token: 'tok-z', userInfo: { userId: 1 } } });
  // Waits for a card to appear, so a query used here must bring back at least one order or `open`
  // times out.
  await loaded(wrapper);
  await settle(5);
  return { s, w: wrapper };
}
const statuses = (s: ReturnType<typeof useStandIn>) => s.requestsTo('/web/intermediary/list').map((r) => [r.query.orderStatus, r.query.pageNum]);

describe('intermediary orders', () => {
  // Index and status do not run in step: index 2 asks for 3, and index 3 for 2. An index without a
  // tab, such as 9, falls back to 全部 with an empty status. The single request expected also rules
  // out an unfiltered read beforehand.
  it.each([
    ['?index=2', '3', '交易完成'],
    ['?index=3', '2', '交易取消'],
    ['', '', '全部'],
    ['?index=9', '', '全部'],
  ])('query %s asks for orderStatus "%s" under %s', async (q, status, title) => {
    const { s, w } = await open(q);
    expect(statuses(s)).toEqual([[status, '1']]);
    expect(top(w).find('.van-tab--active').text()).toBe(title);
  });

  it('pages by ten, shows both badges for an own trade and the finish line only when ended', async () => {
    const { s, w } = await open('');
    const cards = top(w).findAll('.zj__card');
    expect(cards).toHaveLength(10);
    expect(top(w).find('.tvx-loadmore').attributes('data-status')).toBe('loadmore');
    const badges = cards.map((c) => c.findAll('.zj__badge').map((b) => b.text()).join(''));
    // The badges tell user 1's side of the trade; the fourth order has the same user on both sides
    // and shows both.
    expect(badges.slice(0, 4)).toEqual(['买', '卖', '买', '买卖']);
    expect(cards[0].find('.zj__finish').exists()).toBe(false);
    expect(cards[1].find('.zj__finish').text()).toBe('完成时间:2026-12-22 13:47:02');
    expect(cards[0].find('.zj__fees').text()).toBe('账号金额:¥1280包赔费:¥64手续费:¥12.8');
    // Calls the reach-bottom hook directly, without scrolling. Page 2 adds 2 orders to the first
    // 10, and the footer turns to nomore.
    callHook(topEntry()!, 'onReachBottom');
    await settle(5);
    expect(statuses(s)).toEqual([['', '1'], ['', '2']]);
    expect(top(w).findAll('.zj__card')).toHaveLength(12);
    expect(top(w).find('.tvx-loadmore').attributes('data-status')).toBe('nomore');
    await cards[0].find('.zj__kefu').trigger('click');
    await settle(5);
    expect(getCurrentPages().at(-1)!.rawQuery).toBe('type=3');
  });
});
